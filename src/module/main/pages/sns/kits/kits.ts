// The shared kits as the community's code uses them, read at render or call time from what its
// loader installed (see sns_kits.ts), so this chunk never imports them itself.
import { type ComponentType, createElement } from 'react';

import { SnsKits } from './sns_kits';
import type { Graphemes as GraphemesKit } from '@/utils/graphemes';
import type { HtmlView as HtmlViewKit } from '@/widget/html/html_view.w';
import type { MultiPhotoViewOptions } from '@/widget/photo_view/photo_view';
import type { HighlightAtSignTextProps, HighLightRichTextProps } from '@/widget/rich_text/rich_text.w';

/** User-perceived characters: an emoji counts as one. */
export const Graphemes: typeof GraphemesKit = {
  count: (text) => SnsKits.get().Graphemes.count(text),
  take: (text, max) => SnsKits.get().Graphemes.take(text, max),
};

/** The workspace kit's HTML renderer. */
export const HtmlView: typeof HtmlViewKit = (props) =>
  createElement(SnsKits.get().HtmlView as ComponentType<typeof props>, props);

/** A text with its "@name " mentions highlighted. */
export const HighlightAtSignText = (props: HighlightAtSignTextProps) =>
  createElement(SnsKits.get().RichTextKit.HighlightAtSignText as ComponentType<typeof props>, props);

/** A text with every occurrence of a keyword highlighted. */
export const HighLightRichText = (props: HighLightRichTextProps) =>
  createElement(SnsKits.get().RichTextKit.HighLightRichText as ComponentType<typeof props>, props);

/** Opens the network photo viewer. */
export function showMultiPhotoView(items: readonly string[], options?: MultiPhotoViewOptions): Promise<void> {
  return SnsKits.get().showMultiPhotoView(items, options);
}
