/*
 * Pins how a flag maps to a state and a colour, with numbers and their text forms giving equal
 * results.
 */
import { pendingColor, pendingState } from './pending-state';

describe('the state of a pending row, read by value', () => {
  // The empty string needs its own case: `Number('')` is 0, which would otherwise read as pending.
  it.each([
    { flag: 0, state: 'pending', color: undefined },
    { flag: '0', state: 'pending', color: undefined },
    { flag: 1, state: 'passed', color: 'success' },
    { flag: '1', state: 'passed', color: 'success' },
    { flag: -1, state: 'failed', color: 'danger' },
    { flag: '-1', state: 'failed', color: 'danger' },
    { flag: null, state: 'other', color: undefined },
    { flag: '', state: 'other', color: undefined },
    { flag: 2, state: 'other', color: undefined },
  ])('$flag is $state', ({ flag, state, color }) => {
    expect(pendingState(flag)).toBe(state);
    expect(pendingColor(flag)).toBe(color);
  });
});
