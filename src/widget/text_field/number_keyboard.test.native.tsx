/*
 * Drives the bottom-sheet number keyboard through a rendered OverlayHost, finding its parts by
 * test ID. Each test opens a sheet with open, sends key, delete or closing events, then reads the
 * display's props or the state that the sheet's promise fills in. The host is rendered anew before
 * each test, and the overlays owned by 'global' are closed after it. Haptic taps go to a fake
 * whose record is emptied first, so a test can count the keys that took effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { clearHapticTaps, hapticTaps } from '@test/fakes/haptics';
import { type NumberKeyboardOptions, showBottomNumberKeyboard } from './number_keyboard.w';
import type { CustomKeyboardType } from './custom_keyboard_type';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported binding.
jest.mock('@/plugins/haptics/haptics', () => require('@test/fakes/haptics').hapticsModule);

interface Opened {
  readonly state: { settled: boolean; value?: string | null };
}

function open(kind: CustomKeyboardType, initial: string | null, options: NumberKeyboardOptions = {}): Opened {
  // The promise callback changes this same object later, so a test that destructured state still
  // sees the outcome.
  const state: Opened['state'] = { settled: false };
  act(() => {
    // Not awaited: the promise settles only when the sheet closes, which the test itself brings
    // about afterwards.
    void showBottomNumberKeyboard(kind, initial, '数量', options).then((value) => {
      state.settled = true;
      state.value = value;
    });
  });
  return { state };
}

/**
 * An empty async act lets pending promise callbacks run, among them the one in open that marks the
 * state settled.
 */
const flush = () => act(async () => {});
const press = (key: string) => fireEvent.press(screen.getByTestId(`keyboard.key.${key}`));
const display = () => screen.getByTestId('keyboard.display');
const confirmDisabled = () => screen.getByTestId('keyboard.confirm').props.accessibilityState?.disabled;

beforeEach(() => {
  clearHapticTaps();
  render(<OverlayHost />);
});
afterEach(() => act(() => Overlay.closeOwnedBy('global')));

describe('the number keyboard sheet', () => {
  it('never raises the system keyboard and starts with the cursor at the end of its text', () => {
    open('number', '12');
    expect(display().props.showSoftInputOnFocus).toBe(false);
    expect(display().props.inputMode).toBe('none');
    expect(display().props.selection).toEqual({ start: 2, end: 2 });
  });

  it('inserts at the cursor a tap placed, and moves the cursor after the key', () => {
    open('number', '123');
    fireEvent(display(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    press('9');
    expect(display().props.value).toBe('1923');
    expect(display().props.selection).toEqual({ start: 2, end: 2 });
    expect(hapticTaps).toEqual(['light']);
  });

  it.each<[string, CustomKeyboardType, string | null, readonly string[], boolean]>([
    ['an opening "0" may be confirmed; the first change applies the full test', 'number', '0', ['0'], true],
    ['a lone "." may not', 'decimal', null, ['.'], true],
    ['".5" may', 'decimal', null, ['.', '5'], false],
    ['an identity-card number ending in X may', 'idCard', null, ['1', 'X'], false],
  ])('%s', (_, kind, initial, keys, disabledAfter) => {
    open(kind, initial);
    // Any non-empty opening text is confirmable, even "0"; canConfirm is first asked when the text
    // changes. Typing "0" after "0" makes "00", which reads as zero and disables the button.
    expect(confirmDisabled()).toBe(initial === null);
    for (const k of keys) press(k);
    expect(confirmDisabled()).toBe(disabledAfter);
  });

  it.each<[string, () => void, string | null]>([
    ['"确定" gives the text', () => fireEvent.press(screen.getByTestId('keyboard.confirm')), '12'],
    ['the close button gives nothing', () => fireEvent.press(screen.getByTestId('picker.close')), null],
    ['a tap beside it gives nothing', () => fireEvent.press(screen.getByTestId('keyboard.barrier')), null],
    ['the back gesture gives nothing', () => DeviceEventEmitter.emit('hardwareBackPress'), null],
  ])('%s', async (_, leave, value) => {
    const { state } = open('number', '1');
    press('2');
    act(leave);
    await flush();
    expect(state).toEqual({ settled: true, value });
    expect(screen.queryByTestId('keyboard.sheet')).toBeNull();
  });

  it('"确定" on a lone point gives 0.00; a disabled "确定" does nothing', async () => {
    // Zero is allowed here, so the refusal of "." below cannot come from the zero rule.
    const { state } = open('decimal', null, { enableZero: true });
    fireEvent.press(screen.getByTestId('keyboard.confirm'));
    await flush();
    expect(state.settled).toBe(false);
    press('.');
    fireEvent.press(screen.getByTestId('keyboard.confirm'));
    await flush();
    expect(state).toEqual({ settled: false });
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // An opening "." has not changed yet, so the button is enabled and confirmedText turns the
    // point into "0.00".
    const again = open('decimal', '.');
    fireEvent.press(screen.getByTestId('keyboard.confirm'));
    await flush();
    expect(again.state).toEqual({ settled: true, value: '0.00' });
  });
});

describe('the delete key', () => {
  // The sheet opens inside the test, after this hook, so its timers are fake too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap deletes once; a press held to 300 ms deletes at 400 ms and every 100 ms until it lifts', () => {
    open('number', '123456789');
    const del = screen.getByTestId('keyboard.delete');
    fireEvent(del, 'pressIn');
    act(() => jest.advanceTimersByTime(250));
    fireEvent(del, 'pressOut');
    fireEvent.press(del);
    expect(display().props.value).toBe('12345678');

    fireEvent(del, 'pressIn');
    // Held at 300 ms, but the first repeat comes one interval later.
    act(() => jest.advanceTimersByTime(399));
    expect(display().props.value).toBe('12345678');
    act(() => jest.advanceTimersByTime(1));
    expect(display().props.value).toBe('1234567');
    act(() => jest.advanceTimersByTime(550));
    // 950 ms held: one at each of 400, 500, 600, 700, 800 and 900 ms.
    expect(display().props.value).toBe('12');
    fireEvent(del, 'pressOut');
    // The release of a held press is no tap of its own.
    fireEvent.press(del);
    act(() => jest.advanceTimersByTime(500));
    expect(display().props.value).toBe('12');
    // One tap and six repeats; the press after the long hold deletes nothing and so gives no
    // haptic.
    expect(hapticTaps).toHaveLength(7);
  });
});
