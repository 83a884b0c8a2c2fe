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

/**
 * An instant (ending in Z, or with an offset) as the device's wall clock, "YYYY-MM-DDTHH:mm:ss",
 * the form a date field shows and its picker reads. Other texts come back unchanged.
 */
export function deviceClock(iso: string | null | undefined): string | null | undefined {
  if (typeof iso !== 'string' || !/(Z|[+-]\d{2}:\d{2})$/.test(iso)) return iso;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/** A picked wall-clock time of the device (no zone) as ISO text in UTC with milliseconds and "Z". */
export function utcInstant(picked: string): string {
  const date = new Date(picked);
  return Number.isNaN(date.getTime()) ? picked : date.toISOString();
}
