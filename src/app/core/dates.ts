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
