/**
 * Work times travel as "hh:mm:00": hours counted on past 24, minutes 00 to 59, seconds 00.
 * The perform screen and the unplanned-order screen share these rules.
 */

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

export const NO_TIME = '00:00:00';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Milliseconds from start to end, or null while either is missing or unreadable. */
export function spanMs(start: unknown, end: unknown): number | null {
  if (!start || !end) return null;
  const from = new Date(String(start)).getTime();
  const to = new Date(String(end)).getTime();
  return Number.isNaN(from) || Number.isNaN(to) ? null : to - from;
}

/** Whether both ends are set and the end lies before the start. */
export function endsBeforeStart(start: unknown, end: unknown): boolean {
  const ms = spanMs(start, end);
  return ms !== null && ms < 0;
}

/** Whole hours (past 24) and minutes to the nearest one (a half goes up); null without a span or for a negative one. */
export function spanParts(start: unknown, end: unknown): { hours: number; minutes: number } | null {
  const ms = spanMs(start, end);
  if (ms === null || ms < 0) return null;
  const days = Math.floor(ms / DAY);
  const hours = Math.floor((ms % DAY) / HOUR) + 24 * days;
  const minutes = Math.round(((ms % DAY) % HOUR) / MINUTE);
  return { hours, minutes };
}

/** The span as shown: "02 H : 05 m"; "00:00:00" unless both ends are set. */
export function spanText(start: unknown, end: unknown): string {
  const parts = spanParts(start, end);
  return parts ? `${twoDigits(parts.hours)} H : ${twoDigits(parts.minutes)} m` : NO_TIME;
}

/** The span as sent: "02:05:00"; "00:00:00" unless both ends are set. */
export function spanTime(start: unknown, end: unknown): string {
  const parts = spanParts(start, end);
  return parts ? `${twoDigits(parts.hours)}:${twoDigits(parts.minutes)}:00` : NO_TIME;
}

/** A time picker's "HH:mm" as "HH:mm:00"; an emptied or unreadable picker counts as "00:00". */
export function pickedTime(value: unknown): string {
  const m = /^(\d{1,3}):(\d{1,2})/.exec(String(value ?? '').trim());
  return m ? `${twoDigits(Number(m[1]))}:${twoDigits(Number(m[2]))}:00` : NO_TIME;
}

/** The new time: the span when start and end are set and apart, else the picked time. */
export function newTime(start: unknown, end: unknown, picked: unknown): string {
  const span = spanTime(start, end);
  return span !== NO_TIME ? span : pickedTime(picked);
}

/** Adds the time recorded earlier ("hh:mm:ss") to a new one, carrying 60 minutes into an hour. */
export function addTimes(earlier: unknown, added: string): string {
  if (earlier === NO_TIME || earlier === null || earlier === undefined) return added;
  const [h1, m1] = String(earlier).split(':').map((n) => parseInt(n, 10) || 0);
  const [h2, m2] = added.split(':').map((n) => parseInt(n, 10) || 0);
  let hours = h1 + h2;
  let minutes = m1 + m2;
  if (minutes >= 60) {
    minutes -= 60;
    hours += 1;
  }
  return `${twoDigits(hours)}:${twoDigits(minutes)}:00`;
}

/** The total to send: the earlier time plus the new one. */
export function totalTime(earlier: unknown, start: unknown, end: unknown, picked: unknown): string {
  return addTimes(earlier, newTime(start, end, picked));
}
