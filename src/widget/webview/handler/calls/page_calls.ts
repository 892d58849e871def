/*
 * Answers a web page's calls for toasts, the loading overlay, navigation, feedback and the look of
 * the bars. A handler that takes parameters reads them before it acts, so a value of the wrong
 * kind throws with nothing changed yet. It then works through `page.webContext` or an app-wide
 * service and returns an `R` record. Failures leave in two ways, as a returned `R.fail` or as a
 * thrown error, and callers see the difference. Pages are opened through `detached`, so the answer
 * doesn't wait for them to close.
 */
import { createElement } from 'react';

import { type JsonMap, optBool, optString } from '@/common/model/json';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { SnsQuestionListPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import { Loading } from '@/widget/loading/loading';
import { Toast, ToastGravity, ToastLength } from '@/widget/toast/toast';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R } from '@/widget/webview/common/r';
import type { BridgeCall, PageCallName } from '@/widget/webview/handler/bridge_types';

import { systemOverlayStyleOf } from './system_overlay_style';

// Parameters are read with the JSON readers: a value of another kind than a call expects throws
// a TypeError naming the key, which the transports answer as -1 with its text.
const json = (params: BridgeParams): JsonMap => params as JsonMap;

/**
 * Counts keys, not values: `{ url: null }` is not empty and goes on to the field checks.
 */
const isEmptyObject = (params: BridgeParams): boolean => Object.keys(params).length === 0;

/** Opens something without the page waiting for it; a failure only reaches the log. */
function detached(what: string, opening: Promise<unknown>): void {
  // Without this handler a failed opening would be an unhandled rejection. Only the promise is
  // covered: an opener that throws before returning one still fails the call, since the argument
  // is evaluated first.
  opening.catch((e: unknown) => LogUtils.d(`${what} failed: ${String(e)}`, 'JSBridge'));
}

const showToast: BridgeCall = async (_page, params) => {
  const p = json(params);
  const text = optString(p, 'text') ?? '';
  const length = optString(p, 'length') === 'long' ? ToastLength.long : ToastLength.short;
  const native = optBool(p, 'native') ?? false;
  const gravity = ToastGravity.parse(optString(p, 'gravity'));
  // The readers above run even when there is no text to show, so `{ native: 'true' }` fails
  // instead of being ignored. The toast is awaited, so its failure becomes the call's failure.
  if (text !== '') await Toast.showToast(text, { length, native, gravity });
  return R.success();
};

const showLoading: BridgeCall = async (_page, params) => {
  const p = json(params);
  const status = optString(p, 'status');
  // Only null falls back to true, so an explicit false is kept.
  const dismissOnTap = optBool(p, 'dismissOnTap') ?? true;
  Loading.show(status, { dismissOnTap });
  return R.success();
};

const dismissLoading: BridgeCall = async () => {
  Loading.dismiss();
  return R.success();
};

const push: BridgeCall = async (_page, params) => {
  if (isEmptyObject(params)) throw new JSBridgeException(40000, 'param [page] required');
  const p = json(params);
  const url = optString(p, 'url');
  const page = optString(p, 'page');
  const replace = optBool(p, 'replace') ?? false;
  // Neither key: the opener gets nothing and opens nothing.
  detached('push', Navigators.handlePath(url ?? page, { replace }));
  return R.success();
};

const pop: BridgeCall = async () => {
  QRouter.back();
  return R.success();
};

const redirect: BridgeCall = async (page, params) => {
  if (isEmptyObject(params)) return R.fail();
  const url = optString(json(params), 'url');
  // Blank text is refused, but the address is passed on as it came, surrounding spaces included.
  if (url === null || QUtils.isEmpty(url)) throw new JSBridgeException(40000, 'url is required');
  page.webContext.redirect(url);
  return R.success();
};

const setAppbar: BridgeCall = async (page, params) => {
  const p = json(params);
  const show = optBool(p, 'show');
  const enableShare = optBool(p, 'enableShare');
  const backgroundColor = optString(p, 'backgroundColor');
  // Null means "not given" in all three places, so the page can tell it from false.
  page.webContext.setAppbar(backgroundColor, enableShare, show);
  return R.success();
};

const setSystemUiOverlayStyle: BridgeCall = async (page, params) => {
  if (isEmptyObject(params)) return R.fail();
  const brightness = optString(json(params), 'brightness');
  if (brightness === null || QUtils.isEmpty(brightness)) {
    throw new JSBridgeException(40000, '[brightness] required');
  }
  // Compared exactly and after the blank test, so `'Dark'` gets this message and `' '` the one
  // above. Past this point the type is narrowed to the two names.
  if (brightness !== 'dark' && brightness !== 'light') {
    throw new JSBridgeException(40000, '[brightness] must be [dark] or [light]');
  }
  // The whole record goes along because the optional colours are read there.
  page.webContext.setSystemOverlay(systemOverlayStyleOf(brightness, params));
  return R.success();
};

const feedBack: BridgeCall = async () => {
  // Tested before the page is created, so a signed-out user gets 400002 and nothing opens.
  if (!AppStorage.isLogin) return R.fail(400002, 'auth required');
  detached(
    'feedBack',
    QRouter.to(createElement(SnsQuestionListPage, { tenantCode: null, tenantName: null }), {
      authRequired: true,
    }),
  );
  return R.success();
};

/** Handlers of the page, navigation and UI calls; a name left out answers "not supported yet". */
export const pageCalls: Partial<Record<PageCallName, BridgeCall>> = {
  showToast,
  showLoading,
  dismissLoading,
  redirect,
  push,
  pop,
  feedBack,
  setSystemUiOverlayStyle,
  setAppbar,
};
