/** Horizontal gap between two texts of a row, in logical pixels. */
export const WATERMARK_SPACING = 78;
/** Vertical gap between two rows, in logical pixels. */
export const WATERMARK_RUN_SPACING = 100;
/** The tilt of the rows, in degrees; the text rises to the right. */
export const WATERMARK_ANGLE = 25;

export interface WatermarkGridInput {
  /** The covered area. */
  readonly width: number;
  readonly height: number;
  /** The laid-out text. */
  readonly textWidth: number;
  readonly textHeight: number;
  readonly spacing?: number;
  readonly runSpacing?: number;
  readonly angle?: number;
}

export interface WatermarkGrid {
  /** The last column and row index: (columns + 1) × (rows + 1) texts are painted. */
  readonly columns: number;
  readonly rows: number;
  /** How far the rotated frame is moved back along its own x axis before the texts are placed. */
  readonly shift: number;
  /** The top left corners of the texts in the rotated, shifted frame, row by row. */
  readonly positions: readonly { readonly x: number; readonly y: number }[];
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * The staggered grid of the watermark. The frame is turned by −angle about the area's top left
 * corner and moved back by H × sin(angle) along its x axis, so that the rows, laid from there,
 * cover the whole tilted area; every second row is pulled back by half a cell.
 */
export function watermarkGrid({
  width,
  height,
  textWidth,
  textHeight,
  spacing = WATERMARK_SPACING,
  runSpacing = WATERMARK_RUN_SPACING,
  angle = WATERMARK_ANGLE,
}: WatermarkGridInput): WatermarkGrid {
  const sin = Math.sin(radians(angle));
  const sinRest = Math.sin(radians(90 - angle));
  const cellWidth = textWidth + spacing;
  const cellHeight = textHeight + runSpacing;
  const columns = Math.trunc((height * sin + width * sinRest) / cellWidth);
  const rows = Math.trunc((height * sinRest + width * sin) / cellHeight);
  const stagger = spacing / 2 + textWidth / 2;
  const positions: { x: number; y: number }[] = [];
  for (let j = 0; j <= rows; j++) {
    for (let i = 0; i <= columns; i++) {
      positions.push({ x: cellWidth * i - stagger * (j % 2), y: cellHeight * j });
    }
  }
  return { columns, rows, shift: height * sin, positions };
}

/**
 * The last `count` characters of a text as a reader sees them: a flag, an emoji with its skin
 * tone or a letter with its accent is one. Where the platform cannot split by what is seen, code
 * points are counted, which still never cuts a character in half.
 */
export function lastCharacters(text: string, count: number): string {
  if (count <= 0) return '';
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  const chars = Segmenter
    ? Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment)
    : Array.from(text);
  return chars.slice(-count).join('');
}

/** The signed-in user's watermark text: the name, then the last four characters of the mobile. */
export function userWatermarkText(
  signedIn: boolean,
  userName: string | null | undefined,
  userMobile: string | null | undefined,
): string {
  if (!signedIn) return '';
  return (userName ?? '') + lastCharacters(userMobile ?? '', 4);
}
