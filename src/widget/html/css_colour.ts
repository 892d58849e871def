import { type Argb, Colours } from '@/res/colours';

/** The named colours a message is likely to use; an unknown name is no colour. */
const NAMED: Readonly<Record<string, Argb>> = {
  black: 0xff000000,
  white: 0xffffffff,
  red: 0xffff0000,
  green: 0xff008000,
  blue: 0xff0000ff,
  yellow: 0xffffff00,
  orange: 0xffffa500,
  purple: 0xff800080,
  gray: 0xff808080,
  grey: 0xff808080,
  silver: 0xffc0c0c0,
  maroon: 0xff800000,
  olive: 0xff808000,
  lime: 0xff00ff00,
  aqua: 0xff00ffff,
  cyan: 0xff00ffff,
  teal: 0xff008080,
  navy: 0xff000080,
  fuchsia: 0xffff00ff,
  magenta: 0xffff00ff,
  pink: 0xffffc0cb,
  brown: 0xffa52a2a,
  gold: 0xffffd700,
};

const clamp = (n: number, max: number) => Math.min(max, Math.max(0, n));

/** One channel of `rgb()`: a number 0–255 or a percentage. */
function channel(text: string): number | null {
  const m = /^(-?\d*\.?\d+)(%?)$/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Math.round(m[2] ? clamp(n, 100) * 2.55 : clamp(n, 255));
}

/** The alpha of `rgba()`: a number 0–1 or a percentage. */
function alpha(text: string): number | null {
  const m = /^(-?\d*\.?\d+)(%?)$/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Math.round((m[2] ? clamp(n, 100) / 100 : clamp(n, 1)) * 255);
}

const argb = (a: number, r: number, g: number, b: number): Argb =>
  (((a << 24) | (r << 16) | (g << 8) | b) >>> 0) as Argb;

/**
 * A CSS colour value as an ARGB colour: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa" (CSS puts the
 * alpha last), "rgb()"/"rgba()" with commas or spaces, and the common colour names. Anything
 * else (another function, a variable, "inherit", a malformed value) is null.
 */
export function cssColour(value: string): Argb | null {
  const text = value.trim().toLowerCase();
  if (text.startsWith('#')) {
    const hex = text.slice(1);
    if (!/^[0-9a-f]+$/.test(hex)) return null;
    if (hex.length === 3 || hex.length === 6) return Colours.fromHex(hex);
    if (hex.length === 4 || hex.length === 8) {
      const long = hex.length === 4 ? [...hex].map((c) => c + c).join('') : hex;
      return Colours.fromHex(long.slice(6) + long.slice(0, 6));
    }
    return null;
  }
  const fn = /^rgba?\((.*)\)$/.exec(text);
  if (fn) {
    const [colours, slashAlpha, ...extra] = fn[1].split('/').map((s) => s.trim());
    if (extra.length > 0) return null;
    const parts = colours.split(/\s*,\s*|\s+/).filter((s) => s !== '');
    if (slashAlpha !== undefined && parts.length !== 3) return null;
    const alphaText = slashAlpha ?? (parts.length === 4 ? parts[3] : '1');
    if (parts.length !== 3 && parts.length !== 4) return null;
    const [r, g, b] = parts.slice(0, 3).map(channel);
    const a = alpha(alphaText);
    if (r === null || g === null || b === null || a === null) return null;
    return argb(a, r, g, b);
  }
  return Object.prototype.hasOwnProperty.call(NAMED, text) ? NAMED[text] : null;
}
