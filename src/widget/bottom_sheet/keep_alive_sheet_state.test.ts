/*
 * Drives the sheet's state without rendering it: drags, releases, shows and hides are called
 * directly, and fake time is advanced until the animations settle. Open is a controller value of 1
 * and closed is 0, while the stretch beyond open is held apart in `bounce`. The helper classes for
 * the curve, the release velocity and the scroll views are then checked alone with hand-worked
 * numbers.
 */
import { withFakeTiming } from '@test/fakes/animated';
import {
  BottomSheetSuspendedCurve,
  KeepAliveScrollRegistry,
  KeepAliveSheetState,
  MAX_OVER_PULL,
  overPull,
  SHEET_DURATION,
  SheetScrollable,
  VelocityTracker,
} from './keep_alive_sheet_state';

withFakeTiming();

const HEIGHT = 400;

/** A built sheet, shown and settled fully open. */
function openSheet(): KeepAliveSheetState {
  // The height has to be known before any drag, since the drags below are shares of it; on a page
  // the content's layout event supplies it.
  const sheet = new KeepAliveSheetState(false);
  sheet.setContentHeight(HEIGHT);
  sheet.show();
  jest.advanceTimersByTime(SHEET_DURATION);
  expect(sheet.controller.value).toBe(1);
  return sheet;
}

/** Drags by `total` logical pixels in ten moves, then lets go at `velocity`, and waits for the sheet to settle. */
function dragAndRelease(sheet: KeepAliveSheetState, total: number, velocity: number): void {
  // The velocity is handed over separately from the distance, so a case can pair a short drag with
  // a fast flick.
  for (let i = 0; i < 10; i++) sheet.dragUpdate(total / 10);
  sheet.dragEnd(velocity);
  jest.advanceTimersByTime(SHEET_DURATION);
}

// A slow release is decided by the position reached: 39 % down leaves 0.61 and reopens, 41 %
// leaves 0.59 and closes. A fast downward flick closes even from 0.9.
describe('releasing a dragged sheet', () => {
  it.each([
    ['30 % down, let go slowly: back to open', 0.3, 0, 1],
    ['45 % down, let go slowly: closes', 0.45, 0, 0],
    ['10 % down, flicked faster than 500 px/s: closes', 0.1, 800, 0],
    ['30 % down at 400 px/s: back to open', 0.3, 400, 1],
    ['39 % down, just above the 0.6 line: back to open', 0.39, 0, 1],
    ['41 % down, just below it: closes', 0.41, 0, 0],
  ])('%s', (_name, share, velocity, settled) => {
    const sheet = openSheet();
    dragAndRelease(sheet, share * HEIGHT, velocity);
    expect(sheet.controller.value).toBe(settled);
    expect(sheet.isOpen).toBe(settled === 1);
  });

  it('follows the finger while it drags, and goes on from there with the decelerate cubic', () => {
    const sheet = openSheet();
    sheet.dragUpdate(0.25 * HEIGHT);
    expect(sheet.controller.value).toBeCloseTo(0.75);
    // The curve is linear under the finger, so 100 of 400 pixels down gives 0.75 and draws the
    // sheet exactly 100 pixels lower. On release the new curve starts at that 0.75, which avoids a
    // jump.
    expect(sheet.curve.transform(0.5)).toBe(0.5);
    sheet.dragEnd(0);
    expect(sheet.curve).toBeInstanceOf(BottomSheetSuspendedCurve);
    expect((sheet.curve as BottomSheetSuspendedCurve).startingPoint).toBeCloseTo(0.75);
  });

  it('ignores drags while a close is under way', () => {
    const sheet = openSheet();
    sheet.hide();
    jest.advanceTimersByTime(SHEET_DURATION / 3);
    // An upward drag of the full height would reopen the sheet if it were heeded during the close.
    sheet.dragUpdate(-HEIGHT);
    sheet.dragEnd(0);
    jest.advanceTimersByTime(SHEET_DURATION);
    expect(sheet.controller.value).toBe(0);
  });
});

describe('pulling an open sheet up', () => {
  it('stretches it by at most 8 pixels and springs back when let go', () => {
    const sheet = openSheet();
    sheet.dragUpdate(-10);
    expect(sheet.controller.value).toBe(1);
    const small = overPull(sheet.bounce.value);
    expect(small).toBeGreaterThan(0);
    // Far more than the stretch can take: `bounce` stops at 1, and the controller stays at 1
    // throughout.
    sheet.dragUpdate(-HEIGHT);
    expect(sheet.bounce.value).toBe(1);
    expect(overPull(sheet.bounce.value)).toBe(MAX_OVER_PULL);
    // Down again: the stretch gives way first, the sheet stays open.
    sheet.dragUpdate(5);
    expect(sheet.bounce.value).toBeLessThan(1);
    expect(sheet.controller.value).toBe(1);
    sheet.dragEnd(0);
    jest.advanceTimersByTime(SHEET_DURATION);
    expect(sheet.bounce.value).toBe(0);
    expect(sheet.controller.value).toBe(1);
  });
});

