import { Global } from '@/common/config/global';
import { Settings } from '@/common/config/settings';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { AppExit } from '@/plugins/app_exit/app_exit';
import { parseLink } from '@/router/app_link';
import { LogConsole } from '@/utils/log/log_console_state';
import { LogUtils } from '@/utils/log/log_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { QUtils } from '@/utils/q_utils';
import { isWebAddress } from '@/utils/version/version_utils';
import { showInputTextPage } from '@/widget/text_field/input_text_page.w';

/**
 * The longest time from one tap-down to the next of the same series. Measured between downs:
 * the platform may hold a short press's release back, so releases tell nothing reliable.
 */
export const SERIES_GAP_MS = 400;

/** The tap-down of a series that opens the developer sheet. */
export const SHEET_TAP = 5;

export const DEVELOPER_ROWS = ['VConsole', '正式', '197', '自定义'] as const;

/**
 * Counts the taps of a series: a tap-down within `gapMs` of the previous one continues it, any
 * later one starts a new series. Answers the tap's place in its series.
 */
export function serialTaps(gapMs: number = SERIES_GAP_MS): (now: number) => number {
  let count = 0;
  let last: number | null = null;
  return (now) => {
    count = last !== null && now - last <= gapMs ? count + 1 : 1;
    last = now;
    return count;
  };
}

/**
 * The address a custom entry stands for, or null when it is refused: it must start with "http"
 * as typed and, without its surrounding blanks, be an http: or https: address with a host.
 */
export function customBaseUrl(text: string | null): string | null {
  if (text === null || !QUtils.isNotEmpty(text) || !text.startsWith('http')) return null;
  const trimmed = text.trim();
  return isWebAddress(trimmed) ? trimmed : null;
}

/** Scheme, host and port as written, for telling whether two addresses reach the same server. */
function originOf(url: string): string | null {
  try {
    const link = parseLink(url);
    return link.host === '' ? null : `${link.scheme}://${link.host}`;
  } catch {
    return null;
  }
}

/**
 * Points the app at another server and ends it. The session is closed first when the server
 * changes, so its token is never sent to the new one; the next start makes its clients afresh.
 */
export async function switchBaseUrl(url: string): Promise<void> {
  const target = originOf(url);
  if (target === null || target !== originOf(Global.baseUrl)) await AuthStateNotifier.read().exitLogin();
  Global.baseUrl = url;
  AppExit.exit();
}

async function chooseCustom(): Promise<void> {
  const text = await showInputTextPage(Global.baseUrl, { maxLength: 50, hintText: '自定义地址' });
  const url = customBaseUrl(text);
  if (url !== null) await switchBaseUrl(url);
}

/** The hidden sheet of the about page: the log console and the server the app talks to. */
export async function showDeveloperSheet(): Promise<void> {
  try {
    const index = await QBottomSheet.showTextList({ texts: [...DEVELOPER_ROWS] });
    switch (index) {
      case 0:
        if (LogConsole.visible) LogConsole.hide();
        else LogConsole.show();
        return;
      case 1:
        return await switchBaseUrl(Settings.apiBaseUrl);
      case 2:
        return await switchBaseUrl(Settings.testApiBaseUrl);
      case 3:
        return await chooseCustom();
      default:
        return;
    }
  } catch (e) {
    LogUtils.d(`developer sheet: ${String(e)}`);
  }
}
