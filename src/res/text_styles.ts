import type { TextStyle } from 'react-native';

import { sp } from '@/utils/screen';
import { Colours, toCss } from './colours';
import { PlatformFont } from './fonts';

type Weight = NonNullable<TextStyle['fontWeight']>;

const style = (size: number, fontWeight: Weight = '400', color: number = Colours.text): TextStyle =>
  Object.freeze({ fontSize: sp(size), color: toCss(color), fontWeight, letterSpacing: 0, ...PlatformFont });

/** Defines each member as a getter that makes its value on first read and keeps it. */
function lazyMembers<M extends Record<string, () => TextStyle>>(
  makers: M,
): { readonly [K in keyof M]: TextStyle } {
  const out = {} as { [K in keyof M]: TextStyle };
  for (const key of Object.keys(makers) as (keyof M)[]) {
    let value: TextStyle | undefined;
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => (value ??= makers[key]()),
    });
  }
  return out;
}

/**
 * Text styles by font size in design units: colour 0xFF333333, weight 400, no letter spacing, and
 * the platform's font (`PlatformFont`).
 * Each is made on first use with the screen size of that moment.
 */
export const TextStyles = lazyMembers({
  size14: () => style(14),
  size16: () => style(16),
  size18: () => style(18),
  size20: () => style(20),
  size22: () => style(22),
  size24: () => style(24),
  size26: () => style(26),
  size28: () => style(28),
  size30: () => style(30),
  size32: () => style(32),
  size34: () => style(34),
  size36: () => style(36),
  size38: () => style(38),
  size40: () => style(40),
  size42: () => style(42),
  size48: () => style(48),
  size22bold: () => style(22, '700'),
  size24bold: () => style(24, '700'),
  size26bold: () => style(26, '700'),
  size28bold: () => style(28, '700'),
  size30bold: () => style(30, '700'),
  size32bold: () => style(32, '700'),
  size36bold: () => style(36, '700'),
  size42bold: () => style(42, '700'),
  // The two largest bold styles are medium weight, not bold.
  size46bold: () => style(46, '500'),
  size48bold: () => style(48, '500'),
  size28Primary: () => style(28, '400', Colours.brand),
});
