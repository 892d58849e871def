/*
 * Shows a message's labelled values as rows and offers them as text for the clipboard. A tap
 * follows the body link, while a long press opens a one-row sheet whose choice copies the rows.
 * Screen and clipboard are built from the same `contents` and both show a missing part as empty.
 * The expiry veil wraps the whole card, so an expired message can be neither opened nor copied.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyles, GREY, orEmpty } from './card_styles';
import { CardSubTitle, CardTitle } from './card_texts.w';
import { ExpireWrapWidget } from './expire_wrap.w';
import { MessageBottomLink } from './message_bottom_link.w';
import { MessageSourceHeader } from './message_source.w';
import { MessageWrap } from './message_wrap.w';
import type {
  KeyValueMessageModel,
  MessageContent,
} from '@/module/main/models/message/message_detail_item.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { AppText } from '@/widget/text/app_text';

export const COPY_ROW = '复制文本';

/** What a key-value card copies: each row on a line of its own, a missing part as nothing. */
export function keyValueCopyText(contents: readonly MessageContent[]): string {
  // Every row begins with a line break and a space, the first one too: rows A/1 and B/null give
  // "\n A    1\n B    ". No rows give an empty string.
  return contents.map((c) => `\n ${orEmpty(c.fieldName)}    ${orEmpty(c.fieldValue)}`).join('');
}

/** A key-value card: the copy sheet, and the rows' text on the clipboard when it is chosen. */
async function onLongPress(model: KeyValueMessageModel): Promise<void> {
  // The sheet has a single row, so 0 is the only index that copies; any other result leaves the
  // clipboard as it was.
  const index = await QBottomSheet.showTextList({ texts: [COPY_ROW] });
  if (index === 0) await QUtils.copyClipboard(keyValueCopyText(model.contents));
}

/** A card of labelled values: source, title, subtitle, the rows (label a quarter, value the rest). */
export function KeyValueMessageCard({
  model,
  testID,
}: {
  model: KeyValueMessageModel;
  testID?: string;
}): ReactElement {
  // Picks the subtitle's distance from what is above it: the usual `w(12)` under a title, `w(60)`
  // without one.
  const hasTitle = QUtils.isNotEmpty(model.title);
  // Held in a constant so that the null check below still narrows the type inside the tap's
  // closure. Without a link only `onPress` is dropped; the card is not disabled, because the long
  // press must keep working.
  const { bodyLink } = model;
  return (
    <MessageWrap time={model.publishTime} testID={testID}>
      <ExpireWrapWidget expired={model.expired} testID={testID}>
        <Pressable
          style={cardStyles.white}
          onPress={bodyLink === null ? undefined : () => void Navigators.handlePath(bodyLink)}
          onLongPress={() => void onLongPress(model)}
          testID={testID && `${testID}.card`}
        >
          <MessageSourceHeader source={model.source} testID={testID && `${testID}.source`} />
          <View style={cardStyles.body}>
            <CardTitle text={model.title} numberOfLines={2} />
            <CardSubTitle
              text={model.subTitle}
              font={TextStyles.size26}
              numberOfLines={2}
              spacing={hasTitle ? cardStyles.gap : styles.untitled}
              testID={testID && `${testID}.subTitle`}
            />
            {model.contents.length > 0 ? (
              <View style={styles.rows}>
                {model.contents.map((c, i) => (
                  <View key={i} style={styles.row} testID={testID && `${testID}.row.${i}`}>
                    <AppText style={[TextStyles.size28, styles.name]}>{orEmpty(c.fieldName)}</AppText>
                    <AppText
                      style={[TextStyles.size28, styles.value, { color: toCss(Colours.fromHex(c.color)) }]}
                      testID={testID && `${testID}.row.${i}.value`}
                    >
                      {orEmpty(c.fieldValue)}
                    </AppText>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
          <MessageBottomLink links={model.contentLinks} testID={testID} />
        </Pressable>
      </ExpireWrapWidget>
    </MessageWrap>
  );
}

/**
 * `rows` stretches itself because the card body aligns its children to the start; otherwise the
 * rows would not be sure of the full width to divide. The flex shares 1 and 3 then split it: 400
 * across gives 100 to the label and 300 to the value.
 */
const styles = StyleSheet.create({
  // A subtitle without a title stands this far down, where the title would have been.
  untitled: { marginTop: w(60) },
  rows: { alignSelf: 'stretch', marginTop: w(16) },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: w(6) },
  name: { flex: 1, color: GREY },
  value: { flex: 3 },
});
