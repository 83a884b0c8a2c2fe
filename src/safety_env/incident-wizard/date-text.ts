const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A picker's ISO date-time as "MMM DD, YYYY HH:mm" ("May 02, 2024 08:30"); other texts as they are. */
export function pickerDisplay(iso: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(iso ?? '');
  if (!m) return iso ?? '';
  const [, year, month, day, hour, minute] = m;
  return `${MONTHS[Number(month) - 1] ?? month} ${day}, ${year} ${hour}:${minute}`;
}
