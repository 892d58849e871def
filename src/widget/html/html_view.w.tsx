import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { Navigators } from '@/router/navigators';
import { screenWidth, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { type HtmlBlock, type HtmlLink, type HtmlSpan, layoutHtml } from './html_layout';
import { htmlToNodes } from './html_nodes';

export interface HtmlViewProps {
  /** The markup; only an allow-list of elements is drawn, anything else as its text. */
  html: string;
  /** A tap on a link, with its address; the app's link opener when not given. */
  onLinkTap?: (url: string) => void;
  selectable?: boolean;
  style?: TextStyle;
  testID?: string;
}

/** The shape of a picture whose tag gives no height: a landscape frame. */
const DEFAULT_ASPECT = 9 / 16;

const openPath = (url: string) => void Navigators.handlePath(url);

function markStyle(span: HtmlSpan): TextStyle | null {
  if (!span.bold && !span.italic && !span.underline && span.colour === null) return null;
  const style: TextStyle = {};
  if (span.bold) style.fontWeight = '700';
  if (span.italic) style.fontStyle = 'italic';
  if (span.underline) style.textDecorationLine = 'underline';
  if (span.colour !== null) style.color = toCss(span.colour);
  return style;
}

function spanView(span: HtmlSpan, key: number): ReactNode {
  const style = markStyle(span);
  if (style === null) return span.text;
  return (
    <AppText key={key} style={style}>
      {span.text}
    </AppText>
  );
}

/** The spans of a paragraph, each run of one link gathered in one pressable text. */
function paragraphChildren(
  spans: readonly HtmlSpan[],
  onLink: (link: HtmlLink) => void,
  linkIds: Map<HtmlLink, number>,
  testID: string | undefined,
): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < spans.length;) {
    const link = spans[i].link;
    if (link === null) {
      out.push(spanView(spans[i], i));
      i++;
      continue;
    }
    const start = i;
    while (i < spans.length && spans[i].link === link) i++;
    const id = linkIds.get(link) ?? linkIds.size;
    linkIds.set(link, id);
    out.push(
      <AppText
        key={start}
        style={styles.link}
        accessibilityRole="link"
        onPress={() => onLink(link)}
        testID={testID && `${testID}.link.${id}`}
      >
        {spans.slice(start, i).map((s, j) => spanView(s, start + j))}
      </AppText>,
    );
  }
  return out;
}

function imageSize(
  block: Extract<HtmlBlock, { type: 'image' }>,
  available: number,
): { width: number; height: number } {
  const width = Math.min(block.width ?? available, available);
  const height =
    block.width !== null && block.height !== null
      ? (block.height * width) / block.width
      : width * DEFAULT_ASPECT;
  return { width, height };
}

/**
 * Draws a piece of HTML as the app's own text views; never as raw markup. What is drawn is the
 * allow-list of `htmlToNodes`: paragraphs and blocks, line breaks, bold, italic, underline,
 * coloured spans, links to web addresses and app paths, and network pictures. Everything else
 * shows as its text, or not at all (scripts, styles, embedded documents).
 */
export function HtmlView({
  html,
  onLinkTap = openPath,
  selectable,
  style,
  testID,
}: HtmlViewProps): ReactElement {
  const blocks = useMemo(() => layoutHtml(htmlToNodes(html)), [html]);
  const hasImage = blocks.some((b) => b.type === 'image');
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = hasImage
    ? (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width))
    : undefined;
  const available = width ?? screenWidth();
  const onLink = (link: HtmlLink) => onLinkTap(link.href);
  const linkIds = new Map<HtmlLink, number>();
  let images = 0;

  return (
    <View testID={testID} onLayout={onLayout}>
      {blocks.map((block, i) => {
        const previous = blocks[i - 1];
        const gap = previous !== undefined && (isGapped(previous) || isGapped(block)) ? styles.gap : null;
        if (block.type === 'image') {
          const n = images++;
          const picture = (
            <BaseCachedNetWorkImage
              source={block.src}
              {...imageSize(block, available)}
              testID={testID && `${testID}.img.${n}`}
            />
          );
          const { link } = block;
          return (
            <View key={i} style={gap}>
              {link === null ? (
                picture
              ) : (
                <Pressable accessibilityRole="link" onPress={() => onLink(link)}>
                  {picture}
                </Pressable>
              )}
            </View>
          );
        }
        return (
          <AppText key={i} style={[style, gap]} selectable={selectable}>
            {block.spans.length === 0 ? ' ' : paragraphChildren(block.spans, onLink, linkIds, testID)}
          </AppText>
        );
      })}
    </View>
  );
}

const isGapped = (block: HtmlBlock) => block.type === 'text' && block.gap;

const styles = StyleSheet.create({
  link: { color: toCss(Colours.brand) },
  gap: { marginTop: w(12) },
});
