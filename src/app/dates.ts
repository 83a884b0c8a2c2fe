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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A date picker's ISO value as the pickers show it, "MMM DD, YYYY HH:mm" ("May 02, 2024 08:00"),
 * read from the text's own digits so no offset shifts the clock. A text that is no ISO
 * date-time shows as it is.
 */
export function pickerDisplay(value: string | null | undefined): string {
  if (!value) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value);
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  if (!m || !month) return value;
  return `${month} ${m[3]}, ${m[1]} ${m[4] ?? '00'}:${m[5] ?? '00'}`;
}
