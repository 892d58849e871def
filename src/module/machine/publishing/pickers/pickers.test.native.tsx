/*
 * Opens the duration and range pickers inside a real overlay host and drives them as a user would,
 * under fake timers. A test starts a picker through show, which hands back a record that fills in
 * once the picker's promise completes. It then drags wheels by whole rows, moves the clock on by
 * the delay after which a stopped wheel is acted upon, and compares the wheels' accessibility
 * values with the texts above them. Promise results arrive only after a flush, so answers are read
 * after confirm or an explicit flush.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- the test drives the device's wheel
import * as Reanimated from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clearHapticTaps, hapticTaps } from '@test/fakes/haptics';
import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { w } from '@/utils/screen';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';
import type { WheelPickerProps } from '@/widget/wheel/wheel_types';
import { type DurationRange, showDurationPicker } from './duration_picker.w';
import { ITEM_DARK, ITEM_GREY } from './picker_parts.w';
import { showDurationRangePicker } from './range_picker.w';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported binding.
jest.mock('@/plugins/haptics/haptics', () => require('@test/fakes/haptics').hapticsModule);

/** How often each wheel (by test id) has been drawn. */
const mockDraws = new Map<string, number>();
// The real wheel is called as a plain function, not rendered as a child element, so its hooks
// belong to this wrapper and a redraw caused by the wheel's own state is counted too. The map's
// name must begin with "mock", or Jest refuses the reference from a lifted factory.
jest.mock('@/widget/wheel/wheel_picker', () => {
  const real = jest.requireActual('@/widget/wheel/wheel_picker');
  return {
    WheelPicker: (props: WheelPickerProps) => {
      mockDraws.set(props.testID ?? '', (mockDraws.get(props.testID ?? '') ?? 0) + 1);
      return real.WheelPicker(props);
    },
  };
});

/**
 * Returns before the picker has answered: the same object is changed later, so a test can see
 * settled still false after a press that was ignored. Opening inside act gets the sheet mounted
 * before the first query.
 */
function show<T>(call: () => Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void call().then((value) => {
      state.settled = true;
      state.value = value;
    });
  });
  return state;
}

/**
 * An async act with an empty body lets waiting promise callbacks run, among them the one in show
 * that records the answer.
 */
const flush = () => act(async () => {});
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/** A finger drags `wheel` by `rows` rows (positive: on to later rows) and lets go. */
function drag(wheel: string, rows: number) {
  // Must equal the itemExtent given to the wheels, or a drag of n rows would stop on another row.
  const extent = w(80);
  // Later rows come up from below, so the finger moves up and the translation is negative: 3 rows
  // give -3 extents.
  const dy = -rows * extent;
  // Two moves for each row, half an extent apart: 3 rows give six moves from -0.5 to -3 extents,
  // so no row is jumped over. With 0 rows the list is empty, the division never runs, and the
  // gesture is a touch without movement.
  const steps = Array.from({ length: 2 * Math.abs(rows) }, (_, i) => ({
    translationY: (dy * (i + 1)) / (2 * Math.abs(rows)),
    velocityY: 0,
  }));
  act(() => {
    fireGestureHandler(getByGestureTestId(`${wheel}.pan`), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      ...steps,
      { state: State.END, translationY: dy, velocityY: 0 },
    ]);
    // Runs timers that are already due without moving the clock, so the delays the tests measure
    // still start from zero.
    jest.advanceTimersByTime(0);
  });
}

/**
 * The label of the row the wheel stands on, which can differ from the text above it until the stop
 * has been handled.
 */
const valueOf = (id: string) => screen.getByTestId(id).props['aria-valuetext'];
/**
 * The highest value is the last row's index counted from zero, so 49 means 50 items.
 */
const itemsOf = (id: string) => screen.getByTestId(id).props['aria-valuemax'] + 1;
const flat = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(flat).join('');
/** The text shown inside the view of that test id. */
const text = (id: string) => flat(screen.getByTestId(id));
const confirm = async () => {
  fireEvent.press(screen.getByText('确定'));
  await flush();
};

const { workShift, day, month } = DurationUnitEnum;

