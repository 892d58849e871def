import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { Navigators } from '@/router/navigators';
import { screenWidth, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { TextStyles } from '@/res/text_styles';
import { type HtmlBlock, type HtmlLink, type HtmlSpan, layoutHtml } from './html_layout';
import { htmlToNodes } from './html_nodes';

export interface HtmlViewProps {
  /** The markup; only an allow-list of elements is drawn, anything else as its text. */
  html: string;
  /** A tap on a link, with its address; the app's link opener when not given. */
  onLinkTap?: (url: string) => void;
  /** A tap on a picture that is not inside a link, with its address; pictures are not tappable without it. */
  onImageTap?: (src: string) => void;
  /** The transition tag of a picture, so that the viewer it opens can fly from it. */
  imageHeroTag?: (src: string) => string | null;
  selectable?: boolean;
  style?: TextStyle;
  testID?: string;
}

/** The shape of a picture whose tag gives no height: a landscape frame. */
const DEFAULT_ASPECT = 9 / 16;

const openPath = (url: string) => void Navigators.handlePath(url);

function markStyle(span: HtmlSpan): TextStyle | null {
  if (!span.bold && !span.italic && !span.underline && !span.strike && span.colour === null) return null;
  const style: TextStyle = {};
  if (span.bold) style.fontWeight = '700';
  if (span.italic) style.fontStyle = 'italic';
  if (span.underline && span.strike) style.textDecorationLine = 'underline line-through';
  else if (span.underline) style.textDecorationLine = 'underline';
  else if (span.strike) style.textDecorationLine = 'line-through';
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

type TextBlock = Extract<HtmlBlock, { type: 'text' }>;

/** How far each list level moves its paragraphs in, and how wide a marker's column is. */
const LIST_INDENT = 44;

function blockStyle(block: TextBlock): TextStyle | null {
  if (block.heading === null && block.align === null) return null;
  const out: TextStyle = {};
  if (block.heading !== null) {
    out.fontSize = (block.heading === 1 ? TextStyles.size40 : TextStyles.size34).fontSize;
    out.fontWeight = '700';
  }
  if (block.align !== null) out.textAlign = block.align;
  return out;
}

/**
 * Draws a piece of HTML as the app's own text views; never as raw markup. What is drawn is the
 * allow-list of `htmlToNodes`: paragraphs and blocks, headings, numbered and bulleted lists,
 * rules, line breaks, bold, italic, underline, struck-through text, coloured spans, alignment,
 * links to web addresses and app paths, and network pictures. Everything else shows as its text,
 * or not at all (scripts, styles, embedded documents).
 */
export function HtmlView({
  html,
  onLinkTap = openPath,
  onImageTap,
  imageHeroTag,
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
        if (block.type === 'hr') return <View key={i} style={styles.rule} />;
        if (block.type === 'image') {
          const n = images++;
          const { link, src } = block;
          const picture = (
            <BaseCachedNetWorkImage
              source={src}
              {...imageSize(block, available)}
              heroTag={imageHeroTag?.(src)}
              testID={testID && `${testID}.img.${n}`}
            />
          );
          let shown = picture;
          if (link !== null) {
            shown = (
              <Pressable accessibilityRole="link" onPress={() => onLink(link)}>
                {picture}
              </Pressable>
            );
          } else if (onImageTap) {
            shown = (
              <Pressable accessibilityRole="imagebutton" onPress={() => onImageTap(src)}>
                {picture}
              </Pressable>
            );
          }
          return (
            <View key={i} style={gap}>
              {shown}
            </View>
          );
        }
        const text = (
          <AppText
            key={i}
            style={[style, blockStyle(block), block.list === null ? gap : styles.grow]}
            selectable={selectable}
          >
            {block.spans.length === 0 ? ' ' : paragraphChildren(block.spans, onLink, linkIds, testID)}
          </AppText>
        );
        const { list } = block;
        if (list === null) return text;
        // A list's paragraph: moved in by its depth, the item's marker in the column before it.
        return (
          <View key={i} style={[styles.listRow, gap, { paddingLeft: w(LIST_INDENT) * (list.depth - 1) }]}>
            <AppText style={[style, blockStyle(block), styles.marker]}>{list.marker ?? ''}</AppText>
            {text}
          </View>
        );
      })}
    </View>
  );
}

const isGapped = (block: HtmlBlock) => block.type === 'text' && block.gap;

const styles = StyleSheet.create({
  link: { color: toCss(Colours.brand) },
  gap: { marginTop: w(12) },
  rule: { height: 1, backgroundColor: toCss(0xffdddddd), marginVertical: w(12) },
  listRow: { flexDirection: 'row' },
  marker: { width: w(LIST_INDENT), textAlign: 'left' },
  grow: { flex: 1 },
});
