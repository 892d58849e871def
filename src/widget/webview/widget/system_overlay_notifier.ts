import { Notifier, notifierProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import type { WebSystemOverlayStyle } from '@/widget/webview/common/web_view_context';

const white = toCss(Colours.white);

/** Light status-bar content, for dark page tops. */
export const LIGHT_SYSTEM_STYLE: WebSystemOverlayStyle = Object.freeze({
  statusBarContent: 'light',
  statusBarColor: 'transparent',
  navigationBarColor: white,
});

/** Dark status-bar content, for light page tops. */
export const DARK_SYSTEM_STYLE: WebSystemOverlayStyle = Object.freeze({
  statusBarContent: 'dark',
  statusBarColor: 'transparent',
  navigationBarColor: white,
});

export class SystemOverlayNotifier extends Notifier<WebSystemOverlayStyle> {
  set(style: WebSystemOverlayStyle): void {
    this.state = style;
  }
}

/** The system bar style of the web pages: one for all of them, reset once none is shown. */
export const systemOverlayProvider = notifierProvider<SystemOverlayNotifier, WebSystemOverlayStyle>(
  () => LIGHT_SYSTEM_STYLE,
  (store, stateAtom) => new SystemOverlayNotifier(store, stateAtom),
  { autoDispose: true },
);
