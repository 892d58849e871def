import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

export interface HtmlViewProps {
  /** The markup; only an allow-list of elements is drawn, anything else as its text. */
  html: string;
  /** A tap on a link, with its address. */
  onLinkTap?: (url: string) => void;
  selectable?: boolean;
  style?: TextStyle;
  testID?: string;
}

/** Draws a piece of HTML as the app's own text views; never as raw markup. */
export function HtmlView(_props: HtmlViewProps): ReactElement | null {
  return null;
}
