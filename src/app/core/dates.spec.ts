/*
 * Checks the date helpers and the photo namer without depending on the machine's time zone or
 * clock. `convertdate` gets its offset as an argument and the namer a fake clock, while the
 * wall-clock helpers are compared with what `Date` reads locally.
 */
import { PhotoFileNamer, convertdate, deviceClock, utcInstant } from './dates';

describe('convertdate', () => {
  // Offsets follow `getTimezoneOffset`, so their sign is the reverse of the text's: -330 means 330
  // minutes ahead, split into 5 hours and 30 minutes, "+05:30".
  it.each([
    { zone: 'UTC+2', offset: -120, want: '2026-03-04T08:30:00+02:00' },
    { zone: 'UTC-5', offset: 300, want: '2026-03-04T08:30:00-05:00' },
    { zone: 'UTC', offset: 0, want: '2026-03-04T08:30:00+00:00' },
    { zone: 'UTC+11', offset: -660, want: '2026-03-04T08:30:00+11:00' },
    { zone: 'UTC+5:30', offset: -330, want: '2026-03-04T08:30:00+05:30' },
    { zone: 'UTC-3:30', offset: 210, want: '2026-03-04T08:30:00-03:30' },
  ])('keeps the clock digits and writes the offset of $zone', ({ offset, want }) => {
    expect(convertdate('2026-03-04T08:30:00Z', offset)).toBe(want);
  });

  it.each(['2026-03-04 08:30:00', '2026-03-04T08:30:00+01:00', ''])(
    'returns a text that does not end in "Z" unchanged: %j',
    (text) => {
      expect(convertdate(text, -60)).toBe(text);
    },
  );
});

describe('PhotoFileNamer', () => {
  it('names a burst within one millisecond with strictly increasing stamps', () => {
    let now = 1_700_000_000_000;
    const namer = new PhotoFileNamer(() => now);
    const burst = [namer.next(), namer.next(), namer.next()];
    expect(burst).toEqual(['1700000000000.jpg', '1700000000001.jpg', '1700000000002.jpg']);
    // The clock is now past the last stamp (...002), so its own reading is used again instead of
    // last + 1.
    now += 10;
    expect(namer.next()).toBe('1700000000010.jpg');
    // The clock going back does not reuse a name.
    now -= 100;
    expect(namer.next()).toBe('1700000000011.jpg');
  });
});

describe('deviceClock and utcInstant', () => {
  // The test run's zone is whatever the machine has: compare with Date's own local reading.
  const local = (iso: string): string => {
    const d = new Date(iso);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // These instants have no fraction of a second, because `deviceClock` drops milliseconds and the
  // way back could not restore them.
  it.each(['2026-12-27T00:44:00.000Z', '2026-06-30T23:59:59Z', '2026-03-29T01:30:00+02:00'])(
    'shows the instant %s on the device clock, and a picked clock goes back as the same instant',
    (iso) => {
      const shown = deviceClock(iso)!;
      expect(shown).toBe(local(iso));
      expect(utcInstant(shown)).toBe(new Date(iso).toISOString());
      expect(utcInstant(shown)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    },
  );

  // The last text has the "T" but no zone, so it already is a wall clock and must not be shifted.
  it.each([null, undefined, '', '2026-12-27 08:00:00', '2026-12-27T08:00:00'])('leaves %j unchanged', (text) => {
    expect(deviceClock(text)).toBe(text);
  });

  it('leaves an unreadable pick as it is', () => {
    expect(utcInstant('soon')).toBe('soon');
  });
});
