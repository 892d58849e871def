/*
 * Builds a message card whose text is rendered as HTML, inside the same time frame and expiry
 * wrapper as the other cards. Taps have three targets: a link within the HTML opens its own
 * address, a link row opens that link's value, and the rest of the card opens the first link's
 * jump action.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { cardStyles } from './card_styles';
import { CardSubTitle, CardTitle } from './card_texts.w';
import { ExpireWrapWidget } from './expire_wrap.w';
import { MessageBottomLink } from './message_bottom_link.w';
import { MessageWrap } from './message_wrap.w';
import type { TextMessageModel } from '@/module/main/models/message/message_detail_item.m';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QUtils } from '@/utils/q_utils';
import { HtmlView } from '@/widget/html/html_view.w';

/**
 * Handles taps on links inside the HTML. An empty address is ignored, and the promise of the
 * navigation is not awaited.
 */
const openLink = (url: string) => {
  if (QUtils.isNotEmpty(url)) void Navigators.handlePath(url);
};

/** A card whose content is HTML; a tap on the card opens its first link's jump action. */
export function TextMessageCard({
  model,
  testID,
}: {
  model: TextMessageModel;
  testID?: string;
}): ReactElement {
  // Undefined when the list is empty, which disables the card's press.
  const first = model.contentLinks[0];
  // If title, subtitle and content are all empty, the padded body is dropped and only the link
  // rows remain.
  const hasText = !QUtils.isAllEmpty([model.title, model.subTitle, model.content]);
  return (
    <MessageWrap time={model.publishTime} testID={testID}>
      <ExpireWrapWidget expired={model.expired} testID={testID}>
        <Pressable
          style={cardStyles.white}
          disabled={first === undefined}
          onPress={() => void Navigators.handlePath(first?.jumpAction ?? null)}
          testID={testID && `${testID}.card`}
        >
          {hasText ? (
            <View style={cardStyles.body}>
              <CardTitle text={model.title} />
              <CardSubTitle text={model.subTitle} font={TextStyles.size24} />
              {QUtils.isNotEmpty(model.content) ? (
                <View style={cardStyles.gap}>
                  <HtmlView
                    html={model.content ?? ''}
                    onLinkTap={openLink}
                    selectable
                    style={TextStyles.size28}
                    testID={testID && `${testID}.html`}
                  />
                </View>
              ) : null}
            </View>
          ) : null}
          <MessageBottomLink links={model.contentLinks} testID={testID} />
        </Pressable>
      </ExpireWrapWidget>
    </MessageWrap>
  );
}
