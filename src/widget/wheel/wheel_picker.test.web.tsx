/*
 * Dispatches pointer, wheel and keyboard events on the rendered wheel's DOM node and checks the
 * row it lands on and the callbacks it fires. `setUp` renders a wheel whose callbacks write into
 * one shared `events` list, so the expected arrays check order as well as content. Jest's fake
 * clock drives it all: the helpers advance it between moves, and `settle` lets a pending pause and
 * glide run out before the final checks. The last group puts two wheels in the date picker and
 * checks that the time waits for both.
 */
import { act, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { Animated } from 'react-native';

import { ScreenUtil } from '@/utils/screen';
import { BottomDatePicker } from '@/widget/date_picker/bottom_date_picker.w';
import { type WheelGlide, WheelController } from './wheel_controller';
import { WheelPicker } from './wheel_picker';
import type { WheelPickerProps } from './wheel_types';

const EXTENT = 40;
const ROWS = ['甲', '乙', '丙', '丁', '戊', '己'];

/**
 * The wheel ignores presses of buttons other than 0 and moves whose `pointerId` differs from the
 * press. A `MouseEvent` has no such id, so the same one is defined on each event here.
 */
function pointer(node: Element, type: string, y: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  // On the fake clock, so that the test sets the drag's speed.
  Object.defineProperty(event, 'timeStamp', { value: Date.now() });
  act(() => {
    node.dispatchEvent(event);
  });
}

/** Drags by `rows` rows (positive: on to later rows), holds still, lets go, and waits for the glide. */
function drag(node: Element, rows: number, extent = EXTENT) {
  pointer(node, 'pointerdown', 300);
  // For two rows the moves reach 280, 260, 240 and 220, each past the 4 px a press may wander
  // before it counts as a drag.
  for (let i = 1; i <= 4; i++) {
    act(() => void jest.advanceTimersByTime(16));
    pointer(node, 'pointermove', 300 - (rows * extent * i) / 4);
  }
  // Longer than the 100 ms within which moves count towards a fling, so the release speed is 0 and
  // the wheel rests by position alone.
  act(() => void jest.advanceTimersByTime(200));
  pointer(node, 'pointerup', 300 - rows * extent);
}

/**
 * Outlasts the 140 ms pause that ends a mouse wheel turn, together with the glide that follows it.
 */
const settle = () => act(() => void jest.advanceTimersByTime(1000));

function key(node: Element, name: string) {
  act(() => {
    node.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  });
}

/**
 * `extra` is spread before the three callbacks: it can replace the row count or height, but not
 * the recorders.
 */
function setUp(initial = 0, extra: Partial<WheelPickerProps> = {}) {
  const controller = new WheelController(initial);
  const events: string[] = [];
  render(
    <WheelPicker
      testID="wheel"
      controller={controller}
      itemCount={ROWS.length}
      itemLabel={(i) => ROWS[i]}
      itemExtent={EXTENT}
      {...extra}
      onScrollStart={() => events.push('start')}
      onSelectedItemChanged={(i) => events.push(`row ${i}`)}
      onScrollEnd={(i) => events.push(`end ${i}`)}
    />,
  );
  const node = screen.getByTestId('wheel');
  // `value` is a function because the attribute changes with later renders.
  return { controller, events, node, value: () => node.getAttribute('aria-valuetext') };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WheelPicker in the browser', () => {
  it('follows a drag row by row, then reports the end once it has come to rest', () => {
    const { controller, events, node, value } = setUp();
    expect(value()).toBe('甲');
    drag(node, 2);
    settle();
    // The offset passes 20, 40, 60 and 80 px, yet each row is reported once. The release glide
    // calls `started` again without a second 'start'.
    expect(events).toEqual(['start', 'row 1', 'row 2', 'end 2']);
    expect(controller.selectedItem).toBe(2);
    expect(value()).toBe('丙');
  });

  it.each([
    ['ArrowDown', 3, ['start', 'row 3', 'end 3']],
    ['ArrowUp', 1, ['start', 'row 1', 'end 1']],
    ['End', 5, ['start', 'row 5', 'end 5']],
    ['Home', 0, ['start', 'row 0', 'end 0']],
  ])('steps with %s to row %i', (name, row, expected) => {
    // Row 2 leaves room on both sides, so each of the four keys really moves the wheel.
    const { events, node, controller } = setUp(2);
    key(node, name);
    settle();
    expect(controller.selectedItem).toBe(row);
    expect(events).toEqual(expected);
  });

  it('turns with the mouse wheel and settles on the nearest row once the turning stops', () => {
    const { events, node, controller } = setUp();
    act(() => {
      node.dispatchEvent(new WheelEvent('wheel', { deltaY: 30, bubbles: true, cancelable: true }));
      node.dispatchEvent(new WheelEvent('wheel', { deltaY: 30, bubbles: true, cancelable: true }));
    });
    // The offsets are 30 and then 60 px, as the second turn adds to the first. No 'end' yet: the
    // fake clock has not moved, so the pause is still pending.
    expect(events).toEqual(['start', 'row 1', 'row 2']);
    settle();
    // 60 px is one and a half rows: the glide ends on the nearer, the second.
    expect(controller.selectedItem).toBe(2);
    expect(events).toEqual(['start', 'row 1', 'row 2', 'end 2']);
  });

  it('stays within its rows and moves from the controller without events when jumped', () => {
    const { events, node, controller, value } = setUp(4);
    // Five rows on from row 4 would be row 9; the offset is held at the last row, 5.
    drag(node, 5);
    settle();
    expect(controller.selectedItem).toBe(5);
    // Emptied in place, because the callbacks keep pushing to this same array.
    events.length = 0;
    act(() => controller.jumpToItem(1));
    expect(value()).toBe('乙');
    expect(events).toEqual([]);
    act(() => controller.animateToItem(0));
    settle();
    expect(events).toEqual(['start', 'row 0', 'end 0']);
  });
});

