import dayjs from 'dayjs';

import type { JsonMap } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { parseDateTime } from './date_time';

/** A date-time text of the service; one that does not read as a date-time is null. */
const dateTime: Kind<Date | null> = {
  what: 'text',
  read: (v, key) => parseDateTime(f.string.kind.read(v, key)),
  write: (d) => (d === null ? null : dayjs(d).format('YYYY-MM-DD HH:mm:ss')),
};

/** One message channel of the message centre, with its latest message. */
const MessageItemJson = model({
  channelId: f.string,
  name: f.string,
  iconUrl: f.string,
  /** The latest message's summary. */
  content: f.string,
  /**
   * When the latest message was published; the moment of reading when the service sent no time
   * or one that does not read as a date-time, so that such a row shows as just now.
   */
  publishTime: f.custom(dateTime),
  unreadCount: f.int.or(0),
  tag: f.string,
  /** A path or link that a tap opens instead of the channel's messages. */
  route: f.string,
  groupName: f.string,
});
export type MessageItemModel = ModelType<typeof MessageItemJson> & { publishTime: Date };

export const MessageItemModel = {
  /** `now` gives the moment of reading; it is the device's clock unless a caller gives another. */
  fromJson(json: JsonMap, now: () => Date = () => new Date()): MessageItemModel {
    const m = MessageItemJson.fromJson(json);
    // Hand-written: the moment of reading is not in the reply.
    m.publishTime ??= now();
    return m as MessageItemModel;
  },
  toJson: MessageItemJson.toJson as (m: MessageItemModel) => JsonMap,
};
