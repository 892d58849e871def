import { createElement } from 'react';

import { Global } from '@/common/config/global';
import { rootContainer } from '@/common/state/root_container';
import { UserProviders } from '@/module/main/provider/user_providers';
import { CacheFiles } from '@/plugins/cache_files/cache_files';
import { Downloader } from '@/plugins/downloader/downloader';
import { QRouter, routeNames } from '@/router/q_router';
import { WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { AppletParams } from '@/widget/webview/applet/applet_params';
import { ProgressProvider } from '@/widget/webview/applet/applet_progress_provider';
import { Toast } from '@/widget/toast/toast';

import { type AppletLoadingHandle, createSmallApp } from './small_app_runtime';
import type { SmallAppApi, SmallAppChannel } from './types';

const LOADING_ROUTE = 'AppletLoadingPage';

/**
 * Pushes the loading page without a transition. Closing pops it only while it is the page on
 * top and still there: a user who went back from it already closed it, and the page then on top
 * is someone else's.
 */
function showLoadingPage(params: AppletParams): AppletLoadingHandle {
  const Page = WebviewPages.page('AppletLoadingPage');
  let open = true;
  void QRouter.to(createElement(Page, { params }), { transition: 'none', name: LOADING_ROUTE }).then(() => {
    open = false;
  });
  return {
    close() {
      if (!open) return;
      open = false;
      if (routeNames().at(-1) === LOADING_ROUTE) QRouter.back();
    },
  };
}

/** The applet runtime's client over its channel, with the app's own downloads, pages and session. */
export function channelSmallApp(channel: SmallAppChannel): SmallAppApi {
  return createSmallApp({
    channel,
    downloader: Downloader,
    files: CacheFiles,
    session: () => ({ user: rootContainer.get(UserProviders.us.state).user, apiBaseUrl: Global.baseUrl }),
    showLoading: showLoadingPage,
    progress: (appId, percent) => ProgressProvider(appId).read().set(percent),
    toast: (text) => void Toast.showToast(text),
    log: (line) => LogUtils.d(line),
  });
}