describe('showing and hiding', () => {
  it('builds a lazy sheet only on its first show, and keeps it built after hiding', () => {
    const sheet = new KeepAliveSheetState(true);
    const heard = jest.fn();
    // The scaffold mounts the sheet from `built` when it is notified, so a silent change would
    // leave a lazy sheet undrawn.
    sheet.addListener(heard);
    expect(sheet.built).toBe(false);
    sheet.show();
    expect(sheet.built).toBe(true);
    jest.advanceTimersByTime(SHEET_DURATION);
    sheet.hide();
    jest.advanceTimersByTime(SHEET_DURATION);
    expect(sheet.built).toBe(true);
    expect(sheet.isOpen).toBe(false);
    expect(heard).toHaveBeenCalled();
    expect(new KeepAliveSheetState(false).built).toBe(true);
  });
});

describe('BottomSheetSuspendedCurve', () => {
  const curve = new BottomSheetSuspendedCurve(0.4);
  it.each([
    [0, 0],
    [0.2, 0.2],
    [0.39, 0.39],
    [1, 1],
  ])('is the identity before its start and at the end: %d', (t, v) => {
    expect(curve.transform(t)).toBeCloseTo(v, 9);
  });

  it('decelerates from its start to 1 over the rest', () => {
    expect(curve.transform(0.4)).toBeCloseTo(0.4, 9);
    // 0.7 is halfway from 0.4 to 1, where a straight line would also give 0.7.
    const mid = curve.transform(0.7);
    // Halfway through the rest the decelerate cubic is well past half.
    expect(mid).toBeGreaterThan(0.4 + 0.6 * 0.5);
    expect(mid).toBeLessThan(1);
    expect(String(curve)).toMatch(/^BottomSheetSuspendedCurve#\d+\(0\.4, .+\)$/);
  });
});

// Points are milliseconds and pixels, the result pixels per second: 20 pixels every 10 ms is 2000.
// In the third case the point at 0 is too old to count, leaving 10 pixels in 50 ms, or 200.
describe('VelocityTracker', () => {
  it.each([
    ['a steady finger', [0, 10, 20, 30].map((t) => [t, t * 2] as const), 30, 2000],
    ['a finger that rested 50 ms before letting go', [[0, 0] as const, [10, 40] as const], 60, 0],
    ['only the last 100 ms', [[0, 0] as const, [200, 100] as const, [250, 110] as const], 250, 200],
    ['a single point', [[0, 0] as const], 0, 0],
  ])('%s', (_name, points, now, velocity) => {
    const tracker = new VelocityTracker();
    for (const [t, y] of points) tracker.add(t, y);
    expect(tracker.velocityAt(now)).toBeCloseTo(velocity);
  });
});

describe('KeepAliveScrollRegistry', () => {
  it('lets the content drag the sheet only from the one attached list, at its top', () => {
    const registry = new KeepAliveScrollRegistry();
    const list = new SheetScrollable();
    const detach = registry.attach(list);
    // A list that has reported no scroll yet counts as being at its top.
    expect(registry.canDragSheet(list)).toBe(true);
    list.scrolled(120, 2000, 400);
    expect(registry.canDragSheet(list)).toBe(false);
    list.scrolled(0, 2000, 400);
    const body = new SheetScrollable();
    const detachBody = registry.attach(body);
    // Both are at their top here, so it is the second registration alone that stops the drag.
    expect(registry.canDragSheet(list)).toBe(false);
    detachBody();
    expect(registry.canDragSheet(list)).toBe(true);
    expect(registry.canDragSheet(body)).toBe(false);
    detach();
    expect(registry.count).toBe(0);
  });

  it('measures an inverted list from its end', () => {
    const list = new SheetScrollable(true);
    // The distance left to the end is 2000 − 400 − 1600 = 0, and 600 at an offset of 1000.
    list.scrolled(1600, 2000, 400);
    expect(list.leadingOffset).toBe(0);
    list.scrolled(1000, 2000, 400);
    expect(list.leadingOffset).toBe(600);
  });
});