describe('WheelPicker in the browser, set up by its user', () => {
  it('draws each row in its own colour over the common text style', () => {
    setUp(0, {
      textStyle: { color: 'rgb(51, 51, 51)', fontSize: 20 },
      itemTextStyle: (i) => (i % 2 === 1 ? { color: 'rgb(200, 200, 200)' } : null),
    });
    const look = (row: string) => {
      const style = getComputedStyle(screen.getByText(row));
      return [style.color, style.fontSize];
    };
    // `getByText` throws for a row that is not drawn, so all six must be mounted at the start. Odd
    // rows override the colour only and keep the common font size.
    expect(ROWS.map(look)).toEqual(
      ROWS.map((_, i) => [i % 2 === 1 ? 'rgb(200, 200, 200)' : 'rgb(51, 51, 51)', '20px']),
    );
  });

  // Under Jest an animation of React Native's reaches its end at once: what the glide is asked
  // for is its length and its curve, read here a quarter of the way in.
  it.each([
    ['400 ms, easing in and out', { duration: 400, easing: 'easeInOut' }, 400, 0.129],
    ['400 ms, slowing down', { duration: 400, easing: 'easeOut' }, 400, 0.578],
    // Its own over five rows of 40 px: 180 + 120·√5 ms, slowing down.
    ['its own glide', undefined, 448, 0.578],
  ] as const)('glides to a row as told: %s', (_, glide: WheelGlide | undefined, duration, atQuarter) => {
    // The spy has no implementation of its own, so the real animation still runs and the events
    // arrive.
    const timing = jest.spyOn(Animated, 'timing');
    const { controller, events } = setUp();
    act(() => controller.animateToItem(5, glide));
    settle();
    expect(events).toEqual(['start', 'row 5', 'end 5']);
    expect(timing).toHaveBeenCalledTimes(1);
    const asked = timing.mock.calls[0][1] as Animated.TimingAnimationConfig;
    expect(asked).toMatchObject({ toValue: 5 * EXTENT, duration });
    // Slowing down is a cubic: 1 − 0.75³ ≈ 0.578.
    expect(asked.easing?.(0.25)).toBeCloseTo(atQuarter, 3);
    expect([asked.easing?.(0), asked.easing?.(1)]).toEqual([0, 1]);
  });
});

describe('BottomDatePicker in the browser', () => {
  const summary = () => screen.getByTestId('picker.moveIn.summary').textContent;

  it('changes the time only once both wheels have stopped', () => {
    // Months count from 0, so this is 10 March. It is set before the render because the picker's
    // first day follows from the current time.
    jest.setSystemTime(new Date(2025, 2, 10, 15, 42, 17));
    // A window of 375 px: the hour rows are 40 px high.
    jest.spyOn(ScreenUtil, 'scaleWidth', 'get').mockReturnValue(0.5);
    render(<BottomDatePicker />);
    expect(summary()).toBe('2025年03月11日 01:00');
    const day = screen.getByTestId('picker.moveIn.day');
    const hour = screen.getByTestId('picker.moveIn.hour');
    // The day wheel is held by the finger while the hour wheel steps and stops.
    pointer(day, 'pointerdown', 300);
    // Both moves pass the drag threshold and no release follows, so the day wheel's scroll stays
    // open while `settle` runs the clock.
    pointer(day, 'pointermove', 300 - 45 / 2);
    pointer(day, 'pointermove', 300 - 45);
    key(hour, 'End');
    settle();
    expect(hour.getAttribute('aria-valuetext')).toBe('24:00');
    expect(summary()).toBe('2025年03月11日 01:00');
    // The last move is 1000 ms old by now, so this release carries no fling and the day wheel
    // stays on row 1.
    pointer(day, 'pointerup', 300 - 45);
    settle();
    // Row 1 with 24: 00:00 of the day after.
    expect(summary()).toBe(dayjs(new Date(2025, 2, 13)).format('YYYY年MM月DD日 HH:00'));
  });
});
