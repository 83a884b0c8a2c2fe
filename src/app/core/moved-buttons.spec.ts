import { MOVED_BUTTONS_SETTLE_MS, MovedButtons } from './moved-buttons';

describe('MovedButtons', () => {
  let now: number;
  let buttons: MovedButtons;
  beforeEach(() => {
    now = 10_000;
    buttons = new MovedButtons(() => now);
  });

  it.each([
    [0, false],
    [150, false],
    [MOVED_BUTTONS_SETTLE_MS - 1, false],
    [MOVED_BUTTONS_SETTLE_MS, true],
    [2000, true],
  ])('a tap %i ms after a tap that swaps the buttons is taken: %s', (after, taken) => {
    expect(buttons.settled).toBe(true);
    buttons.tapped(true);
    now += after;
    expect(buttons.settled).toBe(taken);
  });

  it.each([
    // A swap right after a tap (drawn a moment later) counts from the swap.
    { swapAfter: 30, tapAfter: 30 + 200, taken: false },
    { swapAfter: 30, tapAfter: 30 + MOVED_BUTTONS_SETTLE_MS, taken: true },
    // A swap long after the tap (the user answered a question meanwhile) blocks nothing.
    { swapAfter: 1500, tapAfter: 1500 + 100, taken: true },
  ])('a tap that may swap: swap after $swapAfter ms, next tap after $tapAfter ms is taken: $taken', ({ swapAfter, tapAfter, taken }) => {
    buttons.tapped(false);
    expect(buttons.settled).toBe(true);
    now += swapAfter;
    buttons.changed();
    now += tapAfter - swapAfter;
    expect(buttons.settled).toBe(taken);
  });
});
