/*
 * Checks HoldRepeater by counting calls on a fake clock. Here the first call comes at the hold
 * delay itself, and repeats follow every 100 ms. A release before the delay calls once as a tap,
 * while a cancel at that stage calls nothing.
 */
import { HoldRepeater } from './hold_repeater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a press that repeats while held', () => {
  it.each([
    // what happens, in order: a number is the milliseconds held, "up"/"cancel" end the press
    ['a tap', [100, 'up'], 1],
    ['a press cancelled before the hold delay', [200, 'cancel'], 0],
    ['a press held to the hold delay', [300, 'up'], 1],
    ['a press held for half a second', [500, 'up'], 3],
    ['a held press that is cancelled', [450, 'cancel'], 2],
    ['two taps', [50, 'up', 50, 'up'], 2],
  ] as const)('%s calls %p times', (_, steps, calls) => {
    // Held for 500 ms, the calls fall at 300, 400 and 500; cancelled at 450, only the first two
    // happen.
    const onHold = jest.fn();
    const repeater = new HoldRepeater(onHold);
    let down = false;
    for (const step of steps) {
      if (typeof step === 'number') {
        if (!down) repeater.down();
        down = true;
        jest.advanceTimersByTime(step);
      } else {
        if (step === 'up') repeater.up();
        else repeater.cancel();
        down = false;
      }
    }
    // Nothing more comes once the press has ended.
    jest.advanceTimersByTime(1000);
    expect(onHold).toHaveBeenCalledTimes(calls);
  });

  it('calls the latest action it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const repeater = new HoldRepeater(first);
    repeater.down();
    jest.advanceTimersByTime(300);
    // The running interval looks up the action at each tick, so the call at 400 ms already uses
    // the second one.
    repeater.setOnHold(second);
    jest.advanceTimersByTime(100);
    repeater.up();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
