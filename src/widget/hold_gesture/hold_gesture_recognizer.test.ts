/*
 * Checks the hold timing at two levels on a fake clock. The table drives HoldGesture, where a tap
 * and a hold compete for one press, and compares the moment of each call, not just the number. The
 * last group drives HoldGestureRecognizer alone, to see its states and the claim that makes the
 * tap lose.
 */
import { HoldGesture, HoldGestureRecognizer } from './hold_gesture_recognizer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = number | 'up' | 'cancel' | { moveBy: number };

/** Runs a press from the fake clock's start and gives the milliseconds of each call. */
function run(steps: readonly Step[]): number[] {
  // The fake clock moves Date.now along with the timers, so the differences are exact
  // milliseconds.
  const start = Date.now();
  const calls: number[] = [];
  const gesture = new HoldGesture(() => calls.push(Date.now() - start));
  let down = false;
  for (const step of steps) {
    if (typeof step === 'number') {
      // Only the first number after an end starts a press; later numbers prolong it, so 100, a
      // move and 900 make one press of 1000 ms.
      if (!down) gesture.down(100, 100);
      down = true;
      jest.advanceTimersByTime(step);
    } else if (step === 'up') {
      gesture.up();
      down = false;
    } else if (step === 'cancel') {
      gesture.cancel();
      down = false;
    } else {
      // The offset counts from the starting point at 100, not from the last position. A distance
      // of 18 still equals the slop and keeps the tap; 19 ends it.
      gesture.move(100 + step.moveBy, 100);
    }
  }
  // Nothing more comes once the press has ended.
  jest.advanceTimersByTime(1000);
  return calls;
}

describe('a press that repeats while held', () => {
  it.each<[string, Step[], number[]]>([
    // A number is the milliseconds the finger stays down from there; "up"/"cancel" end the press.
    ['a tap', [100, 'up'], [100]],
    ['a press released after 250 ms', [250, 'up'], [250]],
    ['a press cancelled before the hold delay', [200, 'cancel'], []],
    // At 300 ms the hold claims the press, so the release is no tap; the first repeat is not due yet.
    ['a press lifted between the claim and the first repeat', [350, 'up'], []],
    ['a press held for 950 ms', [950, 'up'], [400, 500, 600, 700, 800, 900]],
    ['a held press that is cancelled', [450, 'cancel'], [400]],
    ['two taps', [50, 'up', 50, 'up'], [50, 100]],
    ['a finger that wanders off before the hold delay', [100, { moveBy: 19 }, 900, 'up'], []],
    ['a finger that stays within the slop', [100, { moveBy: 18 }, 50, 'up'], [150]],
    ['a held press that moves afterwards', [420, { moveBy: 60 }, 100, 'up'], [400, 500]],
  ])('%s calls at %p ms', (_, steps, calls) => {
    expect(run(steps)).toEqual(calls);
  });

  it('calls the latest action it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const gesture = new HoldGesture(first);
    gesture.down();
    jest.advanceTimersByTime(400);
    // The swap does not restart the interval: the tick at 400 ms ran the first action, and the one
    // at 500 ms runs the second.
    gesture.setOnHold(second);
    jest.advanceTimersByTime(100);
    // The claim has already ended the tap, so this release adds no call.
    gesture.up();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the hold recognizer', () => {
  it('goes idle → waiting → repeating → idle, claiming the press at the hold delay', () => {
    const onAccept = jest.fn();
    const hold = new HoldGestureRecognizer(() => {}, onAccept);
    const seen = [hold.state];
    hold.addPointer();
    seen.push(hold.state);
    // One millisecond short of the delay, to pin the claim to exactly 300 ms.
    jest.advanceTimersByTime(299);
    expect(onAccept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    seen.push(hold.state);
    expect(onAccept).toHaveBeenCalledTimes(1);
    hold.release();
    seen.push(hold.state);
    expect(seen).toEqual(['idle', 'waiting', 'repeating', 'idle']);
  });

  it('a pointer released before the hold delay never claims the press', () => {
    const onAccept = jest.fn();
    const onHold = jest.fn();
    const hold = new HoldGestureRecognizer(onHold, onAccept);
    hold.addPointer();
    jest.advanceTimersByTime(200);
    hold.release();
    jest.advanceTimersByTime(1000);
    // Release clears the pending deadline and returns to idle, so the extra second brings neither
    // a claim nor a call.
    expect([onAccept.mock.calls.length, onHold.mock.calls.length, hold.accepted]).toEqual([0, 0, false]);
  });
});
