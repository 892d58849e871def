import type { TextStyle } from 'react-native';

import {
  matchedTexts,
  MENTION_PATTERN,
  type PatternStyles,
  type RichPiece,
  styledPieces,
  wholeMatchDeleted,
} from './rich_text';
import { Colours, toCss } from '@/res/colours';
import { TextController, type TextValue } from '@/widget/text_field/text_controller';

export interface RichTextControllerOptions {
  /** Expressions and the style of their matches, tried in this order (the callers give the mention pattern). */
  patternMatchMap: PatternStyles;
  /** Hears the distinct matched texts after each change of the text that holds any. */
  onMatch?: (matches: string[]) => string | null | void;
  text?: string;
}

/**
 * The controller of a rich field (`RichTextField`): it draws every match of its patterns in the
 * pattern's style, and a deletion inside a match (one backspace at a mention's end or in its
 * name) removes the whole match, leaving the cursor where it began.
 */
export class RichTextController extends TextController {
  readonly patternMatchMap: PatternStyles;
  private readonly onMatch: RichTextControllerOptions['onMatch'];
  private drawn: { text: string; pieces: RichPiece[] } | null = null;

  constructor({ patternMatchMap, onMatch, text = '' }: RichTextControllerOptions) {
    super(text);
    this.patternMatchMap = patternMatchMap;
    this.onMatch = onMatch;
  }

  /** Shows `next`, or, when it deleted inside a match, the text without the whole match. */
  override setValue(next: TextValue): void {
    const prevText = this.text;
    super.setValue(wholeMatchDeleted(this.patternMatchMap, this.value, next) ?? next);
    if (this.text === prevText || !this.onMatch) return;
    const matches = matchedTexts(this.text, this.patternMatchMap);
    if (matches.length > 0) this.onMatch(matches);
  }

  /** The field's text in pieces: matches in their entry's style, the rest without a style of its own. */
  buildPieces(): RichPiece[] {
    if (this.drawn?.text !== this.text) {
      this.drawn = { text: this.text, pieces: styledPieces(this.text, this.patternMatchMap) };
    }
    return this.drawn.pieces;
  }
}

/** The style of mentions in the comment box and the post editor: brand blue at weight 500. */
export const MENTION_STYLE: TextStyle = Object.freeze({ color: toCss(Colours.brand), fontWeight: '500' });

/** A controller that draws mentions in `MENTION_STYLE`, as the comment box and the post editor use it. */
export function mentionController(
  options: Omit<RichTextControllerOptions, 'patternMatchMap'> = {},
): RichTextController {
  return new RichTextController({ ...options, patternMatchMap: new Map([[MENTION_PATTERN, MENTION_STYLE]]) });
}
