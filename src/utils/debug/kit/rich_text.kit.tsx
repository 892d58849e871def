/*
 * Renders one kit section, `mentions`, around two controllers that live as long as the component.
 * Typing in the first field changes its controller, which re-renders the sample through
 * `useListenable` and rebuilds the result line from text and selection. The second field keeps its
 * content to itself, and the reply and highlighted texts are built from fixed strings.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { useListenable } from '@/widget/text_field/change_notifier';
import {
  AtSignRichText,
  HighlightAtSignText,
  HighLightRichText,
  piecesOf,
} from '@/widget/rich_text/rich_text.w';
import { mentionController, MENTION_STYLE } from '@/widget/rich_text/rich_text_controller';
import { RichTextField } from '@/widget/rich_text/rich_text_field.w';
import { AppText } from '@/widget/text/app_text';
import type { KitSection } from './kit_types';

/**
 * One key is the beginning of the other, so the ids are right only when the whole name is matched.
 * 李四, whom the reply also mentions, has no entry: one mention there has an id and the other has
 * none.
 */
const AT_SIGN = new Map([
  ['张三', 'U1'],
  ['张三丰', 'U2'],
]);

/**
 * A comment box with mentions; the result is its text with "|" at the cursor. Below it, a reply
 * whose mentions open the user's page, and the two highlighting texts.
 */
function MentionsSample(): ReactElement {
  // The initialiser function runs once per mount; a controller made in the body would be replaced
  // on each render and lose the typed text.
  const [controller] = useState(() => mentionController());
  const [editor] = useState(() => mentionController());
  // Without this subscription the result line would not follow typing or cursor moves.
  useListenable(controller);
  const { text, selection } = controller.value;
  // With text "你好" and the cursor at 1 this gives "你|好"; empty text gives "|". A selected range,
  // such as 0 to 2, shows the text without a bar.
  const result =
    selection.start === selection.end
      ? `${text.slice(0, selection.start)}|${text.slice(selection.start)}`
      : text;
  return (
    <View style={styles.sample}>
      <View style={styles.box}>
        <RichTextField
          testID="kit.mentions.field"
          controller={controller}
          placeholder="说点什么…"
          placeholderTextColor={toCss(Colours.textHint)}
          style={[TextStyles.size28, { color: toCss(Colours.text) }]}
        />
      </View>
      <AppText testID="kit.mentions.result">{result}</AppText>
      <View style={styles.box}>
        <RichTextField
          testID="kit.mentions.editor"
          controller={editor}
          maxLines={3}
          placeholder="正文"
          placeholderTextColor={toCss(Colours.textHint)}
          style={[TextStyles.size28, { color: toCss(Colours.text) }]}
        />
      </View>
      <AppText testID="kit.mentions.reply" style={TextStyles.size28}>
        {piecesOf(AtSignRichText.getSpan('你好@张三 再见@李四 ', MENTION_STYLE, { atSign: AT_SIGN }))}
      </AppText>
      <HighlightAtSignText
        testID="kit.mentions.highlight"
        text="回复@张三 ：好的"
        highlightStyle={MENTION_STYLE}
        style={TextStyles.size28}
        maxLines={1}
      />
      <HighLightRichText
        testID="kit.mentions.keyword"
        text="张三丰(张三)"
        keyword="张三"
        style={TextStyles.size28}
        highlightStyle={MENTION_STYLE}
      />
    </View>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [{ name: 'mentions', render: () => <MentionsSample /> }];

const styles = StyleSheet.create({
  sample: { padding: w(30), gap: w(20) },
  box: { borderWidth: 1, borderColor: toCss(Colours.line), padding: w(16) },
});
