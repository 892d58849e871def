import { Settings } from '@/common/config/settings';
import { AppException, AppExceptionCode } from '@/common/exception/app_exception';
import { Apis } from '@/common/http/apis';
import { HttpFailure } from '@/common/http/http_types';
import { type AppLink, parseLink } from '@/router/app_link';
import { LoginInstance } from '@/router/login_instance';
import { APP_SCHEME, Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { QrcodeResultPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

/** The host of the service's short links, whose first path segment is looked up. */
export const SHORT_LINK_HOST = Settings.shortLinkHost.toLowerCase();

/** The host alone: without the user part and the port a link may carry. */
function hostName(link: AppLink): string {
  return link.host.replace(/^.*@/, '').replace(/:\d*$/, '');
}

function isNeedLogin(e: unknown): boolean {
  const error = e instanceof HttpFailure ? e.error : e;
  return error instanceof AppException && error.code === AppExceptionCode.needLogin.code;
}

async function openShortLink(code: string): Promise<void> {
  Loading.show();
  try {
    const url = (await Apis.app.getQrcodeUrl(code)).data?.url ?? null;
    Loading.dismiss();
    if (url === null || url.trim() === '') {
      LogUtils.d(`short link ${code} has no url`);
      return;
    }
    // The address comes from outside as much as the code: it goes through the link opener.
    await Navigators.handlePath(url);
  } catch (e) {
    Loading.dismiss();
    if (isNeedLogin(e)) {
      void Toast.showToast(AppExceptionCode.needLogin.text);
      void LoginInstance.instance.login();
    }
    // Any other failure the error mapping has reported.
  }
}

/**
 * Opens what a scanned text names: a short link of the service (looked up first), another web
 * link in the in-app web page, an app link through the link opener, and any other text on the
 * result page. A scanned text is outside input: it opens only through these.
 */
export async function handleScannedText(text: string): Promise<void> {
  LogUtils.d(`url========${text}`);
  const trimmed = text.trim();
  if (trimmed === '') return;
  if (!trimmed.startsWith('http') && !trimmed.startsWith(APP_SCHEME)) {
    void QRouter.to(<QrcodeResultPage text={text} />, { transition: 'custom', customTransitionType: 'zoom' });
    return;
  }
  let link: AppLink;
  try {
    link = parseLink(trimmed);
  } catch {
    LogUtils.d(`not a link: ${trimmed}`);
    return;
  }
  if (link.scheme === 'http' || link.scheme === 'https') {
    if (hostName(link) === SHORT_LINK_HOST && link.segments.length > 0) {
      await openShortLink(link.segments[0]);
      return;
    }
    void QRouter.toWebPage(trimmed);
    return;
  }
  if (link.scheme === APP_SCHEME) await Navigators.handlePath(trimmed);
}
