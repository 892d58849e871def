import type { JsonMap } from '@/common/model/json';
import { Colours, toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import type { WebSystemOverlayStyle } from '@/widget/webview/common/web_view_context';
import { WebProviders } from '@/widget/webview/widget/web_providers';

type Step = (style: WebSystemOverlayStyle) => WebSystemOverlayStyle;

/**
 * A colour text of the page as a CSS colour, or null when the page gave none. Anything but a
 * non-empty text is an error of this step.
 */
function colourOf(params: JsonMap, key: string): string | null {
  const value = params[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no colour text`);
  return toCss(Colours.fromHex(value));
}

/**
 * The system bar style a page asks for: the preset of its brightness, then its own colours.
 * A colour that cannot be read leaves the style as it was and the others still apply.
 *
 * "statusBarBrightness" is not read: it is the brightness of the bar itself, which only the
 * other mobile platform uses to pick the content colour; here the content follows the preset.
 */
export function systemOverlayStyleOf(
  brightness: 'dark' | 'light',
  params: BridgeParams,
): WebSystemOverlayStyle {
  const p = params as JsonMap;
  const steps: [string, Step][] = [
    [
      'statusBarColor',
      (style) => {
        const colour = colourOf(p, 'statusBarColor');
        return colour === null ? style : { ...style, statusBarColor: colour };
      },
    ],
    [
      'systemNavigationBarColor',
      (style) => {
        const colour = colourOf(p, 'systemNavigationBarColor');
        return colour === null ? style : { ...style, navigationBarColor: colour };
      },
    ],
  ];
  let style: WebSystemOverlayStyle = { ...WebProviders[brightness] };
  for (const [key, step] of steps) {
    try {
      style = step(style);
    } catch (e) {
      LogUtils.d(`setSystemUiOverlayStyle: ${key} skipped: ${String(e)}`, 'JSBridge');
    }
  }
  return style;
}
