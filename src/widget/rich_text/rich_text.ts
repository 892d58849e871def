import type { TextStyle } from 'react-native';

import { type TextSelection, TextValue } from '@/widget/text_field/text_controller';

/**
 * A mention as the community writes it: "@", a name of Han characters (U+4E00 to U+9FA5), "_",
 * ASCII letters and digits, then one white-space character that ends it.
 */
export const MENTION_PATTERN = /@([\u4e00-\u9fa5_a-zA-Z0-9]+)\s/;

/** One run of a styled text: without a style it takes the surrounding text's. */
export interface RichPiece {
  readonly text: string;
  readonly style?: TextStyle;
  readonly onPress?: () => void;
}

/** Expressions and the style of what each matches, tried in this order. */
export type PatternStyles = ReadonlyMap<RegExp, TextStyle>;

interface Found {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** Every match of the global `expression` in `text`, left to right. */
function findAll(text: string, expression: RegExp): Found[] {
  const found: Found[] = [];
  expression.lastIndex = 0;
  for (let m = expression.exec(text); m !== null; m = expression.exec(text)) {
    // An expression that can match nothing would stand still.
    if (m[0] === '') {
      expression.lastIndex++;
      continue;
    }
    found.push({ start: m.index, end: m.index + m[0].length, text: m[0] });
  }
  return found;
}

/**
 * The map's expressions as one case-sensitive alternative, in the map's order; their own flags
 * are not carried over. Null for an empty map.
 */
function joined(patterns: PatternStyles): RegExp | null {
  const sources = [...patterns.keys()].map((p) => p.source);
  return sources.length === 0 ? null : new RegExp(sources.join('|'), 'g');
}

/** The pieces of `text` between matches, each with the text it stands for. */
function split(text: string, found: readonly Found[], styled: (f: Found) => RichPiece | null): RichPiece[] {
  const pieces: RichPiece[] = [];
  let at = 0;
  for (const f of found) {
    if (f.start > at) pieces.push({ text: text.slice(at, f.start) });
    const piece = styled(f);
    if (piece) pieces.push(piece);
    at = f.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/** The style of the first entry whose expression matches somewhere in `matched`. */
function styleOf(patterns: PatternStyles, matched: string): TextStyle | undefined {
  for (const [pattern, style] of patterns) {
    // A copy without the global and sticky flags, which would make the test depend on earlier ones.
    if (new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).test(matched)) return style;
  }
  return undefined;
}

/** `text` as the rich field draws it: every match in its entry's style, the rest in the field's. */
export function styledPieces(text: string, patterns: PatternStyles): RichPiece[] {
  const expression = joined(patterns);
  const found = expression ? findAll(text, expression) : [];
  return split(text, found, (f) => ({ text: f.text, style: styleOf(patterns, f.text) }));
}

/** The texts the map's expressions match in `text`, each once, in the order they first occur. */
export function matchedTexts(text: string, patterns: PatternStyles): string[] {
  const expression = joined(patterns);
  if (!expression) return [];
  return [...new Set(findAll(text, expression).map((f) => f.text))];
}

/** `text` with the characters of `range` taken out. */
const without = (text: string, range: TextSelection) => text.slice(0, range.start) + text.slice(range.end);

/**
 * Where `next` took one run of characters out of `prev`: the run's range in `prev`, or null when
 * `next` is not `prev` less one run. A run of repeated characters could stand in several places;
 * the edit's own ranges are tried first (the selection it replaced, the cursor it left, a
 * backspace before the old cursor, a delete after it), so the run is the one the user removed.
 */
export function removedRange(prev: TextValue, next: TextValue): TextSelection | null {
  const count = prev.text.length - next.text.length;
  if (count <= 0) return null;
  const old = prev.selection;
  const candidates: TextSelection[] = [];
  if (old.end - old.start === count) candidates.push(old);
  if (next.selection.start === next.selection.end) {
    candidates.push({ start: next.selection.start, end: next.selection.start + count });
  }
  if (old.start === old.end) {
    candidates.push({ start: old.start - count, end: old.start });
    candidates.push({ start: old.start, end: old.start + count });
  }
  for (const range of candidates) {
    if (range.start >= 0 && range.end <= prev.text.length && without(prev.text, range) === next.text) {
      return range;
    }
  }
  // Any other deletion: what the two texts do not share at either end.
  let start = 0;
  while (start < next.text.length && prev.text[start] === next.text[start]) start++;
  let tail = 0;
  while (
    tail < next.text.length - start &&
    prev.text[prev.text.length - 1 - tail] === next.text[next.text.length - 1 - tail]
  ) {
    tail++;
  }
  return start + tail === next.text.length ? { start, end: prev.text.length - tail } : null;
}

/**
 * The value after a deletion that fell inside a match (the deleted characters after its first
 * one and no further than its end): the whole match is gone and the cursor stands where it
 * began. So one backspace at the end of a mention, on its closing space, or inside its name
 * removes all of it. Null when the edit is no such deletion.
 *
 * The deletion is judged against the matches of the text before it: once a backspace has taken
 * a mention's closing space, the text after it holds no match any more.
 */
export function wholeMatchDeleted(
  patterns: PatternStyles,
  prev: TextValue,
  next: TextValue,
): TextValue | null {
  const removed = removedRange(prev, next);
  const expression = removed ? joined(patterns) : null;
  if (!removed || !expression) return null;
  const hit = findAll(prev.text, expression).find((f) => removed.start > f.start && removed.end <= f.end);
  return hit ? TextValue.of(without(prev.text, hit), hit.start) : null;
}

/** Characters with a meaning in regular expressions, escaped so that they stand for themselves. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Names and user ids, in the order the names are tried. */
export type AtSignMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function entriesOf(atSign: AtSignMap): [string, string][] {
  return atSign instanceof Map ? [...atSign.entries()] : Object.entries(atSign);
}

/**
 * `content` with a piece for each mention of a name of `atSign` ("@" and the name as written,
 * without the space after it) in `style`, whose tap gives `open` the user id of the name. Names
 * are tried in the map's order, so when one name begins another the earlier entry decides.
 * With no names the content stays one plain piece.
 *
 * An object's integer-like keys come first whatever order they were written in; pass a `Map`
 * where that order matters.
 */
export function atSignPieces(
  content: string,
  style: TextStyle | undefined,
  atSign: AtSignMap,
  open: (userId: string) => void,
): RichPiece[] {
  const entries = entriesOf(atSign);
  if (entries.length === 0) return content === '' ? [] : [{ text: content }];
  const ids = new Map(entries);
  const expression = new RegExp(entries.map(([name]) => `@${escapeRegExp(name)}`).join('|'), 'g');
  return split(content, findAll(content, expression), (f) => ({
    text: f.text,
    style,
    onPress: () => {
      const id = ids.get(f.text.slice(1).trim());
      if (id !== undefined) open(id);
    },
  }));
}

/** `text` with every mention, its closing white space included, in `style`. */
export function mentionPieces(text: string, style: TextStyle | undefined): RichPiece[] {
  const expression = new RegExp(MENTION_PATTERN.source, 'g');
  return split(text, findAll(text, expression), (f) => ({ text: f.text, style }));
}

/**
 * `text` with every occurrence of `keyword`, taken literally and case-sensitively, left to right
 * without overlaps, in `style`. A missing or blank keyword leaves the text one plain piece.
 */
export function keywordPieces(
  text: string,
  keyword: string | null | undefined,
  style: TextStyle | undefined,
): RichPiece[] {
  if (text === '') return [];
  if (keyword == null || keyword.trim() === '') return [{ text }];
  const found: Found[] = [];
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, at + keyword.length)) {
    found.push({ start: at, end: at + keyword.length, text: keyword });
  }
  return split(text, found, (f) => ({ text: f.text, style }));
}
