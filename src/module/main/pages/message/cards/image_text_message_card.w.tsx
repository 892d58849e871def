/*
 * Stacks a picture, a text block and the content links inside one pressable card, leaving out the
 * picture and the text block when they have nothing to show. The wrappers nest with the time
 * outermost, then the expiry veil, then the card, so on an expired message the veil lies over the
 * card's tap and its links alike.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BANNER_RATIO, CARD_WIDTH, cardStyles, CONTENT_GREY } from './card_styles';
import { CardSubTitle, CardTitle } from './card_texts.w';
import { ExpireWrapWidget } from './expire_wrap.w';
import { MessageBottomLink } from './message_bottom_link.w';
import { MessageWrap } from './message_wrap.w';
import type { ImageTextMessageModel } from '@/module/main/models/message/message_detail_item.m';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QUtils } from '@/utils/q_utils';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/** A card led by a wide picture, then title, subtitle and plain content. */
export function ImageTextMessageCard({
  model,
  testID,
}: {
  model: ImageTextMessageModel;
  testID?: string;
}): ReactElement {
  const { bodyLink } = model;
  // Decides the background and the tap together, so the two always agree.
  const opens = QUtils.isNotEmpty(bodyLink);
  // Guards the padded body: without this check a card with no text would still show a blank strip
  // of twice `w(24)` under its picture.
  const hasText = !QUtils.isAllEmpty([model.title, model.subTitle, model.content]);
  return (
    <MessageWrap time={model.publishTime} testID={testID}>
      <ExpireWrapWidget expired={model.expired} testID={testID}>
        {/* Without a body link the card has neither its own background nor a tap. */}
        <Pressable
          style={opens ? cardStyles.white : null}
          disabled={!opens}
          onPress={() => void Navigators.handlePath(bodyLink)}
          testID={testID && `${testID}.card`}
        >
          {QUtils.isNotEmpty(model.img) ? (
            <BaseCachedNetWorkImage
              source={model.img}
              width={CARD_WIDTH}
              height={CARD_WIDTH / BANNER_RATIO}
              fit="cover"
              testID={testID && `${testID}.img`}
            />
          ) : null}
          {hasText ? (
            <View style={cardStyles.body}>
              <CardTitle text={model.title} />
              <CardSubTitle text={model.subTitle} font={TextStyles.size24} />
              {QUtils.isNotEmpty(model.content) ? (
                <AppText style={[TextStyles.size28, styles.content]}>{model.content}</AppText>
              ) : null}
            </View>
          ) : null}
          <MessageBottomLink links={model.contentLinks} testID={testID} />
        </Pressable>
      </ExpireWrapWidget>
    </MessageWrap>
  );
}

/**
 * `flatten` gives a plain style object that can be spread here. The gap applies even when the
 * content stands alone, so it then begins `w(24)` plus `w(12)` below the body's edge.
 */
const styles = StyleSheet.create({
  content: { ...StyleSheet.flatten(cardStyles.gap), color: CONTENT_GREY },
});
