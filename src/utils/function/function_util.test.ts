/*
 * Checks the shared debounce and throttle against a fake clock, to the millisecond on both sides
 * of each limit. The module under test keeps its timer and last run between tests, so the setup
 * moves the clock forward before each one and the teardown drops pending timers.
 */
import { FunctionUtil } from './function_util';

// The throttle remembers its last run for the whole module: every test starts well after it.
let clock = Date.UTC(2024, 0, 1);

beforeEach(() => {
  // A minute is far beyond the 300 ms window, so a run left by the previous test cannot block the
  // first throttled call of the next.
  clock += 60_000;
  jest.useFakeTimers({ now: clock });
});
afterEach(() => {
  // Must come before the real timers return, while the fake ones are still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('FunctionUtil.debounce', () => {
  it('runs once, 300 ms after the last of five calls 100 ms apart', () => {
    const action = jest.fn();
    // The last call falls at 400 ms and the loop ends at 500, so the action is due at 700. The
    // steps below stop at 698, 699 and 700.
    for (let i = 0; i < 5; i++) {
      FunctionUtil.debounce(action);
      jest.advanceTimersByTime(100);
    }
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(198);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [200, 199],
    [1000, 999],
  ])('waits the given durationTime of %p ms', (durationTime, before) => {
    const action = jest.fn();
    FunctionUtil.debounce(action, { durationTime });
    jest.advanceTimersByTime(before);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shares one timer: a later caller cancels an action still pending from another', () => {
    const search = jest.fn();
    const other = jest.fn();
    FunctionUtil.debounce(search);
    jest.advanceTimersByTime(250);
    // Made at 250 ms, before `search` is due at 300; `other` is then due at 450.
    FunctionUtil.debounce(other, { durationTime: 200 });
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('keeps the timer an action sets when it debounces again', () => {
    const second = jest.fn();
    const later = jest.fn();
    // The outer action runs at 300 ms and sets `second` for 600.
    FunctionUtil.debounce(() => FunctionUtil.debounce(second));
    jest.advanceTimersByTime(300);
    // The pending run of `second` is the one this call must cancel.
    FunctionUtil.debounce(later);
    jest.advanceTimersByTime(300);
    expect(second).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('FunctionUtil.throttle', () => {
  // The window includes its end: a gap of exactly 300 ms is still refused.
  it.each([
    [299, 1],
    [300, 1],
    [301, 2],
  ])('a second call %p ms after the first makes %p run(s)', (gap, runs) => {
    const action = jest.fn();
    FunctionUtil.throttle(action);
    jest.advanceTimersByTime(gap);
    FunctionUtil.throttle(action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('shares one window between callers', () => {
    const a = jest.fn();
    const b = jest.fn();
    FunctionUtil.throttle(a);
    jest.advanceTimersByTime(100);
    FunctionUtil.throttle(b);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('counts the window from when the action returned', () => {
    // Moves the clock without firing timers, so the action seems to take 200 ms.
    const slow = jest.fn(() => jest.setSystemTime(Date.now() + 200));
    const next = jest.fn();
    FunctionUtil.throttle(slow);
    // 450 ms after the call, 250 ms after the action returned.
    jest.advanceTimersByTime(250);
    FunctionUtil.throttle(next);
    expect(next).not.toHaveBeenCalled();
    // Makes 301 ms since the action returned, just past the window.
    jest.advanceTimersByTime(51);
    FunctionUtil.throttle(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('lets a skipped call leave the window where it was', () => {
    const action = jest.fn();
    FunctionUtil.throttle(action);
    jest.advanceTimersByTime(200);
    FunctionUtil.throttle(action);
    // The third call comes 301 ms after the first but only 101 after the skipped one, so it would
    // be refused if the skip had restarted the window.
    jest.advanceTimersByTime(101);
    FunctionUtil.throttle(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
