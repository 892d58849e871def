/*
 * Hands a message model to the component that draws its kind and passes the test id along
 * unchanged.
 */
import type { ReactElement } from 'react';

import { ArticleMessageCard } from './article_message_card.w';
import { ImageTextMessageCard } from './image_text_message_card.w';
import { KeyValueMessageCard } from './key_value_message_card.w';
import { MIniImageMessageCard } from './mini_image_message_card.w';
import { TextMessageCard } from './text_message_card.w';
import type { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';

/** The card of one message, chosen by its style, in its time frame; nothing for an unknown kind. */
export function MessageCard({
  model,
  testID,
}: {
  model: MessageDetailItemModel;
  testID?: string;
}): ReactElement | null {
  // Each case narrows the union, so a component gets the model type it declares. A kind added to
  // the union needs its own case here, because the return type does not allow undefined.
  switch (model.kind) {
    case 'kv':
      return <KeyValueMessageCard model={model} testID={testID} />;
    case 'imageText':
      return <ImageTextMessageCard model={model} testID={testID} />;
    case 'smallImageText':
      return <MIniImageMessageCard model={model} testID={testID} />;
    case 'text':
      return <TextMessageCard model={model} testID={testID} />;
    case 'article':
      return <ArticleMessageCard model={model} testID={testID} />;
    // Not even a time band is drawn.
    case 'none':
      return null;
  }
}
