/*
 * Drives the web tool sheet through a rendered overlay host and checks, for each choice, what its
 * promise answers and which outside effects follow. The WeChat share call, the clipboard, the
 * toast and the refresh callback are replaced by recorders that every test gets emptied. A test
 * calls `open`, which leaves the sheet showing and returns its pending promise, then presses an
 * element by test id, then awaits the promise through `settle`. The press has to come before
 * `settle`, since the promise waits for a choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { WeChatShareApi, WeChatWebPageShare } from '@/plugins/wechat/types';
import { WeChatShare } from '@/plugins/wechat/wechat';
import { setWeChatShareApi } from '@/plugins/wechat/wechat_share';
import { OverlayHost } from '@/widget/overlay/overlay';
import { Toast } from '@/widget/toast/toast';
import { showBottomShareWidget, type WebToolTarget } from './show_bottom_share_widget';
import type { WebToolAction } from './web_tool_item';

// Jest hoists this above the imports, so the import here and the `import()` inside the sheet's
// copy step both receive the same mock function.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = Clipboard.setStringAsync as jest.Mock;

const URL = 'https://mp.example.com/activity/9?from=app';
const TITLE = '春季活动';

let shared: WeChatWebPageShare[];
let toast: jest.SpyInstance;
let onRefresh: jest.Mock;

beforeEach(() => {
  shared = [];
  // A recorder that answers true, which the sheet takes as handed over to WeChat.
  setWeChatShareApi({
    shareWebPage: async (share) => {
      shared.push(share);
      return true;
    },
  });
  toast = jest.spyOn(Toast, 'showToast').mockResolvedValue(undefined);
  // The reset also drops the resolving default and any unused one-time behaviour, so the default
  // is set again.
  setString.mockReset().mockResolvedValue(true);
  onRefresh = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<OverlayHost />);
});

afterEach(() => {
  // The share API is swapped by a plain setter, which `restoreAllMocks` knows nothing about, so it
  // is put back by hand.
  setWeChatShareApi(WeChatShare);
  jest.restoreAllMocks();
});

/**
 * Not async on purpose of the result: returning the promise from an async helper would make
 * awaiting the helper wait for the choice itself. A null in `target` replaces the default, as it
 * is spread last.
 */
function open(target: Partial<WebToolTarget> = {}): Promise<WebToolAction | null> {
  let answer!: Promise<WebToolAction | null>;
  act(() => {
    answer = showBottomShareWidget({ title: TITLE, url: URL, onRefresh, ...target });
  });
  return answer;
}

/**
 * Awaiting inside `act` lets the state updates of the closing sheet be applied before the test
 * looks at the screen.
 */
async function settle<T>(answer: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await answer;
  });
  return value;
}