// The fake clock goes in before anything is rendered, so timers started by a sheet are under the
// test's control. The haptic record outlives a test and has to be emptied here; mockDraws is not
// emptied.
beforeEach(() => {
  jest.useFakeTimers();
  clearHapticTaps();
  render(<OverlayHost />);
});
// Some tests, such as those on colours, leave their sheet open. It is closed while the clock is
// still fake.
afterEach(() => {
  act(() => Overlay.closeOwnedBy('global'));
  jest.useRealTimers();
});

describe('the duration picker', () => {
  // Columns: name, whether shifts can be chosen, initial value, unit text, number, wheel label and
  // answer. A missing number becomes 1, and a missing or unknown unit becomes the first one that
  // can be chosen: shifts if allowed, otherwise days.
  it.each([
    ['(day, none)', true, { unit: day, num: null }, '按天', 1, '1 天', { unit: day, num: 1 }],
    ['nothing', true, null, '台班', 1, '1 台班', { unit: workShift, num: 1 }],
    ['nothing, without shifts', false, null, '按天', 1, '1 天', { unit: day, num: 1 }],
    [
      'an unknown unit',
      false,
      { unit: DurationUnitEnum.none, num: 9 },
      '按天',
      1,
      '1 天',
      { unit: day, num: 1 },
    ],
    ['(month, 6)', true, { unit: month, num: 6 }, '按月', 6, '6 月', { unit: month, num: 6 }],
  ])(
    'opened on %s (shifts %p) starts on its unit and number and confirms at once',
    async (_, shifts, initial, unit, n, item, answer) => {
      const state = show(() => showDurationPicker(shifts, initial));
      expect(screen.getByTestId('picker.title')).toHaveTextContent('预计工期');
      expect(text('picker.duration.unitText')).toBe(unit);
      expect(text('picker.duration.numberText')).toBe(String(n));
      expect(valueOf('picker.duration.number')).toBe(item);
      await confirm();
      expect(state.value).toEqual(answer);
    },
  );

  it('starts a range that does not begin at 1 on its start, as the number above says', async () => {
    const state = show(() => showDurationPicker(true, { unit: day, num: null }, { days: [3, 10] }));
    expect(text('picker.duration.numberText')).toBe('3');
    expect(valueOf('picker.duration.number')).toBe('3 天');
    await confirm();
    expect(state.value).toEqual({ unit: day, num: 3 });
  });

  it('springs back from a unit that cannot be chosen to the first one that can', async () => {
    const state = show(() => showDurationPicker(false, { unit: day, num: 20 }));
    drag('picker.duration.unit', -1);
    expect(valueOf('picker.duration.unit')).toBe('台班');
    // The stop of the unit wheel is acted upon after 100 ms: at 99 ms the shift row still stands,
    // and one more millisecond sends it back.
    wait(99);
    expect(valueOf('picker.duration.unit')).toBe('台班');
    wait(1);
    expect(valueOf('picker.duration.unit')).toBe('按天');
    // Its stop then goes on as for a chosen unit: the number back to the start of its range.
    wait(100);
    expect(text('picker.duration.numberText')).toBe('1');
    await confirm();
    expect(state.value).toEqual({ unit: day, num: 1 });
  });

  it('switching from "按天" at 30 to "按月" gives 24 items and sets the number to 1', async () => {
    const state = show(() => showDurationPicker(true, { unit: day, num: 30 }));
    expect(itemsOf('picker.duration.number')).toBe(50);
    drag('picker.duration.unit', 1);
    expect(text('picker.duration.unitText')).toBe('按月');
    // The number wheel takes the new unit's length at once, while its return to 1 waits for the
    // 100 ms stop.
    expect(itemsOf('picker.duration.number')).toBe(24);
    wait(100);
    expect(text('picker.duration.numberText')).toBe('1');
    expect(valueOf('picker.duration.number')).toBe('1 月');
    await confirm();
    expect(state.value).toEqual({ unit: month, num: 1 });
  });

  // From 7, 14 rows lead to 21, which is brought down to 10, and -6 rows lead to 1, which is
  // brought up to 3. A touch without movement keeps 7.
  it.each([
    [14, '10'],
    [-6, '3'],
    [0, '7'],
  ])('with days (3, 10) a number wheel moved by %i rows from 7 settles at %s', async (rows, settled) => {
    const state = show(() => showDurationPicker(true, { unit: day, num: 7 }, { days: [3, 10] }));
    drag('picker.duration.number', rows);
    wait(1);
    expect(text('picker.duration.numberText')).toBe(settled);
    expect(valueOf('picker.duration.number')).toBe(`${settled} 天`);
    await confirm();
    expect(state.value).toEqual({ unit: day, num: Number(settled) });
  });

  it('ignores "确定" while the number wheel stands outside the range, before it settles', async () => {
    const state = show(() => showDurationPicker(true, { unit: day, num: 7 }, { days: [3, 10] }));
    // 7 plus 8 rows is 15, beyond the end at 10. The first press must leave the promise open;
    // after the wheel has settled, the same press answers 10.
    drag('picker.duration.number', 8);
    expect(valueOf('picker.duration.number')).toBe('15 天');
    await confirm();
    expect(state.settled).toBe(false);
    wait(1);
    await confirm();
    expect(state.value).toEqual({ unit: day, num: 10 });
  });

  it('with no unit that can be chosen shows the first, never springs and never confirms', async () => {
    const state = show(() => showDurationPicker(false, null, { enableDay: false, enableMonth: false }));
    expect(text('picker.duration.unitText')).toBe('台班');
    drag('picker.duration.unit', 1);
    // Well past the 100 ms after which a spring-back would have begun, so the wheel staying on
    // days shows that none was started.
    wait(300);
    expect(valueOf('picker.duration.unit')).toBe('按天');
    await confirm();
    expect(state.settled).toBe(false);
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(state).toEqual({ settled: true, value: null });
  });

  it('draws only the texts above the wheels again while the number moves', () => {
    show(() => showDurationPicker(true, { unit: day, num: 2 }));
    // Counts add up over the whole run, so the test compares with the count before the drag, not
    // with a fixed number.
    const unitDraws = mockDraws.get('picker.duration.unit');
    drag('picker.duration.number', 3);
    expect(text('picker.duration.numberText')).toBe('5');
    expect(mockDraws.get('picker.duration.unit')).toBe(unitDraws);
    expect(hapticTaps).toEqual(['light', 'light', 'light']);
  });
});

