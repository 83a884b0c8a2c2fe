/**
 * The date part (before the first blank, as received) and HH:MM of a server time stamp.
 * A stamp that is missing or has no time part gives empty texts where a part is absent.
 */
export function dateAndTime(stamp: unknown): { date: string; time: string } {
  if (typeof stamp !== 'string') return { date: '', time: '' };
  const blank = stamp.indexOf(' ');
  if (blank < 0) return { date: stamp, time: '' };
  return { date: stamp.slice(0, blank), time: stamp.slice(blank + 1).split(':').slice(0, 2).join(':') };
}
