/*
 * Builds a message card from the outside in: the time frame, the expiry wrapper, then one white
 * pressable that holds the source header, the texts and the link rows. A tap on the body opens the
 * model's body link, while the link rows handle their own taps. The base test id is handed down,
 * and the parts add their own suffix to it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyles, CONTENT_GREY } from './card_styles';
import { CardSubTitle, CardTitle } from './card_texts.w';
import { ExpireWrapWidget } from './expire_wrap.w';
import { MessageBottomLink } from './message_bottom_link.w';
import { MessageSourceHeader } from './message_source.w';
import { MessageWrap } from './message_wrap.w';
import type { MIniImageMessageModel } from '@/module/main/models/message/message_detail_item.m';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Used for both width and height, which keeps the thumbnail square.
 */
const THUMB = w(140);

/** A card with a source header and a square thumbnail beside its content. */
export function MIniImageMessageCard({
  model,
  testID,
}: {
  model: MIniImageMessageModel;
  testID?: string;
}): ReactElement {
  // An empty body link disables the card's press.
  const { bodyLink } = model;
  // These two flags decide the row below: it is left out when both are false, so its top margin
  // leaves no gap under the subtitle.
  const hasImg = QUtils.isNotEmpty(model.img);
  const hasContent = QUtils.isNotEmpty(model.content);
  return (
    <MessageWrap time={model.publishTime} testID={testID}>
      <ExpireWrapWidget expired={model.expired} testID={testID}>
        <Pressable
          style={cardStyles.white}
          disabled={QUtils.isEmpty(bodyLink)}
          onPress={() => void Navigators.handlePath(bodyLink)}
          testID={testID && `${testID}.card`}
        >
          <MessageSourceHeader source={model.source} testID={testID && `${testID}.source`} />
          <View style={cardStyles.body}>
            <CardTitle text={model.title} />
            <CardSubTitle text={model.subTitle} font={TextStyles.size26} numberOfLines={2} />
            {hasImg || hasContent ? (
              <View style={styles.row}>
                {hasImg ? (
                  <View style={styles.thumb}>
                    <BaseCachedNetWorkImage
                      source={model.img}
                      width={THUMB}
                      height={THUMB}
                      radius={w(8)}
                      fit="cover"
                      testID={testID && `${testID}.img`}
                    />
                  </View>
                ) : null}
                {hasContent ? (
                  <AppText style={[TextStyles.size28, styles.content]} numberOfLines={3}>
                    {model.content}
                  </AppText>
                ) : null}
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
 * The row stretches to the body's width, and the text takes what the thumbnail leaves: 140 units
 * of image and 20 of margin are gone first. Without an image the text has the whole width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', marginTop: w(16) },
  thumb: { marginRight: w(20) },
  content: { flex: 1, color: CONTENT_GREY },
});
