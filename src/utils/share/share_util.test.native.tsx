/*
 * Opens the share sheet in a mounted overlay host, taps one of its controls and checks both the
 * answer and the side effects. `share` starts the call and hands back its pending promise, the
 * test presses a control, and `settle` waits for the result. Fetching, WeChat, the clipboard, the
 * system sheet and the toast are replaced by fakes, so each effect shows up as a recorded call. A
 * table covers the possible choices; the tests after it cover a local thumbnail, a calling view
 * that has gone and an empty custom list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { COPIED_LINK_TOAST, type ShareCustomItem, ShareUtil } from './share_util';
import type { WeChatWebPageShare } from '@/plugins/wechat/types';
import { setWeChatShareApi } from '@/plugins/wechat/wechat_share';
import { type ShareImageCodec, QUtils } from '@/utils/q_utils';
import { IconNames } from '@/widget/icon/icon_font.w';
import { OverlayHost } from '@/widget/overlay/overlay';
import { Toast } from '@/widget/toast/toast';

// The clipboard module is replaced for the static import above and for the `import()` inside the
// copy action alike, so both see this one `jest.fn`.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const URL = 'https://app.example.com/post/7';
const TITLE = '标题';
const DESCRIPTION = '描述';
const THUMBNAIL = 'https://cdn.example.com/t.png';
const IMAGE = new Uint8Array([1, 2, 3]);
const LOGO = new Uint8Array([9, 9]);
// The fake codec marks what it encoded, so the bytes tell the image from the logo.
const encoded = (bytes: Uint8Array) => new Uint8Array([0xff, ...bytes]);

const CUSTOM: readonly ShareCustomItem[] = [
  { title: '举报', type: 'REPORT', icon: IconNames.jubao, isCustom: true },
  { title: '删除', type: 'DELETE', icon: IconNames.shanchu, isCustom: true },
];

/**
 * Saved before any test runs: the codec and `fetch` are replaced by plain assignment, which
 * `restoreAllMocks` cannot undo.
 */
const realCodec = QUtils.shareImageCodec;
const realFetch = global.fetch;
let fetchMock: jest.Mock;
let weChat: jest.Mock<Promise<boolean>, [WeChatWebPageShare]>;
let systemShare: jest.SpyInstance;
let toast: jest.SpyInstance;
const setString = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => {
  QUtils.shareImageCodec = {
    logoBytes: async () => LOGO,
    compress: async (bytes) => encoded(bytes),
  } satisfies ShareImageCodec;
  // As on a device: an address that is not a web address is no request at all.
  fetchMock = jest.fn(async (url: string) => {
    if (!url.startsWith('https://')) throw new TypeError('Network request failed');
    // `IMAGE` owns its whole buffer, so this gives exactly the bytes 1, 2, 3.
    return { ok: true, status: 200, arrayBuffer: async () => IMAGE.buffer };
  });
  global.fetch = fetchMock;
  weChat = jest.fn(async (_share: WeChatWebPageShare) => true);
  setWeChatShareApi({ shareWebPage: weChat });
  systemShare = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  toast = jest.spyOn(Toast, 'showToast').mockResolvedValue(undefined);
  // One mock serves the whole file, so calls from an earlier test are dropped here; `mockClear`
  // keeps its implementation.
  setString.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<OverlayHost />);
});

