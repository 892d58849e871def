import { type JsonMap, optInt, optString } from '@/common/model/json';
import { parseDateTime } from './date_time';

/** One message channel of the message centre, with its latest message. */
export interface MessageItemModel {
  channelId: string | null;
  name: string | null;
  iconUrl: string | null;
  /** The latest message's summary. */
  content: string | null;
  /**
   * When the latest message was published; the moment of reading when the service sent no time
   * or one that does not read as a date-time, so that such a row shows as just now.
   */
  publishTime: Date;
  unreadCount: number;
  tag: string | null;
  /** A path or link that a tap opens instead of the channel's messages. */
  route: string | null;
  groupName: string | null;
}

export const MessageItemModel = {
  fromJson(json: JsonMap, now: () => Date = () => new Date()): MessageItemModel {
    return {
      channelId: optString(json, 'channelId'),
      name: optString(json, 'name'),
      iconUrl: optString(json, 'iconUrl'),
      content: optString(json, 'content'),
      publishTime: parseDateTime(optString(json, 'publishTime')) ?? now(),
      unreadCount: optInt(json, 'unreadCount') ?? 0,
      tag: optString(json, 'tag'),
      route: optString(json, 'route'),
      groupName: optString(json, 'groupName'),
    };
  },
};
