/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), as the design gives them. JavaScript's bitwise
 * operators work on signed 32-bit values, so channels are taken with `>>>` and masks, and
 * whole colours are kept as unsigned numbers.
 */
export type Argb = number;

const TEXT = 0xff333333;

/** Red, green and blue as "#RRGGBB" (upper case); the alpha is dropped. */
export function hexString(color: Argb): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** An ARGB colour as the "rgba(r,g,b,a)" text that styles take. */
export function toCss(argb: Argb): string {
  const c = argb >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(4))})`;
}

/**
 * A colour from a hexadecimal text: "#RGB" and "RRGGBB" are opaque, "AARRGGBB" keeps its
 * alpha, and any other length is read as it stands ("00FF" is 0x000000FF). An empty text
 * gives `defaultColor`; a text that is not hexadecimal gives the text colour, whatever the
 * default.
 */
function fromHex(text: string | null | undefined, defaultColor: Argb = TEXT): Argb {
  if (!text) return defaultColor;
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 3) {
    hex = `FF${[...hex].map((c) => c + c).join('')}`;
  } else if (hex.length === 6) {
    hex = `FF${hex}`;
  }
  if (!/^[0-9A-F]+$/.test(hex)) return TEXT;
  // A colour holds 32 bits: of a longer number only the low eight digits count.
  return parseInt(hex.slice(-8), 16);
}

/** The colours that carry a meaning in the design. */
export const Colours = {
  /** Brand blue: confirm texts, selection, focus, mentions. */
  brand: 0xff0b4c8f,
  /** Light brand: theme buttons. */
  brandLight: 0xff0261a4,
  text: TEXT,
  textSecondary: 0xff666666,
  /** Hints and "取消". */
  textHint: 0xff999999,
  error: 0xfffe1616,
  background: 0xfff8f8f8,
  /** Rules and borders. */
  line: 0xffe5e5e5,
  /** Rows while pressed. */
  pressed: 0xffebebeb,
  surface: 0xffededed,
  divider: 0xfff5f5f5,
  white: 0xffffffff,
  black: 0xff000000,
  fromHex,
} as const;
