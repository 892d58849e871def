import { Settings } from '@/common/config/settings';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { SmallApp } from '@/plugins/small_app/small_app';
import type { WeChatRequest } from '@/plugins/wechat/types';
import { weChat } from '@/plugins/wechat/wechat_auth';
import { weChatRequests } from '@/plugins/wechat/wechat_requests';
import { APP_SCHEME, Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { JPushProvider } from '@/utils/push/jpush_notifier';

/**
 * Opens the extension text of a message WeChat hands back. The text comes from outside the app:
 * a web address opens in the in-app web page, an app link or route path goes to the link opener,
 * and anything else (a "javascript:" address, another app's scheme) opens nothing.
 */
export function openWeChatMessage(messageExt: string | null): void {
  const text = messageExt?.trim() ?? '';
  if (text === '') return;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    void QRouter.toWebPage(text);
    return;
  }
  if (scheme === undefined || scheme === APP_SCHEME) {
    void Navigators.handlePath(text);
    return;
  }
  LogUtils.d(`WeChat message opens nothing: ${text}`);
}

/** Only a launch from WeChat or a message shown from WeChat opens anything. */
export function handleWeChatRequest(request: WeChatRequest): void {
  if (request.kind === 'launchFromWX' || request.kind === 'showMessageFromWX') {
    openWeChatMessage(request.messageExt);
  }
}

/**
 * Starts one step without waiting for it: neither what it throws at once nor a later rejection
 * reaches the user, and a failing step keeps the next ones from being skipped.
 */
function start(name: string, step: () => Promise<unknown> | void): void {
  const note = (e: unknown) => LogUtils.d(`${name} failed: ${e instanceof Error ? e.message : String(e)}`);
  try {
    Promise.resolve(step()).catch(note);
  } catch (e) {
    note(e);
  }
}

/**
 * Starts the outside SDKs once the home tab has drawn, in this order: the WeChat install check
 * (registration, the request stream and the launching request follow its answer, whatever it
 * is), the phone maker's services, the applet runtime, the crash reporter and push. Nothing is
 * awaited. The returned function ends the WeChat request subscription; called before the install
 * check answers, it keeps the subscription from being made.
 */
export function startOutsideSdks(): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  start('WeChat', () =>
    weChat()
      .isInstalled()
      .catch(() => false)
      .then(() => {
        if (stopped) return;
        start('WeChat register', () => weChat().register(Settings.weChatAppId, Settings.universalLink));
        const requests = weChatRequests();
        // Listening comes before the launching request is asked for, so that it cannot pass unheard.
        unsubscribe = requests.onRequest(handleWeChatRequest);
        start('WeChat launch request', () => requests.deliverLaunchRequest());
      }),
  );
  start('HMS', () => QPlugins.initHms());
  start('applet SDK', () => SmallApp.initialUniSdk());
  start('crash reporter', () => QPlugins.initBugly());
  start('push', () => JPushProvider.to.read().jPushSetup());
  return () => {
    stopped = true;
    unsubscribe?.();
    unsubscribe = null;
  };
}
