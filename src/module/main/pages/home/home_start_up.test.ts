/*
 * Checks which outside SDKs start, in what order, and what a WeChat message opens, by having the
 * faked calls write into one ordered log. Before each test the WeChat functions, the SDK starters
 * and the two openers are replaced by fakes that append a string to `calls`, so a single
 * comparison proves both the set of calls and their order. The install check stays pending until a
 * test answers it, which splits the start into a part before the answer and a part after it. The
 * genuine WeChat objects go back in place after each test.
 */
import { Settings } from '@/common/config/settings';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { SmallApp } from '@/plugins/small_app/small_app';
import type { WeChatRequest } from '@/plugins/wechat/types';
import { setWeChatApi, weChat } from '@/plugins/wechat/wechat_auth';
import { setWeChatRequestApi, weChatRequests } from '@/plugins/wechat/wechat_requests';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { type JPushNotifier, JPushProvider } from '@/utils/push/jpush_notifier';
import { handleWeChatRequest, startOutsideSdks } from './home_start_up';

/**
 * Read while the module loads, before beforeEach installs the fakes, so that afterEach has the
 * genuine objects to put back.
 */
const realWeChat = weChat();
const realRequests = weChatRequests();
let calls: string[];
/**
 * Assigned only when the faked isInstalled runs, so startOutsideSdks has to be called before a
 * test answers. A second start points both functions at its own new promise.
 */
let answerInstalled: (installed: boolean) => void;
let failInstallCheck: () => void;
let listeners: Set<(r: WeChatRequest) => void>;
/** What WeChat hands over when asked for the request that launched the app. */
let launchRequest: WeChatRequest | null;

