/*
 * Drives the full-screen input page and the text sheet through a started app, checking what the
 * editor shows and what the caller's promise resolves to. A test opens one of them through a
 * helper that records the promise's outcome in an object, then changes the editor's text. Tests of
 * the result go on to leave by a button, a tap beside the sheet or the back event, and read that
 * object. The waits matter: the record is filled in only once the promise callbacks have run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { openCupertinoSheets } from './cupertino_sheet_host.w';
import {
  type CupertinoTextFieldOptions,
  type InputTextPageOptions,
  showCupertinoTextFieldPage,
  showInputTextPage,
} from './input_text_page.w';
import { routeNames } from '@/router/q_router';

/**
 * A zero timer fires after the promise callbacks already queued, and act lets React apply the
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const editor = () => screen.getByTestId('input.editor');
/**
 * Passes the complete new text, as the native input does, not one more character.
 */
const type = (text: string) => fireEvent.changeText(editor(), text);

interface Opened {
  readonly state: { settled: boolean; value?: string | null };
}

/**
 * The promise stays pending while the page is open, so it is not awaited here; the returned object
 * is filled in later, when the page closes.
 */
async function opened(show: () => Promise<string | null>): Promise<Opened> {
  const state: Opened['state'] = { settled: false };
  act(() => {
    void show().then((value) => {
      state.settled = true;
      state.value = value;
    });
  });
  await settle();
  return { state };
}

const page = (initial: string | null, o: InputTextPageOptions = {}) =>
  opened(() => showInputTextPage(initial, o));
/** Raises the sheet and waits out its 200 ms slide and the host's shrinking. */
async function sheet(initial: string | null, maxLength: number | null, o: CupertinoTextFieldOptions = {}) {
  const shown = await opened(() => showCupertinoTextFieldPage(initial, '请输入', maxLength, o));
  await act(async () => new Promise((r) => setTimeout(r, 400)));
  return shown;
}

beforeEach(async () => {
  await freshApp();
  await startApp();
});
afterEach(() => jest.restoreAllMocks());

describe('the full-screen text input page', () => {
  // The phone case types 14 digits and a letter; the first 11 digits stay, and the caller's limit
  // of 50 has no effect.
  it.each<[string, InputTextPageOptions, string, string, string]>([
    [
      'the phone keyboard keeps 11 digits, whatever the caller asks',
      { keyboardType: 'phone', maxLength: 50 },
      '138a00138000999',
      '13800138000',
      '11/11',
    ],
    ['without a limit it takes 30', {}, 'x'.repeat(40), 'x'.repeat(30), '30/30'],
    ['the caller limit holds for other keyboards', { maxLength: 5 }, 'abcdefg', 'abcde', '5/5'],
  ])('%s', async (_, options, typed, shown, counter) => {
    await page('', options);
    expect(screen.getByTestId('input.counter')).toHaveTextContent(/\/(11|30|5)$/);
    type(typed);
    expect(editor().props.value).toBe(shown);
    expect(screen.getByTestId('input.counter')).toHaveTextContent(counter);
  });

  it.each<[number, boolean]>([
    [1, false],
    [10, true],
  ])('with %p lines and no keyboard it is multi-line: %p', async (maxLines, multiline) => {
    await page(null, { maxLines });
    expect(editor().props.multiline).toBe(multiline);
    expect(screen.getByTestId('input.counter')).toHaveTextContent('0/30');
  });

  it('"完成" gives the text; back gives nothing, even with text typed', async () => {
    const done = await page('旧的');
    expect(editor().props.value).toBe('旧的');
    type('新的');
    fireEvent.press(screen.getByTestId('input.done'));
    await settle();
    expect(done.state).toEqual({ settled: true, value: '新的' });

    const left = await page('');
    type('写了又走');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    // null marks a page left without an answer, which a caller can tell apart from a confirmed
    // empty text, "".
    expect(left.state).toEqual({ settled: true, value: null });
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the iOS-style text sheet', () => {
  /** Presses a button and waits out the sheet's 200 ms slide. */
  async function leave(testID: string): Promise<void> {
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => new Promise((r) => setTimeout(r, 400)));
  }

  it.each<[string, string, string | null]>([
    ['"确定" on an empty editor gives ""', 'picker.confirm', ''],
    ['"取消" gives nothing', 'picker.cancel', null],
    ['a tap beside it gives nothing', 'cupertino.barrier', null],
  ])('%s', async (_, button, value) => {
    const { state } = await sheet(null, null);
    expect(openCupertinoSheets()).toBe(1);
    await leave(button);
    expect(state).toEqual({ settled: true, value });
    expect(openCupertinoSheets()).toBe(0);
  });

  it('the decimal keyboard: "." is "0.", no third decimal, nothing above 1000000', async () => {
    const { state } = await sheet('', null, { keyboardType: 'numberDecimal' });
    type('.');
    expect(editor().props.value).toBe('0.');
    type('0.12');
    type('0.123');
    expect(editor().props.value).toBe('0.12');
    // Over the maximum by 0.01, so the whole edit is refused and "0.12" stays; exactly 1000000 is
    // accepted below.
    type('1000000.01');
    expect(editor().props.value).toBe('0.12');
    type('1000000');
    await leave('picker.confirm');
    expect(state.value).toBe('1000000');
  });

  it('the phone keyboard keeps 11 digits', async () => {
    await sheet('', 50, { keyboardType: 'phone' });
    // Holds 12 digits: the dashes go and the twelfth digit, 9, is cut, although the caller passed
    // 50.
    type('138-0013-8000-9');
    expect(editor().props.value).toBe('13800138000');
  });
});