describe("the duration picker's colours", () => {
  // The lookup is confined to the wheel because the chosen unit's name also stands in the box
  // above it.
  const colourOf = (wheel: string, item: string) => within(screen.getByTestId(wheel)).getByText(item);

  it.each([
    ['1 天', ITEM_GREY],
    ['2 天', ITEM_GREY],
    ['3 天', ITEM_DARK],
    ['7 天', ITEM_DARK],
    ['10 天', ITEM_DARK],
    ['11 天', ITEM_GREY],
    ['13 天', ITEM_GREY],
  ])('with days (3, 10) draws the number %s in %s', (item, colour) => {
    show(() => showDurationPicker(true, { unit: day, num: 7 }, { days: [3, 10] }));
    expect(colourOf('picker.duration.number', item)).toHaveStyle({ color: colour });
  });

  it('greys the units that cannot be chosen, and the numbers follow the unit', () => {
    show(() => showDurationPicker(false, { unit: day, num: 2 }, { days: [3, 10] }));
    const units = ['台班', '按天', '按月'].map((u) => colourOf('picker.duration.unit', u));
    units.forEach((u, i) => expect(u).toHaveStyle({ color: i === 0 ? ITEM_GREY : ITEM_DARK }));
    expect(colourOf('picker.duration.number', '2 天')).toHaveStyle({ color: ITEM_GREY });
    // The range limits days only, so 2 is grey as days and dark as months. No wait follows: the
    // colours change with the unit, before its stop is handled.
    drag('picker.duration.unit', 1);
    expect(colourOf('picker.duration.number', '2 月')).toHaveStyle({ color: ITEM_DARK });
  });
});

