/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { CANCEL_REASONS, showCancelOrderSheet } from './cancel_order.w';
import { setUpServiceDouble } from '@test/double_env';
import { renderNavigator } from '@test/page_root';
import { toCss } from '@/res/colours';
import { ICON_DATA } from '@/widget/icon/icon_data';
import { DISABLED_FILL } from '@/widget/button/theme_button.w';
import { Overlay } from '@/widget/overlay/overlay';

const env = setUpServiceDouble();
// A sheet left open by a test is no one's page: close it before the next.
afterEach(() => act(() => Overlay.closeOwnedBy('root')));

/**
 * An empty async `act` lets pending promises run, enough for the sheet's answer to reach `result`
 * without a timed wait.
 */
const flush = () => act(async () => {});
const row = (i: number) => screen.getByTestId(`machine.order.cancel.reason.${i}`);
/**
 * The style may be a nested array; flattening yields the fill that wins.
 */
const fillOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
const submit = () => fireEvent.press(screen.getByTestId('machine.order.cancel.submit'));

/** Opens the sheet; `result()` is "open" until it closes. */
async function open() {
  // A separate word for "not answered yet", because both `null` and the empty string are real
  // answers of this sheet.
  let result: string | null | 'open' = 'open';
  act(() => {
    void showCancelOrderSheet().then((r) => (result = r));
  });
  expect(await screen.findByTestId('machine.order.cancel')).toBeOnTheScreen();
  return { result: () => result };
}

// What a row's selection mark draws: the icon's path data and the fills.
const markOf = (i: number) => {
  const paths = screen
    .getByTestId(`machine.order.cancel.reason.${i}.mark`)
    .findAll((n) => typeof n.props.fill === 'string' && n.props.d != null);
  // The fills are a set, so an icon drawn from several paths in one colour compares equal to that
  // single colour.
  return { d: paths.map((p) => p.props.d as string), fills: new Set(paths.map((p) => p.props.fill)) };
};
const drawn = (name: 'xuanzhong' | 'weixuan', colour: string) => ({
  d: ICON_DATA[name].paths.map((p) => p.d),
  fills: new Set([colour]),
});

/**
 * Returns every selected index, not just the first, so a second selection left behind would show
 * up as an extra entry.
 */
const selectedRows = () =>
  CANCEL_REASONS.flatMap((_, i) => (row(i).props.accessibilityState?.selected ? [i] : []));

// The sheet opens over the navigator, so one has to be mounted before each test.
beforeEach(() => renderNavigator());

describe('the cancel reason sheet', () => {
  it('shows the seven reasons in order with nothing chosen, and refuses "提交" until one is', async () => {
    const sheet = await open();
    expect(screen.getByText('取消订单')).toBeOnTheScreen();
    expect(screen.getByText('请选择取消原因（必填）')).toBeOnTheScreen();
    // The position in this list is the number in the row's id, so the loop checks the order as
    // well as the texts. `exact` rejects a row that merely contains the text.
    [
      '不需要租赁了',
      '对方要求我取消',
      '需求有变，更换其他设备',
      '设备所在地太远',
      '提供的设备不满足需求',
      '租赁时间不满足需求',
      '其他',
    ].forEach((text, i) => expect(row(i)).toHaveTextContent(text, { exact: true }));
    // Rows count from 0, so the absence of row 7 means there are exactly seven.
    expect(screen.queryByTestId('machine.order.cancel.reason.7')).toBeNull();
    expect(selectedRows()).toEqual([]);
    // The button looks disabled but still takes the tap, to say what is missing.
    expect(fillOf('machine.order.cancel.submit')).toBe(toCss(DISABLED_FILL));

    submit();
    await flush();
    expect(env.toasts).toEqual(['请选择取消原因']);
    expect(sheet.result()).toBe('open');
    expect(screen.getByTestId('machine.order.cancel')).toBeOnTheScreen();
  });

  // The last tap wins: 2, 5, 1 leaves row 1. Tapping row 4 twice keeps it selected, so a tap
  // selects and doesn't toggle.
  it.each([
    [[6], '其他'],
    [[0, 3], '设备所在地太远'],
    [[2, 5, 1], '对方要求我取消'],
    [[4, 4], '提供的设备不满足需求'],
  ])('after tapping %j keeps one selection and "提交" answers %s', async (taps, reason) => {
    const sheet = await open();
    for (const i of taps) fireEvent.press(row(i));
    expect(selectedRows()).toEqual([taps.at(-1)]);
    // Checks every row's mark, so a row that was chosen earlier must have gone back to the
    // unselected icon and colour.
    CANCEL_REASONS.forEach((_, i) =>
      expect(markOf(i)).toEqual(
        i === taps.at(-1) ? drawn('xuanzhong', toCss(0xff0b4c8f)) : drawn('weixuan', toCss(0xff999999)),
      ),
    );
    expect(fillOf('machine.order.cancel.submit')).not.toBe(toCss(DISABLED_FILL));
    submit();
    await flush();
    expect(sheet.result()).toBe(reason);
    expect(env.toasts).toEqual([]);
    expect(screen.queryByTestId('machine.order.cancel')).toBeNull();
  });

  // The close button answers with an empty string, while a tap outside and the back gesture answer
  // `null`, so a caller can tell them apart. The back gesture is simulated by emitting the device
  // event that React Native's back handling listens for.
  it.each<[string, string | null, () => void]>([
    ['the close button', '', () => fireEvent.press(screen.getByTestId('machine.order.cancel.close'))],
    ['a tap outside', null, () => fireEvent.press(screen.getByTestId('machine.order.cancel.barrier'))],
    ['the back gesture', null, () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closed by %s, even with a reason chosen, answers %j', async (_, answer, dismiss) => {
    const sheet = await open();
    // A reason is chosen first, to show that only submitting hands it over.
    fireEvent.press(row(0));
    dismiss();
    await flush();
    expect(sheet.result()).toBe(answer);
    expect(screen.queryByTestId('machine.order.cancel')).toBeNull();
  });

  it('starts again with nothing chosen at the next opening', async () => {
    const first = await open();
    // Chosen in the first opening only. The refused submit further down proves that this reason
    // isn't carried into the second.
    fireEvent.press(row(2));
    fireEvent.press(screen.getByTestId('machine.order.cancel.close'));
    await flush();
    expect(first.result()).toBe('');

    const second = await open();
    expect(selectedRows()).toEqual([]);
    submit();
    await flush();
    expect(second.result()).toBe('open');
    expect(env.toasts).toEqual(['请选择取消原因']);
  });
});