afterEach(() => {
  QUtils.shareImageCodec = realCodec;
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * Deliberately not async: the promise settles only after a tap, so a caller awaiting `share`
 * itself would never get to press anything.
 */
function share(
  context: { mounted: boolean },
  {
    custom = CUSTOM,
    thumbnail = THUMBNAIL,
  }: { custom?: readonly ShareCustomItem[]; thumbnail?: string } = {},
): Promise<string | null> {
  let answer!: Promise<string | null>;
  act(() => {
    answer = ShareUtil.shareUrl(context, DESCRIPTION, TITLE, URL, { customItem: custom, thumbnail });
  });
  return answer;
}

/**
 * Awaiting inside `act` lets the state updates of the closing sheet and the steps after it finish
 * before the assertions.
 */
async function settle(answer: Promise<string | null>): Promise<string | null> {
  let value: string | null = null;
  await act(async () => {
    value = await answer;
  });
  return value;
}

describe('ShareUtil._onShare', () => {
  // An optional field left out means that the effect must not happen, not that it goes unchecked.
  interface Outcome {
    answer: string | null;
    fetched: boolean;
    weChatScene?: number;
    copied?: boolean;
    systemShared?: boolean;
  }
  // Custom actions, cancel and the barrier return before the picture is fetched; built-in actions
  // fetch it and answer null.
  const cases: [string, string, Outcome][] = [
    ['"删除"', 'share.item.DELETE', { answer: 'DELETE', fetched: false }],
    ['"举报"', 'share.item.REPORT', { answer: 'REPORT', fetched: false }],
    ['"取消"', 'share.cancel', { answer: null, fetched: false }],
    ['a tap outside', 'share.barrier', { answer: null, fetched: false }],
    ['"微信好友"', 'share.item.WECHAT', { answer: null, fetched: true, weChatScene: 0 }],
    ['"朋友圈"', 'share.item.WECHAT_CIRCLE', { answer: null, fetched: true, weChatScene: 1 }],
    ['"复制链接"', 'share.item.COPY', { answer: null, fetched: true, copied: true }],
    ['"更多"', 'share.item.SYSTEM_SHARE', { answer: null, fetched: true, systemShared: true }],
  ];

  it.each(cases)('after %s', async (_, testID, outcome) => {
    const answer = share({ mounted: true });
    fireEvent.press(screen.getByTestId(testID));
    expect(await settle(answer)).toBe(outcome.answer);
    expect(screen.queryByTestId('share.sheet')).toBeNull();

    // Whole call lists are compared, so every row also proves that the other actions stayed idle.
    expect(fetchMock.mock.calls).toEqual(outcome.fetched ? [[THUMBNAIL]] : []);
    expect(weChat.mock.calls).toEqual(
      outcome.weChatScene === undefined
        ? []
        : [
            [
              {
                scene: outcome.weChatScene,
                title: TITLE,
                description: DESCRIPTION,
                thumbnail: encoded(IMAGE),
                webpageUrl: URL,
              },
            ],
          ],
    );
    expect(setString.mock.calls).toEqual(outcome.copied ? [[URL]] : []);
    expect(toast.mock.calls).toEqual(outcome.copied ? [[COPIED_LINK_TOAST]] : []);
    expect(systemShare.mock.calls).toEqual(
      outcome.systemShared ? [[{ message: URL, title: DESCRIPTION }]] : [],
    );
    // The picture is had before the chosen action runs.
    const action = [weChat, setString, systemShare].find((m) => m.mock.calls.length > 0);
    if (action) {
      // `invocationCallOrder` counts across all mocks, so the smaller number belongs to the
      // earlier call.
      expect(fetchMock.mock.invocationCallOrder[0]).toBeLessThan(action.mock.invocationCallOrder[0]);
    }
  });

  it('sends the logo for a thumbnail that is a local asset path', async () => {
    const answer = share({ mounted: true }, { thumbnail: 'assets/images/share.png' });
    fireEvent.press(screen.getByTestId('share.item.WECHAT'));
    expect(await settle(answer)).toBeNull();
    // The fake `fetch` throws for this path, so the expected bytes are the marked logo: 0xff, 9,
    // 9.
    expect(weChat.mock.calls[0][0].thumbnail).toEqual(encoded(LOGO));
  });

  it('opens no system sheet for "更多" once the calling view has gone', async () => {
    const context = { mounted: true };
    const answer = share(context);
    // Cleared while the sheet is open, which shows that the flag is read when the action runs and
    // not when sharing starts.
    context.mounted = false;
    fireEvent.press(screen.getByTestId('share.item.SYSTEM_SHARE'));
    expect(await settle(answer)).toBeNull();
    expect(systemShare).not.toHaveBeenCalled();
  });

  it('without custom items shows only the built-in row', async () => {
    const answer = share({ mounted: true }, { custom: [] });
    expect(screen.getByTestId('share.row.builtin')).toBeTruthy();
    expect(screen.queryByTestId('share.row.custom')).toBeNull();
    for (const title of ['微信好友', '朋友圈', '复制链接', '更多'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    // Cancelling settles the promise, so no open sheet outlives the test.
    fireEvent.press(screen.getByTestId('share.cancel'));
    expect(await settle(answer)).toBeNull();
  });
});
