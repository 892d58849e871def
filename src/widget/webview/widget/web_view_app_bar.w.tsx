import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { AppBarSetting } from './app_bar_setting';
import { Colours } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { Loading } from '@/widget/loading/loading';

const ICON = '#333333';
/** The close button's smallest side, in logical pixels. */
const CLOSE_MIN = 44;

/**
 * What the close button does: nothing while the loading overlay shows (the page's work is not
 * done); otherwise it drops the input focus and runs `onClose`, by default closing the page.
 */
export function closeWebPage(onClose?: () => void): void {
  if (Loading.isShowing()) return;
  unfocus();
  if (onClose) onClose();
  else QRouter.back();
}

export interface WebViewAppBarProps {
  /** Shown centred; null shows an empty title. */
  title?: string | null;
  /** Views at the end, such as `WebViewMoreButton`. */
  actions?: ReactNode;
  /** A colour text as `Colours.fromHex` reads it. */
  backgroundColor: string;
  /** Replaces closing the page; still ignored while the loading overlay shows. */
  onClose?: () => void;
}

/** The web pages' top bar: a close button instead of a back arrow, the title, the actions. */
export function WebViewAppBar({
  title,
  actions,
  backgroundColor,
  onClose,
}: WebViewAppBarProps): ReactElement {
  return (
    <BaseAppBar
      testID="webview.appbar"
      title={title ?? ''}
      actions={actions}
      backgroundColor={Colours.fromHex(backgroundColor)}
      leading={
        <Pressable
          testID="webview.appbar.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => closeWebPage(onClose)}
          style={styles.close}
        >
          <IconFont icon={IconNames.close} size={w(36)} color={ICON} />
        </Pressable>
      }
    />
  );
}

/** The "more" action that opens the page's tool sheet. */
export function WebViewMoreButton({ onPress }: { onPress: () => void }): ReactElement {
  return ActionUtils.custom(<IconFont icon={IconNames.gengduo} size={w(42)} color={ICON} />, onPress, {
    testID: 'webview.appbar.more',
  });
}

export interface WebPageAppBarProps {
  /** The page's app bar setting (`useAppBarSetting`). */
  setting: AppBarSetting;
  title?: string | null;
  /**
   * Whether the page itself allows the "more" button (its route's share switch, or not being a
   * local package); the setting's `enableShare` must allow it too.
   */
  shareAllowed: boolean;
  /** The page's share action: read its address and title, then `showBottomShareWidget`. */
  onShare: () => void;
  onClose?: () => void;
}

/** The app bar as a page shows it for its setting: none when hidden, "more" when allowed. */
export function WebPageAppBar({
  setting,
  title,
  shareAllowed,
  onShare,
  onClose,
}: WebPageAppBarProps): ReactElement | null {
  if (!setting.show) return null;
  return (
    <WebViewAppBar
      title={title}
      backgroundColor={setting.backgroundColor}
      onClose={onClose}
      actions={shareAllowed && setting.enableShare ? <WebViewMoreButton onPress={onShare} /> : null}
    />
  );
}

/** The bar's size: as wide as it is given, 44 high (under the status bar). */
WebViewAppBar.preferredSize = BaseAppBar.preferredSize;

const styles = StyleSheet.create({
  close: {
    flex: 1,
    minWidth: CLOSE_MIN,
    minHeight: CLOSE_MIN,
    padding: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
