/*
 * Loads the WeChat plugin afresh for each case with a chosen native module in place, then checks
 * what a page share answers and what crosses to the module. Missing modules and modules without
 * the call must both give false instead of throwing.
 */
import { NativeModules } from 'react-native';

import type { WeChatShareApi, WeChatWebPageShare } from './types';

const PAGE: WeChatWebPageShare = {
  scene: 2,
  title: '标题',
  description: null,
  thumbnail: null,
  webpageUrl: 'https://mp.example.com/a',
};

/** The plugin as loaded with `module` as the app's native WeChat module. */
function loadShare(module: object | undefined): WeChatShareApi {
  let share!: WeChatShareApi;
  jest.isolateModules(() => {
    // The plugin reads `QvWeChat` once, while it loads, so the module has to be set before the
    // require; set afterwards, it would go unseen.
    (NativeModules as Record<string, unknown>).QvWeChat = module;
    share = (jest.requireActual('./wechat') as { WeChatShare: WeChatShareApi }).WeChatShare;
  });
  return share;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).QvWeChat;
});

describe('WeChatShare on Android', () => {
  it.each([
    ['no native module', undefined],
    ['a module without sharing', { isInstalled: async () => true }],
  ])('answers "not installed" with %s', async (_, module) => {
    await expect(loadShare(module).shareWebPage(PAGE)).resolves.toBe(false);
  });

  // The three bytes make 24 bits, read as the six-bit values 63, 61, 35 and 63, which base64
  // writes as "/9j/" without padding.
  it.each([
    ['without a picture', null, null],
    ['with a picture, as base64', new Uint8Array([0xff, 0xd8, 0xff]), '/9j/'],
  ])('hands the page to the module %s, in every scene', async (_, thumbnail, sent) => {
    const shareWebPage = jest.fn(async () => true);
    const share = loadShare({ shareWebPage });
    for (const scene of [0, 1, 2]) {
      await expect(share.shareWebPage({ ...PAGE, scene, thumbnail })).resolves.toBe(true);
    }
    expect(shareWebPage.mock.calls).toEqual(
      [0, 1, 2].map((scene) => [
        { scene, title: '标题', description: null, thumbnail: sent, webpageUrl: PAGE.webpageUrl },
      ]),
    );
  });
});
