import { WebToolBottomWidget } from './web_tool_bottom_widget.w';
import type { WebToolAction } from './web_tool_item';
import { WeChatScene } from '@/plugins/wechat/types';
import { shareWebPage } from '@/plugins/wechat/wechat_share';
import { toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import { COPIED_LINK_TOAST } from '@/utils/share/share_util';
import { Overlay } from '@/widget/overlay/overlay';
import { Toast } from '@/widget/toast/toast';

const BARRIER = toCss(0x8a000000);

/** What the tool sheet acts on: the page as it is now. */
export interface WebToolTarget {
  /** The page's title; null shares an empty one. */
  readonly title: string | null;
  /** The page's current address; null when the web view has none. */
  readonly url: string | null;
  /** Reloads the page's web view. */
  readonly onRefresh: () => void;
}

async function shareToWeChat(scene: number, title: string | null, url: string): Promise<void> {
  try {
    // WeChat's answer changes nothing here; without WeChat the share is simply not made.
    const handed = await shareWebPage({
      scene,
      title: title ?? '',
      description: null,
      thumbnail: null,
      webpageUrl: url,
    });
    if (!handed) LogUtils.d('web tool: WeChat is not installed');
  } catch (e) {
    LogUtils.e(`web tool: WeChat share failed: ${String(e)}`);
  }
}

async function copyLink(url: string): Promise<void> {
  try {
    // Loaded on first use, as by its other users: imported, it would load with the first page.
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(url);
  } catch (e) {
    LogUtils.e(`web tool: copying the link failed: ${String(e)}`);
    return;
  }
  await Toast.showToast(COPIED_LINK_TOAST);
}

/**
 * Shows the tool sheet over the page and carries out the tool chosen; settles once it is done,
 * with the tool's value, or null when the sheet was closed without one.
 */
export async function showBottomShareWidget({
  title,
  url,
  onRefresh,
}: WebToolTarget): Promise<WebToolAction | null> {
  const chosen = await Overlay.show<WebToolAction>((close) => <WebToolBottomWidget onSelect={close} />, {
    barrierColor: BARRIER,
    barrierDismissible: true,
    enablePop: true,
    placement: 'bottom',
    barrierTestID: 'webtool.barrier',
  });
  if (chosen === undefined) return null;
  switch (chosen) {
    case 'WECHAT':
    case 'WECHAT_CIRCLE':
    case 'COPY':
      if (url === null) {
        // A web view without an address has no link to hand on.
        LogUtils.d(`web tool: no address for ${chosen}`);
      } else if (chosen === 'COPY') {
        await copyLink(url);
      } else {
        await shareToWeChat(chosen === 'WECHAT' ? WeChatScene.session : WeChatScene.timeline, title, url);
      }
      break;
    case 'REFRESH':
      onRefresh();
      break;
  }
  return chosen;
}