describe("the pickers' spring-backs", () => {
  // Under Jest a glide of the wheel ends at once: what it is asked for is its length and curve
  // (a curve of control points, ease-in-out, against the wheel's own slowing down).
  const asked = (spy: jest.SpyInstance) =>
    spy.mock.calls.map(([, config]: [unknown, Reanimated.WithTimingConfig]) => [
      config.duration,
      typeof config.easing,
    ]);

  // The last column is the time in milliseconds between letting go and the spring-back. The range
  // picker needs none, because a stopped from wheel is settled at once when the to wheel is at
  // rest.
  it.each([
    [
      'the unit wheel back to the first unit that can be chosen',
      () => showDurationPicker(false, { unit: day, num: 20 }),
      () => drag('picker.duration.unit', -1),
      100,
    ],
    [
      'the number wheel to the start of a unit chosen anew',
      () => showDurationPicker(true, { unit: day, num: 30 }),
      () => drag('picker.duration.unit', 1),
      100,
    ],
    [
      'the number wheel back into the range',
      () => showDurationPicker(true, { unit: day, num: 7 }, { days: [3, 10] }),
      () => drag('picker.duration.number', 8),
      1,
    ],
    [
      'the to wheel brought up to the from wheel',
      () => showDurationRangePicker([1, 3], day),
      () => drag('picker.range.from', 6),
      0,
    ],
  ])('moves %s in 200 ms, easing in and out', (_, open, move, delay) => {
    show<unknown>(open);
    // Spying starts after the sheet is open, so animations from opening it are left out. The drag
    // may animate the wheel as well, hence only the last call is checked.
    const timing = jest.spyOn(Reanimated, 'withTiming');
    move();
    wait(delay);
    expect(asked(timing).at(-1)).toEqual([200, 'object']);
    timing.mockRestore();
  });
});

describe('the range picker', () => {
  it('for days without a range: from moved to 7 past to at 3 brings to along; "确定" gives (7, 7)', async () => {
    const state = show(() => showDurationRangePicker(null, day));
    expect(screen.getByTestId('picker.title')).toHaveTextContent('选择天数区间');
    expect([text('picker.range.fromText'), text('picker.range.toText')]).toEqual(['1 天', '1 天']);
    drag('picker.range.to', 2);
    // Lets the 0.1 ms delay after the to wheel's stop pass; until then the box still shows the old
    // value.
    wait(1);
    expect(text('picker.range.toText')).toBe('3 天');
    drag('picker.range.from', 6);
    wait(1);
    expect(valueOf('picker.range.to')).toBe('7');
    expect([text('picker.range.fromText'), text('picker.range.toText')]).toEqual(['7 天', '7 天']);
    await confirm();
    expect(state.value).toEqual([7, 7]);
    expect(hapticTaps).toEqual([]);
  });

  // The last row opens on a reversed range. No wheel has moved, so the boxes show 8 and 4 as
  // given, and only confirming raises the end to 8.
  it.each([
    [workShift, '选择台班区间', 50, [2, 6], ['2 台班', '6 台班'], [2, 6]],
    [month, '选择月数区间', 24, [3, 12], ['3 月', '12 月'], [3, 12]],
    [day, '选择天数区间', 50, [8, 4], ['8 天', '4 天'], [8, 8]],
  ] as const)(
    'for %s is titled %s with %i items a wheel; opened on %j shows and confirms it',
    async (unit, title, items, start, shown, answer) => {
      const state = show(() => showDurationRangePicker(start as DurationRange, unit));
      expect(screen.getByTestId('picker.title')).toHaveTextContent(title);
      expect([itemsOf('picker.range.from'), itemsOf('picker.range.to')]).toEqual([items, items]);
      expect([text('picker.range.fromText'), text('picker.range.toText')]).toEqual(shown);
      await confirm();
      expect(state.value).toEqual(answer);
    },
  );
});

describe('both pickers', () => {
  // The back event is emitted by hand and needs its own act, which fireEvent already brings along.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('picker.barrier'))],
    ['the back gesture', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('answer nothing on %s, and a closed sheet takes no late step', async (_, leave) => {
    const duration = show(() => showDurationPicker(true, { unit: day, num: 5 }, { days: [3, 10] }));
    // 5 plus 10 rows is 15, outside the range, so a spring-back is still pending when the sheet
    // closes. The 300 ms wait below would let it run if its timer had survived.
    drag('picker.duration.number', 10);
    leave();
    await flush();
    wait(300);
    expect(duration).toEqual({ settled: true, value: null });
    const range = show(() => showDurationRangePicker([2, 3], day));
    leave();
    await flush();
    expect(range).toEqual({ settled: true, value: null });
    expect(screen.queryByTestId('picker.range')).toBeNull();
  });
});
