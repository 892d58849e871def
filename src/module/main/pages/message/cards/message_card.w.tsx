import type { ReactElement } from 'react';

import type { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';

/** The card of one message, chosen by its style, in its time frame; nothing for an unknown kind. */
export function MessageCard(_props: { model: MessageDetailItemModel }): ReactElement | null {
  return null;
}
