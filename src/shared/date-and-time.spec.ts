/*
 * Checks the split of a server stamp through a table of cases: seconds are dropped, nothing is
 * padded or reformatted, and absent parts become empty texts.
 */
import { dateAndTime } from './date-and-time';

describe('dateAndTime', () => {
  it.each([
    { stamp: '2024-05-02 07:08:09', date: '2024-05-02', time: '07:08' },
    { stamp: '02/05/2024 7:08', date: '02/05/2024', time: '7:08' },
    { stamp: '2024-05-02', date: '2024-05-02', time: '' },
    { stamp: undefined, date: '', time: '' },
    { stamp: null, date: '', time: '' },
  ])('the card shows $stamp as "$date" and "$time"', ({ stamp, date, time }) => {
    expect(dateAndTime(stamp)).toEqual({ date, time });
  });
});
