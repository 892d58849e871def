/*
 * Drives the list, gender and month pickers from opening to answer. A picker is opened through a
 * helper that records how its promise settles, its wheel may be dragged by whole rows, and after a
 * button press the pending promises are flushed before the answer is read. The pickers appear in
 * an OverlayHost rendered for each test under fake timers, and the haptic taps collect in a shared
 * list that is emptied beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clearHapticTaps, hapticTaps } from '@test/fakes/haptics';
import { showCustomMonthPicker } from '@/widget/date_picker/custom_month_picker.w';
import { w } from '@/utils/screen';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';
import { showBottomSheetPicker } from './bottom_sheet_picker.w';
import { showGenderChoose } from './gender_choose.w';

// The fake is required inside the factory because Jest hoists this call above the imports. It is
// the same module that hapticTaps comes from, so the tests read the very list the fake belongs to.
jest.mock('@/plugins/haptics/haptics', () => require('@test/fakes/haptics').hapticsModule);

/**
 * Returns a record at once instead of the promise, which settles only after a later press. The
 * record is filled in place, so read it after a flush; settled tells an answer of null or
 * undefined from no answer yet.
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
 * An empty async act lets waiting promise callbacks run, among them the one that fills the record
 * of an opened picker.
 */
const flush = () => act(async () => {});

/** A finger drags `wheel` by `rows` rows of `extent` (positive: on to later rows) and lets go. */
function drag(wheel: string, rows: number, extent: number) {
  // Later rows come up as the finger moves up, hence the minus. The way is cut into half rows: 2
  // rows of 80 give dy = -160 and the steps -40, -80, -120 and -160. The velocity stays 0, so the
  // finger lets go at rest.
  const dy = -rows * extent;
  // Through every row on the way, as a finger goes.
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
    // What the UI thread hands to JavaScript arrives as microtasks.
    jest.advanceTimersByTime(0);
  });
}

const valueOf = (testID: string) => screen.getByTestId(testID).props['aria-valuetext'];
const LIST = ['甲', '乙', '丙', '丁'];

beforeEach(() => {
  jest.useFakeTimers();
  clearHapticTaps();
  render(<OverlayHost />);
});
afterEach(() => {
  // Closes a picker the test may have left open, while the fake timers are still in place.
  act(() => Overlay.closeOwnedBy('global'));
  jest.useRealTimers();
});

describe('showBottomSheetPicker on Android', () => {
  // A start of -1, meaning no choice yet, shows the first row, and confirming answers index 0
  // rather than -1.
  it.each([
    [-1, '甲', { index: 0, text: '甲' }],
    [2, '丙', { index: 2, text: '丙' }],
  ])('starting at %i shows "%s" and confirming at once answers it', async (initial, text, answer) => {
    const state = show(() => showBottomSheetPicker(initial, LIST, '选择主部门'));
    expect(screen.getByTestId('picker.title')).toHaveTextContent('选择主部门');
    expect(valueOf('picker.list.wheel')).toBe(text);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(state.value).toEqual(answer);
    expect(hapticTaps).toEqual([]);
  });

  it('answers the row a drag leaves in the band, with a light tap per row passed', async () => {
    const state = show(() => showBottomSheetPicker(-1, LIST, null));
    expect(screen.queryByTestId('picker.title')).toBeNull();
    drag('picker.list.wheel', 2, w(80));
    expect(valueOf('picker.list.wheel')).toBe('丙');
    // From the first row to the third, two rows come into the band, so two taps are expected; the
    // starting position gives none.
    expect(hapticTaps).toEqual(['light', 'light']);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(state.value).toEqual({ index: 2, text: '丙' });
  });

  // The back gesture is sent as the hardwareBackPress device event, which is what BackHandler
  // listens to on Android.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('picker.barrier'))],
    ['the back gesture', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('answers null on %s', async (_, leave) => {
    const state = show(() => showBottomSheetPicker(1, LIST, null));
    leave();
    await flush();
    // Checks settled as well as the value, since leaving must resolve the promise with null and
    // not keep the caller waiting.
    expect(state).toEqual({ settled: true, value: null });
    expect(screen.queryByTestId('picker.list')).toBeNull();
  });
});

describe('GenderChoose on Android', () => {
  // An unknown or missing code starts on the first row, and confirming then gives that row's code
  // M, not the code passed in.
  it.each([
    ['W', '女', 'W'],
    ['M', '男', 'M'],
    ['X', '男', 'M'],
    [null, '男', 'M'],
  ])('the code %s starts on "%s" and confirms the code %s', async (code, label, answer) => {
    const state = show(() => showGenderChoose(code));
    expect(valueOf('picker.gender.wheel')).toBe(label);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(state.value).toBe(answer);
  });

  it('confirms the code of the row dragged to, never its label', async () => {
    const state = show(() => showGenderChoose('M'));
    drag('picker.gender.wheel', 1, w(80));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(state.value).toBe('W');
    expect(hapticTaps).toEqual(['light']);
  });
});

describe('showCustomMonthPicker on Android', () => {
  const shown = (d: Date | null | undefined) => (d ? dayjs(d).format('YYYY-MM-DD HH:mm') : String(d));

  // The day is fitted to the month the wheel ends on, counted from the starting date. One row on,
  // 31 January becomes 29 February, 2024 being a leap year; two rows on it is 31 March, although
  // the drag passes through February on the way.
  it.each([
    ['keeps 31 January within February', 1, '2024-02-29 10:00'],
    ['keeps the 31st through February on to March', 2, '2024-03-31 10:00'],
  ])('%s and the year, without haptic taps', async (_, rows, expected) => {
    const state = show(() => showCustomMonthPicker(dayjs('2024-01-31 10:00').toDate(), '出厂日期'));
    expect(valueOf('picker.month.year')).toBe('2024年');
    drag('picker.month.month', rows, w(80));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(shown(state.value)).toBe(expected);
    expect(hapticTaps).toEqual([]);
  });

  it('shows a start before 1980 on the first year, returns it unmoved, and moves only the year', async () => {
    const start = dayjs('1975-06-15 10:00').toDate();
    let state = show(() => showCustomMonthPicker(start, null));
    expect(valueOf('picker.month.year')).toBe('1980年');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // The very same Date object comes back when no wheel was moved, so a year outside the wheel's
    // range is not changed by merely confirming.
    expect(state.value).toBe(start);

    state = show(() => showCustomMonthPicker(start, null));
    // The drag counts from the year shown, not from the real one: two rows after 1980 give 1982,
    // while the month, day and time still come from the 1975 start.
    drag('picker.month.year', 2, w(80));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(shown(state.value)).toBe('1982-06-15 10:00');
  });
});
