import { type ReactElement, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { LinkableElement, type Linkifier, type LinkifyOptions, linkify } from './linkifiers';
import { AppText } from '@/widget/text/app_text';

export interface LinkifyProps {
  text: string;
  /** Run in this order over the text. */
  linkifiers: readonly Linkifier[];
  options?: LinkifyOptions;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  /** A tap on a link. */
  onOpen?: (link: LinkableElement) => void;
  numberOfLines?: number;
  testID?: string;
}

/** A text whose links, as the linkifiers find them, show in the link style and can be tapped. */
export function Linkify({
  text,
  linkifiers,
  options,
  style,
  linkStyle,
  onOpen,
  numberOfLines,
  testID,
}: LinkifyProps): ReactElement {
  const humanize = options?.humanize;
  const elements = useMemo(() => linkify(text, linkifiers, { humanize }), [text, linkifiers, humanize]);
  return (
    <AppText testID={testID} style={style} numberOfLines={numberOfLines}>
      {elements.map((element, i) =>
        element instanceof LinkableElement ? (
          <AppText
            key={i}
            style={linkStyle}
            onPress={onOpen ? () => onOpen(element) : undefined}
            accessibilityRole="link"
          >
            {element.text}
          </AppText>
        ) : (
          element.text
        ),
      )}
    </AppText>
  );
}
