function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Relabels a UTC time stamp ("...T08:30:00Z") with the device's own offset, keeping its
 * clock digits: "...T08:30:00+02:00" at UTC+2. `offsetMinutes` is as `Date#getTimezoneOffset`
 * gives it (positive behind UTC). A text that does not end in "Z" comes back unchanged,
 * so a server date prefilled into an edit screen goes back exactly as it came.
 */
export function convertdate(text: string, offsetMinutes = new Date().getTimezoneOffset()): string {
  if (typeof text !== 'string' || !text.endsWith('Z')) return text;
  const ahead = -offsetMinutes;
  const sign = ahead < 0 ? '-' : '+';
  const abs = Math.abs(ahead);
  return `${text.slice(0, -1)}${sign}${twoDigits(Math.floor(abs / 60))}:${twoDigits(abs % 60)}`;
}

/** Names photo files "<milliseconds>.jpg", strictly increasing even within one millisecond. */
export class PhotoFileNamer {
  private last = 0;

  constructor(private readonly now: () => number = Date.now) {}

  next(): string {
    const stamp = Math.max(this.now(), this.last + 1);
    this.last = stamp;
    return `${stamp}.jpg`;
  }
}

/** The date of a server time stamp "YYYY-MM-DD HH:MM:SS": the text before its first blank. */
export function datePart(stamp: unknown): string {
  const text = stamp === null || stamp === undefined ? '' : String(stamp);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * The clock time of a server time stamp cut to "HH:MM": the first two colon-separated
 * fields after the first blank; "" when the stamp has no time part.
 */
export function hoursAndMinutes(stamp: unknown): string {
  const text = stamp === null || stamp === undefined ? '' : String(stamp);
  const blank = text.indexOf(' ');
  if (blank < 0) return '';
  const time = text.slice(blank + 1).trim();
  return time === '' ? '' : time.split(':').slice(0, 2).join(':');
}