describe('the tool sheet', () => {
  it('offers the four tools in order on one row, and "取消"', async () => {
    const answer = open();
    // In the row's order, each with its label.
    const items = screen.getAllByTestId(/^webtool\.item\./);
    expect(items.map((item) => item.props.testID)).toEqual([
      'webtool.item.WECHAT',
      'webtool.item.WECHAT_CIRCLE',
      'webtool.item.COPY',
      'webtool.item.REFRESH',
    ]);
    ['微信好友', '朋友圈', '复制链接', '刷新'].forEach((label, i) =>
      expect(items[i]).toHaveTextContent(label),
    );
    expect(screen.getByTestId('webtool.cancel')).toHaveTextContent('取消');
    fireEvent.press(screen.getByTestId('webtool.cancel'));
    await settle(answer);
  });

  // An absent field means the effect must not happen: `{ answer: 'COPY', copied: true }` expects
  // one clipboard write, one toast, no share and no refresh.
  interface Outcome {
    answer: WebToolAction | null;
    scene?: number;
    copied?: boolean;
    refreshed?: boolean;
  }
  const cases: [string, string, Outcome][] = [
    ['"微信好友"', 'webtool.item.WECHAT', { answer: 'WECHAT', scene: 0 }],
    ['"朋友圈"', 'webtool.item.WECHAT_CIRCLE', { answer: 'WECHAT_CIRCLE', scene: 1 }],
    ['"复制链接"', 'webtool.item.COPY', { answer: 'COPY', copied: true }],
    ['"刷新"', 'webtool.item.REFRESH', { answer: 'REFRESH', refreshed: true }],
    ['"取消"', 'webtool.cancel', { answer: null }],
    ['a tap outside', 'webtool.barrier', { answer: null }],
  ];

  it.each(cases)('after %s closes and does only its own work', async (_, testID, outcome) => {
    const answer = open();
    fireEvent.press(screen.getByTestId(testID));
    expect(await settle(answer)).toBe(outcome.answer);
    expect(screen.queryByTestId('webtool.sheet')).toBeNull();
    // Compared with undefined because scene 0, the friend chat, is falsy and would otherwise count
    // as no share.
    expect(shared).toEqual(
      outcome.scene === undefined
        ? []
        : [{ scene: outcome.scene, title: TITLE, description: null, thumbnail: null, webpageUrl: URL }],
    );
    expect(setString.mock.calls).toEqual(outcome.copied ? [[URL]] : []);
    expect(toast.mock.calls).toEqual(outcome.copied ? [['已复制到剪切板']] : []);
    expect(onRefresh).toHaveBeenCalledTimes(outcome.refreshed ? 1 : 0);
  });

  it('shares an empty title when the page has none', async () => {
    const answer = open({ title: null });
    fireEvent.press(screen.getByTestId('webtool.item.WECHAT'));
    await settle(answer);
    expect(shared.map((s) => s.title)).toEqual(['']);
  });

  it.each([
    // The build under test has no native WeChat module: the plugin answers "not installed".
    ['finds no WeChat', WeChatShare.shareWebPage],
    [
      'fails',
      async () => {
        // Thrown in an async function, so the sheet sees a rejected promise; it logs that and
        // still answers with the chosen tool.
        throw new Error('SDK gone');
      },
    ],
  ])(
    'settles quietly, with no toast, when the share %s',
    async (_, shareWebPage: WeChatShareApi['shareWebPage']) => {
      setWeChatShareApi({ shareWebPage });
      const answer = open();
      fireEvent.press(screen.getByTestId('webtool.item.WECHAT_CIRCLE'));
      expect(await settle(answer)).toBe('WECHAT_CIRCLE');
      expect(toast).not.toHaveBeenCalled();
      expect(onRefresh).not.toHaveBeenCalled();
    },
  );

  it('toasts the copy only once the clipboard write has completed, and not when it fails', async () => {
    let finish!: (ok: boolean) => void;
    // Keeps the write pending until the test calls `finish`, for this one call.
    setString.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const answer = open();
    fireEvent.press(screen.getByTestId('webtool.item.COPY'));
    // The sheet reaches the clipboard after several promise steps, the dynamic import among them;
    // a timer turn lets those run up to the pending write.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(setString).toHaveBeenCalledWith(URL);
    expect(toast).not.toHaveBeenCalled();
    await act(async () => finish(true));
    expect(await settle(answer)).toBe('COPY');
    expect(toast.mock.calls).toEqual([['已复制到剪切板']]);

    // The toast of the successful copy would otherwise be counted against the failing one.
    toast.mockClear();
    setString.mockRejectedValueOnce(new Error('denied'));
    const again = open();
    fireEvent.press(screen.getByTestId('webtool.item.COPY'));
    expect(await settle(again)).toBe('COPY');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['webtool.item.WECHAT', 'webtool.item.COPY'])(
    'with no current address, %s hands nothing on',
    async (testID) => {
      const answer = open({ url: null });
      fireEvent.press(screen.getByTestId(testID));
      await settle(answer);
      expect(shared).toEqual([]);
      expect(setString).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
