/*
 * Checks the text conversions around the date-time field's picker, with no Angular set-up since
 * the functions are plain calls. A table covers the displayed text, and a second test covers what
 * goes into the picker and what comes out.
 */
import { formatPickerValue, pickedValue, pickerStart } from './picker-format';

describe('picker values', () => {
  it.each([
    ['2026-12-26T08:05:00', 'MMM DD, YYYY HH:mm', 'Dec 26, 2026 08:05'],
    ['2026-01-02T23:59:00+02:00', 'YYYY MMM DD,  HH:mm', '2026 Jan 02,  23:59'],
    // A server date keeps its digits until the user picks.
    ['2026-12-20 09:00:00', 'MMM DD, YYYY HH:mm', 'Dec 20, 2026 09:00'],
    ['07:05', 'HH:mm', '07:05'],
    ['', 'HH:mm', ''],
    ['ayer', 'MMM DD, YYYY HH:mm', 'ayer'],
  ])('%s in %s shows %s', (value, format, shown) => {
    expect(formatPickerValue(value, format)).toBe(shown);
  });

  it('opens the picker on what it can read and gives back ISO text, or HH:mm for a time', () => {
    expect(pickerStart('2026-12-20 09:00:00', 'date-time')).toBe('2026-12-20T09:00:00');
    expect(pickerStart('basura', 'date-time')).toBeUndefined();
    expect(pickerStart('07:05', 'time')).toBe('07:05');
    expect(pickedValue('2026-12-26T08:00:00', 'date-time')).toBe('2026-12-26T08:00:00');
    // The digits may follow a "T" or open the text, so a full ISO value and a bare "07:05" both
    // end as "07:05".
    expect(pickedValue('2026-12-26T07:05:00', 'time')).toBe('07:05');
    expect(pickedValue('07:05', 'time')).toBe('07:05');
    expect(pickedValue(undefined, 'time')).toBe('');
  });
});
