/*
 * Pins down the time arithmetic of a work order as tables of inputs and expected texts. Spans
 * between two date-times come first, in the form shown and the form sent, then picker values, then
 * the total that adds an earlier time to a new one. The functions under test are pure, so the
 * cases need no setup and share no state.
 */
import { addTimes, endsBeforeStart, pickedTime, spanText, spanTime, totalTime } from './work-time';

describe('work time', () => {
  it.each([
    // start, end, shown, sent
    ['2026-12-26T08:00:00', '2026-12-26T10:05:00', '02 H : 05 m', '02:05:00'],
    ['2026-12-26T08:00:00', '2026-12-26T09:30:00', '01 H : 30 m', '01:30:00'],
    ['2026-12-25T08:00:00', '2026-12-26T10:00:00', '26 H : 00 m', '26:00:00'],
    ['2026-12-24T06:00:00', '2026-12-25T09:30:00', '27 H : 30 m', '27:30:00'],
    // Minutes to the nearest one, a half going up.
    ['2026-12-26T08:00:00', '2026-12-26T08:01:30', '00 H : 02 m', '00:02:00'],
    ['2026-12-26T08:00:00', '2026-12-26T08:01:29', '00 H : 01 m', '00:01:00'],
    ['2026-12-26T08:00:00', '2026-12-26T08:00:00', '00 H : 00 m', '00:00:00'],
    ['2026-12-26T08:00:00', '', '00:00:00', '00:00:00'],
    ['', '2026-12-26T08:00:00', '00:00:00', '00:00:00'],
  ])('from %s to %s shows %s and sends %s', (start, end, shown, sent) => {
    // The 25.5 hour row exceeds a day: 27 h 30 m is 1 day plus 3 h 30 m, so the hours become 24 +
    // 3 = 27 and do not wrap.
    expect(spanText(start, end)).toBe(shown);
    expect(spanTime(start, end)).toBe(sent);
  });

  it('tells an end before its start', () => {
    expect(endsBeforeStart('2026-12-26T10:00:00', '2026-12-26T08:00:00')).toBe(true);
    // Equal ends give a span of 0 ms, which is not negative, so they do not count as reversed; a
    // missing end gives no span at all.
    expect(endsBeforeStart('2026-12-26T08:00:00', '2026-12-26T08:00:00')).toBe(false);
    expect(endsBeforeStart('2026-12-26T08:00:00', '')).toBe(false);
    expect(spanTime('2026-12-26T10:00:00', '2026-12-26T08:00:00')).toBe('00:00:00');
  });

  it.each([
    ['07:05', '07:05:00'],
    ['00:00', '00:00:00'],
    // An emptied picker, or one that holds nothing readable, counts as "00:00".
    ['', '00:00:00'],
    [null, '00:00:00'],
    ['NaN:NaN', '00:00:00'],
  ])('a picked %s is %s', (picked, sent) => {
    // Text that does not begin with digits, a colon and digits falls back to "00:00:00", which is
    // why "NaN:NaN" is accepted here.
    expect(pickedTime(picked)).toBe(sent);
  });

  it.each([
    // earlier, start, end, picked, total
    ['01:45:00', '', '', '00:30', '02:15:00'],
    ['00:00:00', '2026-12-26T08:00:00', '2026-12-26T09:30:00', '00:00', '01:30:00'],
    ['00:59:00', '', '', '00:01', '01:00:00'],
    ['00:00:00', '', '', '00:00', '00:00:00'],
    ['00:00:00', '', '', '07:05', '07:05:00'],
    ['01:45:00', '2026-12-26T08:00:00', '2026-12-26T10:05:00', '00:00', '03:50:00'],
    // Equal ends, or a start alone: the picked time counts.
    ['00:00:00', '2026-12-26T08:00:00', '2026-12-26T08:00:00', '00:20', '00:20:00'],
    ['00:00:00', '2026-12-26T08:00:00', '', '01:10', '01:10:00'],
    // An emptied picker beside an earlier time.
    ['02:10:30', '', '', '', '02:10:00'],
    ['09:30:00', '', '', '00:45', '10:15:00'],
  ])('earlier %s, %s to %s, picked %s: %s', (earlier, start, end, picked, total) => {
    // A span other than zero wins over the picker: 08:00 to 10:05 is 02:05, and 01:45 + 02:05 =
    // 03:50. Equal ends yield "00:00:00", the same text as no span, so the picked 00:20 is used.
    expect(totalTime(earlier, start, end, picked)).toBe(total);
  });

  it('keeps counting hours past 24 and drops the earlier seconds', () => {
    // 23 + 1 hours and 50 + 15 minutes make 24:65; the 60 minutes carry over to give 25:05, and
    // the 59 seconds are never read.
    expect(addTimes('23:50:59', '01:15:00')).toBe('25:05:00');
  });
});
