import { PhotoFileNamer, convertdate } from './dates';

describe('convertdate', () => {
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
    now += 10;
    expect(namer.next()).toBe('1700000000010.jpg');
    // The clock going back does not reuse a name.
    now -= 100;
    expect(namer.next()).toBe('1700000000011.jpg');
  });
});