beforeEach(() => {
  calls = [];
  listeners = new Set();
  launchRequest = null;
  setWeChatApi({
    ...realWeChat,
    isInstalled: () => {
      calls.push('isInstalled');
      return new Promise<boolean>((resolve, reject) => {
        answerInstalled = resolve;
        failInstallCheck = () => reject(new Error('no answer'));
      });
    },
    // The comma expression logs the call and then yields true; push alone would yield the new
    // length of the array.
    register: async (appId, link) => (calls.push(`register:${appId}:${link}`), true),
  });
  setWeChatRequestApi({
    deliverLaunchRequest: async () => {
      calls.push('deliverLaunchRequest');
      // Hands the request to whoever listens at this moment and keeps nothing for later. If the
      // code subscribed after asking, the set would be empty here and no "path:" entry would
      // follow.
      if (launchRequest) listeners.forEach((l) => l(launchRequest as WeChatRequest));
    },
    onRequest: (l) => {
      calls.push('onRequest');
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  });
  jest.spyOn(QPlugins, 'initHms').mockImplementation(async () => void calls.push('initHms'));
  jest.spyOn(QPlugins, 'initBugly').mockImplementation(async () => void calls.push('initBugly'));
  jest.spyOn(SmallApp, 'initialUniSdk').mockImplementation(async () => void calls.push('initialUniSdk'));
  // The start uses only jPushSetup of the notifier, so a partial object is enough, cast through
  // unknown to satisfy the type.
  jest.spyOn(JPushProvider.to, 'read').mockReturnValue({
    jPushSetup: () => void calls.push('jPushSetup'),
  } as unknown as JPushNotifier);
  jest.spyOn(QRouter, 'toWebPage').mockImplementation(async (u) => void calls.push(`web:${u}`));
  jest.spyOn(Navigators, 'handlePath').mockImplementation(async (p) => void calls.push(`path:${p}`));
});
afterEach(() => {
  setWeChatApi(realWeChat);
  setWeChatRequestApi(realRequests);
  jest.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued have run, so one flush carries
 * the chain behind the install check to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Each step is called synchronously, one after the other, so all five entries are in the log as
 * soon as startOutsideSdks returns.
 */
const BEFORE_ANSWER = ['isInstalled', 'initHms', 'initialUniSdk', 'initBugly', 'jPushSetup'];
const AFTER_ANSWER = [
  `register:${Settings.weChatAppId}:${Settings.universalLink}`,
  'onRequest',
  'deliverLaunchRequest',
];

describe('the outside SDKs start', () => {
  it.each<[string, () => void]>([
    ['installed', () => answerInstalled(true)],
    ['not installed', () => answerInstalled(false)],
    ['an install check that fails', () => failInstallCheck()],
  ])(
    'without waiting; WeChat registers and listens once the install check answers (%s)',
    async (_, answer) => {
      launchRequest = { kind: 'launchFromWX', messageExt: 'quorvel://sns/detail?id=1' };
      startOutsideSdks();
      expect(calls).toEqual(BEFORE_ANSWER);
      await flush();
      // Unchanged after a flush: the open install check holds back the rest of WeChat and nothing
      // else.
      expect(calls).toEqual(BEFORE_ANSWER);
      answer();
      await flush();
      // The launching request is heard: the listener is in place before it is asked for.
      expect(calls).toEqual([...BEFORE_ANSWER, ...AFTER_ANSWER, 'path:quorvel://sns/detail?id=1']);
    },
  );

  it('past a step that throws at once or rejects', async () => {
    // One step throws before it returns a promise and the other returns a rejected one, which
    // covers both failure paths of a start step. These replacements log nothing, so the two names
    // are absent from the expected list while the later steps are still there.
    jest.spyOn(QPlugins, 'initHms').mockImplementation(() => {
      throw new Error('no HMS');
    });
    jest.spyOn(SmallApp, 'initialUniSdk').mockRejectedValue(new Error('no runtime'));
    expect(() => startOutsideSdks()).not.toThrow();
    answerInstalled(true);
    await flush();
    expect(calls).toEqual(['isInstalled', 'initBugly', 'jPushSetup', ...AFTER_ANSWER]);
  });

  it('stop listening when ended, and never start when ended before the install check answers', async () => {
    const early = startOutsideSdks();
    // Ending now only sets the stopped flag, as there is no subscription yet. The later answer
    // finds the flag and returns before registering, so the log stays at the five early calls.
    early();
    answerInstalled(true);
    await flush();
    expect(calls).toEqual(BEFORE_ANSWER);
    expect(listeners.size).toBe(0);

    const stop = startOutsideSdks();
    answerInstalled(true);
    await flush();
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
  });
});

describe("a WeChat message's extension text", () => {
  it.each<[string, WeChatRequest['kind'], string | null, string[]]>([
    ['a web address', 'launchFromWX', 'https://h5.test/a?b=1', ['web:https://h5.test/a?b=1']],
    ['a trimmed http address', 'showMessageFromWX', '  http://h5.test/x  ', ['web:http://h5.test/x']],
    ['an upper-case scheme', 'launchFromWX', 'HTTPS://h5.test/', ['web:HTTPS://h5.test/']],
    ['an app link', 'showMessageFromWX', 'quorvel://sns/detail?id=1', ['path:quorvel://sns/detail?id=1']],
    ['a route path', 'launchFromWX', '/mine/setting', ['path:/mine/setting']],
    ['script', 'launchFromWX', 'javascript:alert(1)', []],
    ['script in capitals', 'showMessageFromWX', ' JavaScript:alert(1)', []],
    ["a scheme that only starts with the app's", 'launchFromWX', 'quorvelx://x', []],
    ['another scheme', 'launchFromWX', 'weixin://dl/chat', []],
    ['blanks', 'launchFromWX', '  \n ', []],
    ['none', 'showMessageFromWX', null, []],
    ['a web address in another request', 'other', 'https://h5.test/a', []],
  ])('%s opens %j', (_, kind, messageExt, opened) => {
    // No flush is needed: the openers are called synchronously, and an async fake runs its push
    // before it returns its promise.
    handleWeChatRequest({ kind, messageExt });
    expect(calls).toEqual(opened);
  });
});
