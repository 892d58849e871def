import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { atSignPieces, type AtSignMap, keywordPieces, mentionPieces, type RichPiece } from './rich_text';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import { AppText } from '@/widget/text/app_text';

/** Pieces as children of a text: plain ones as strings, the others as texts of their own. */
export function piecesOf(pieces: readonly RichPiece[]): ReactNode[] {
  return pieces.map((piece, i) =>
    piece.style === undefined && piece.onPress === undefined ? (
      piece.text
    ) : (
      <AppText
        key={i}
        style={piece.style}
        onPress={piece.onPress}
        accessibilityRole={piece.onPress ? 'link' : undefined}
      >
        {piece.text}
      </AppText>
    ),
  );
}

export const AtSignRichText = {
  /**
   * `content` with its mentions of the names of `atSign` in `style`; a tap on one opens the
   * community home page of the user the name stands for.
   */
  getSpan(
    content: string,
    style?: TextStyle,
    { atSign = new Map() }: { atSign?: AtSignMap } = {},
  ): RichPiece[] {
    return atSignPieces(content, style, atSign, (id) => void QRouter.to(<UserHomePage id={id} />));
  },
};

export interface HighlightAtSignTextProps {
  text: string;
  /** The mentions' style. */
  highlightStyle?: TextStyle;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  /** How a text cut at `maxLines` ends. */
  overflow?: 'ellipsis' | 'clip';
  testID?: string;
}

/** A text with its mentions highlighted; they take no taps. */
export function HighlightAtSignText({
  text,
  highlightStyle,
  style,
  maxLines,
  overflow = 'ellipsis',
  testID,
}: HighlightAtSignTextProps): ReactElement | null {
  if (text === '') return null;
  return (
    <AppText
      testID={testID}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
    >
      {piecesOf(HighlightAtSignText.getSpan(text, highlightStyle))}
    </AppText>
  );
}

/** Every mention of `text`, with the white space that closes it, in `style`. */
HighlightAtSignText.getSpan = (text: string, style?: TextStyle): RichPiece[] => mentionPieces(text, style);

export interface HighLightRichTextProps {
  text: string;
  /** Highlighted wherever it stands in the text, as written; blank: nothing is. */
  keyword?: string | null;
  style?: StyleProp<TextStyle>;
  highlightStyle?: TextStyle;
  numberOfLines?: number;
  testID?: string;
}

/** A text with every occurrence of a search keyword highlighted. */
export function HighLightRichText({
  text,
  keyword,
  style,
  highlightStyle,
  numberOfLines,
  testID,
}: HighLightRichTextProps): ReactElement | null {
  const blank = keyword == null || keyword.trim() === '';
  // Without a keyword the text shows as it is, even an empty one.
  if (!blank && text === '') return null;
  return (
    <AppText testID={testID} style={style} numberOfLines={numberOfLines}>
      {blank ? text : piecesOf(keywordPieces(text, keyword, highlightStyle))}
    </AppText>
  );
}
