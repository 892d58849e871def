/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setUpServiceDouble, until } from '@test/double_env';
import { Settings } from '@/common/config/settings';
import { rootContainer } from '@/common/state/root_container';
import { WeChatCustomerService } from '@/plugins/wechat/wechat';
import { setWeChatCustomerServiceApi } from '@/plugins/wechat/wechat_customer_service';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';
import { AppConfigProvider } from '@/module/main/provider/app_config_provider';
import { showCustomerService } from './customer_service.w';

/**
 * The injected delay and the request counts both match on this path, so they refer to the same
 * call.
 */
const PATH = '/cms/system/globalConfig/anno/customer';
const { double } = setUpServiceDouble();

/**
 * Calls recorded by the stub below as [corp id, link]. The array is emptied in place before each
 * test, because the stub pushes into this same constant.
 */
const chats: [string, string][] = [];
beforeEach(() => {
  chats.length = 0;
  setWeChatCustomerServiceApi({
    openCustomerServiceChat: async (corpId, url) => {
      chats.push([corpId, url]);
      return true;
    },
  });
  // Spying on a method that is already spied returns the existing spy, so its calls are cleared;
  // the resolved value keeps a dial from reaching the platform.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // The contacts live for the run; each test starts as a new run.
  AppConfigProvider.customer.invalidate();
  render(<OverlayHost />);
});
// Some tests never close their sheet, so it is closed here, inside act because that updates the
// mounted host. The real chat API goes back in as well, since restoreAllMocks does not undo that
// setter.
afterEach(() => {
  act(() => Overlay.closeOwnedBy('global'));
  setWeChatCustomerServiceApi(WeChatCustomerService);
  jest.restoreAllMocks();
});

/**
 * Opens the sheet without awaiting it, as the promise settles only on closing. The result is an
 * object rather than a boolean so that a test can read `closed` after the later change.
 */
function open() {
  const state = { closed: false };
  act(() => {
    void showCustomerService().then(() => {
      state.closed = true;
    });
  });
  return state;
}

type Node = ReturnType<typeof screen.getByTestId>;
const textOf = (e: Node): string => e.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/** The titles of the contact rows, in order. */
const titles = () => screen.queryAllByTestId(/^customer\.(tel|chat)\.\d+\.title$/).map(textOf);
/** Waits until the service's contacts replaced the built-in ones, then lets the sheet show them. */
async function answered(): Promise<void> {
  // An empty phone list also ends the wait: `[0]?.name` is then undefined, which differs from the
  // built-in name. The test with both lists empty relies on this.
  await act(() =>
    until(() => rootContainer.get(AppConfigProvider.customer.state).telCustomer[0]?.name !== '电话客服1'),
  );
}
/**
 * Gives promise callbacks and the closing sheet 30 ms of real time, with the resulting updates
 * applied inside act.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('showCustomerService', () => {
  it('shows the built-in contacts until the service answers, then the service’s own', async () => {
    // Holding the answer back for 150 ms leaves the built-in rows on screen for the synchronous
    // checks that follow.
    double.fault({ path: PATH, delayMs: 150, times: 1 });
    open();
    expect(screen.getByText('官方客服')).toBeTruthy();
    expect(titles()).toEqual([
      `电话客服1 (${Settings.customerServicePhone1})`,
      `电话客服2 (${Settings.customerServicePhone2})`,
      '微信客服',
    ]);
    await answered();
    expect(double.requestsTo(PATH)).toHaveLength(1);
    expect(titles()).toEqual(['客服热线 (025-86660000)', '企业微信客服']);
  });

  it('with both lists empty shows only the title, the band and "取消"', async () => {
    double.state.customer = { telCustomer: [], qywxCustomer: [] };
    open();
    await answered();
    expect(titles()).toEqual([]);
    expect(screen.getByText('取消')).toBeTruthy();
  });

  // Apart from the first of each list, every contact lacks a field its action needs. The position
  // in the list is the number in the row's testID.
  const contacts = {
    telCustomer: [
      { name: '热线', value: '025-1', value1: null },
      { name: '无号码', value: null, value1: null },
    ],
    qywxCustomer: [
      { name: '企业微信', value: 'https://work.example.com/kfid/kf1', value1: 'ww1' },
      { name: '无企业', value: 'https://work.example.com/kfid/kf2', value1: null },
      { name: null, value: null, value1: 'ww3' },
    ],
  };

  // Each case gives its name, the testID to press, the URLs expected at Linking and the chats
  // expected at the stub.
  it.each([
    ['a phone row with a number dials it', 'customer.tel.0', ['tel:025-1'], []],
    ['a phone row without a number only closes', 'customer.tel.1', [], []],
    [
      'a chat row with link and corp id opens the chat',
      'customer.chat.0',
      [],
      [['ww1', 'https://work.example.com/kfid/kf1']],
    ],
    ['a chat row without a corp id only closes', 'customer.chat.1', [], []],
    ['a chat row without a link only closes', 'customer.chat.2', [], []],
    ['"取消" only closes', 'customer.cancel', [], []],
    ['the barrier only closes', 'sheet.barrier', [], []],
  ])('%s', async (_, testID, dialled, opened) => {
    double.state.customer = contacts;
    const state = open();
    await answered();
    // A missing number leaves empty brackets and a missing name an empty title, yet both rows are
    // still listed.
    expect(titles()).toEqual(['热线 (025-1)', '无号码 ()', '企业微信', '无企业', '']);
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(state.closed).toBe(true);
    expect(screen.queryByTestId('customer.sheet')).toBeNull();
    expect(jest.mocked(Linking.openURL).mock.calls.map((c) => c[0])).toEqual(dialled);
    expect(chats).toEqual(opened);
  });

  it('fetches the contacts once per run, however often the sheet opens', async () => {
    open();
    await answered();
    fireEvent.press(screen.getByTestId('customer.cancel'));
    open();
    // Read without waiting: the second sheet has the service's contacts from its first render. The
    // pause after it gives a repeated request time to show up in the count.
    expect(titles()[0]).toBe('客服热线 (025-86660000)');
    await settle();
    expect(double.requestsTo(PATH)).toHaveLength(1);
  });
});
