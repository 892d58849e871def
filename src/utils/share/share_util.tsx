import { Share } from 'react-native';

import { ShareBottomWidget } from './share_bottom_widget.w';
import type { ShareCustomItem } from './share_item';
import { shareWebPage } from '@/plugins/wechat/wechat_share';
import { toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import { Overlay } from '@/widget/overlay/overlay';
import { Toast } from '@/widget/toast/toast';

export { type ShareCustomItem, shareItem } from './share_item';

export const COPIED_LINK_TOAST = '已复制到剪切板';

const BARRIER = toCss(0x8a000000);

const WECHAT_SCENE: Readonly<Record<string, number>> = { WECHAT: 0, WECHAT_CIRCLE: 1 };

export interface ShareUrlOptions {
  /** The caller's own actions, in a second row; their keys are handed back. */
  readonly customItem?: readonly ShareCustomItem[];
  /** An image address for the shared page's picture; the app logo without one. */
  readonly thumbnail?: string | null;
}

/** The app's one share sheet for links. */
export const ShareUtil = {
  /**
   * Offers the link to WeChat, moments, the clipboard and the system sheet, and the caller's
   * actions; answers the key of the caller's action chosen, or null.
   */
  shareUrl(
    context: ViewContext,
    description: string,
    title: string,
    url: string,
    { customItem = [], thumbnail = null }: ShareUrlOptions = {},
  ): Promise<string | null> {
    return ShareUtil._onShare(context, customItem, description, thumbnail, title, url);
  },

  async _onShare(
    context: ViewContext,
    customItem: readonly ShareCustomItem[],
    description: string,
    thumbnail: string | null,
    title: string,
    url: string,
  ): Promise<string | null> {
    const item = await Overlay.show<ShareCustomItem>(() => <ShareBottomWidget customItem={customItem} />, {
      barrierColor: BARRIER,
      barrierDismissible: true,
      enablePop: true,
      placement: 'bottom',
      barrierTestID: 'share.barrier',
    });
    if (item === undefined) return null;
    if (item.isCustom) return item.type;
    // Every built-in action waits for the picture, so a slow image delays the action itself.
    const bytes = await QUtils.getImageUint8List(thumbnail);
    switch (item.type) {
      case 'WECHAT':
      case 'WECHAT_CIRCLE':
        // Fire and forget: WeChat reports nothing the sheet would act on.
        shareWebPage({
          scene: WECHAT_SCENE[item.type],
          title,
          description,
          thumbnail: bytes,
          webpageUrl: url,
        }).catch((e: unknown) => LogUtils.e(`WeChat share failed: ${String(e)}`));
        break;
      case 'COPY': {
        // Loaded on first use: copying is rare and the start-up bundle need not carry it.
        const Clipboard = await import('expo-clipboard');
        await Clipboard.setStringAsync(url);
        await Toast.showToast(COPIED_LINK_TOAST);
        break;
      }
      case 'SYSTEM_SHARE':
        if (context.mounted) systemShare(url, description);
        break;
      default:
        LogUtils.d(`share: no action for ${item.type}`);
    }
    return null;
  },
};

/**
 * The platform's share sheet with the link as its text and the description as its subject. A
 * browser without one refuses, as does a dismissed sheet: either is only logged.
 */
function systemShare(url: string, description: string): void {
  try {
    Share.share({ message: url, title: description }).catch((e: unknown) =>
      LogUtils.d(`system share not done: ${String(e)}`),
    );
  } catch (e) {
    LogUtils.d(`system share not done: ${String(e)}`);
  }
}
