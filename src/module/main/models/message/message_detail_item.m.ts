import { defineEnum, type EnumMember } from '@/common/model/enum';
import { type JsonMap, optString } from '@/common/model/json';
import { f, type JsonModel, model, type ModelType } from '@/common/model/model';
import { parseDateTime } from './date_time';

const styles = defineEnum(
  'MessageV2TypeEnum',
  {
    article: ['ARTICLE', ''],
    text: ['TEXT_CARD', ''],
    kv: ['K_V', ''],
    imageText: ['IMG_TEXT', ''],
    smallImageText: ['SMALL_IMG_TEXT', ''],
  },
  ['', ''],
);

/** The card a message is shown with. The style comes from "msgType", never from these codes. */
export const MessageV2TypeEnum = {
  article: styles.article,
  text: styles.text,
  kv: styles.kv,
  imageText: styles.imageText,
  smallImageText: styles.smallImageText,
  none: styles.none,
  values: [...styles.values, styles.none] as readonly EnumMember[],
};
export type MessageV2TypeEnum = EnumMember;

/** The header of a card: where the message comes from. */
const MessageSourceJson = model({
  desc: f.string,
  iconUrl: f.string,
  /** Opened by a tap on the header. */
  link: f.string,
});
export type MessageSource = ModelType<typeof MessageSourceJson>;

/** One key-value row of a key-value card; `color` (#rgb, #rrggbb or #aarrggbb) is the value's. */
const MessageContentJson = model({ fieldName: f.string, fieldValue: f.string, color: f.string });
export type MessageContent = ModelType<typeof MessageContentJson>;

/** One link row: `value` is what the row opens; `jumpAction` what a tap on a text card opens. */
const MessageLinkJson = model({ jumpAction: f.string, name: f.string, value: f.string });
export type MessageLink = ModelType<typeof MessageLinkJson>;

const ArticleItemJson = model({ title: f.string, img: f.string, link: f.string });
export type ArticleItemModel = ModelType<typeof ArticleItemJson>;

/** What every message carries, whatever its kind. */
const MessageBaseJson = model({
  msgId: f.string,
  /** As sent. */
  expireTime: f.string,
  /** The time text shown above the card, as sent. */
  publishTime: f.string,
});
type MessageBase = ModelType<typeof MessageBaseJson> & {
  msgStyle: MessageV2TypeEnum;
  isRead: boolean;
  /** Decided once, when the record is read. */
  expired: boolean;
};

const KeyValueTemplateJson = model({
  title: f.string,
  subTitle: f.string,
  bodyLink: f.string,
  source: f.model(MessageSourceJson),
  contents: f.list(MessageContentJson).or([]),
  contentLinks: f.list(MessageLinkJson).or([]),
});
export type KeyValueMessageModel = MessageBase & { kind: 'kv' } & ModelType<typeof KeyValueTemplateJson>;

const ImageTextTemplateJson = model({
  title: f.string,
  subTitle: f.string,
  content: f.string,
  /** The wide picture. */
  img: f.string,
  bodyLink: f.string,
  contentLinks: f.list(MessageLinkJson).or([]),
});
export type ImageTextMessageModel = MessageBase & { kind: 'imageText' } & ModelType<
    typeof ImageTextTemplateJson
  >;

const MiniImageTemplateJson = model({
  title: f.string,
  subTitle: f.string,
  content: f.string,
  /** The thumbnail. */
  img: f.string,
  bodyLink: f.string,
  source: f.model(MessageSourceJson),
  contentLinks: f.list(MessageLinkJson).or([]),
});
export type MIniImageMessageModel = MessageBase & {
  kind: 'smallImageText';
} & ModelType<typeof MiniImageTemplateJson>;

const TextTemplateJson = model({
  title: f.string,
  subTitle: f.string,
  /** HTML. */
  content: f.string,
  contentLinks: f.list(MessageLinkJson).or([]),
});
export type TextMessageModel = MessageBase & { kind: 'text' } & ModelType<typeof TextTemplateJson>;

const ArticleTemplateJson = model({ news: f.list(ArticleItemJson).or([]) });
export type ArticleMessageModel = MessageBase & { kind: 'article' } & ModelType<typeof ArticleTemplateJson>;

/** A message of a kind the client does not know: it takes no space. */
export type EmptyMessageItemModel = MessageBase & { kind: 'none' };

/** One message of a channel or of a service account, by its kind. */
export type MessageDetailItemModel =
  | KeyValueMessageModel
  | ImageTextMessageModel
  | MIniImageMessageModel
  | TextMessageModel
  | ArticleMessageModel
  | EmptyMessageItemModel;

type MessageKind = MessageDetailItemModel['kind'];

/** "msgType" in upper or lower case; mixed case is not a kind. */
const kinds: Readonly<Record<string, MessageKind>> = {
  K_V: 'kv',
  k_v: 'kv',
  IMG_TEXT: 'imageText',
  img_text: 'imageText',
  SMALL_IMG_TEXT: 'smallImageText',
  small_img_text: 'smallImageText',
  TEXT_CARD: 'text',
  text_card: 'text',
  NEWS: 'article',
  news: 'article',
};

/** A missing or null template reads as an empty one. */
function template<T>(m: JsonModel<T>) {
  return f.model(m).orElse(() => m.fromJson({}));
}

/** What a card of each kind reads beside the base: whether it was read, and its template. */
const KeyValueCardJson = model({ isRead: f.bool.or(false), template: template(KeyValueTemplateJson) });
const ImageTextCardJson = model({ isRead: f.bool.req(), template: template(ImageTextTemplateJson) });
const MiniImageCardJson = model({ isRead: f.bool.req(), template: template(MiniImageTemplateJson) });
const TextCardJson = model({ isRead: f.bool.req(), template: template(TextTemplateJson) });
// A news message is never shown as read, so its "isRead" is not looked at.
const ArticleCardJson = model({ template: template(ArticleTemplateJson) });

// Hand-written: "msgType" decides which template the message carries and whether "isRead" is
// required, and "createTime" stands in for a missing "publishTime".
export const MessageDetailItemModel = {
  /** `now` decides expiry; it is the device's clock unless a caller gives another. */
  fromJson(json: JsonMap, now: () => Date = () => new Date()): MessageDetailItemModel {
    const msgType = optString(json, 'msgType');
    const kind: MessageKind =
      msgType !== null && Object.prototype.hasOwnProperty.call(kinds, msgType) ? kinds[msgType] : 'none';
    const { msgId, expireTime, publishTime } = MessageBaseJson.fromJson(json);
    const base = { msgId, expireTime, publishTime: publishTime ?? optString(json, 'createTime') };
    if (kind === 'none') {
      return { kind, msgStyle: MessageV2TypeEnum.none, ...base, isRead: false, expired: false };
    }
    const expiry = expireTime === '' ? null : parseDateTime(expireTime);
    const card = { ...base, expired: expiry !== null && expiry.getTime() < now().getTime() };
    switch (kind) {
      case 'kv': {
        const { isRead, template } = KeyValueCardJson.fromJson(json);
        return { ...card, kind, msgStyle: MessageV2TypeEnum.kv, isRead, ...template };
      }
      case 'imageText': {
        const { isRead, template } = ImageTextCardJson.fromJson(json);
        return { ...card, kind, msgStyle: MessageV2TypeEnum.imageText, isRead, ...template };
      }
      case 'smallImageText': {
        const { isRead, template } = MiniImageCardJson.fromJson(json);
        return { ...card, kind, msgStyle: MessageV2TypeEnum.smallImageText, isRead, ...template };
      }
      case 'text': {
        const { isRead, template } = TextCardJson.fromJson(json);
        return { ...card, kind, msgStyle: MessageV2TypeEnum.text, isRead, ...template };
      }
      case 'article': {
        const { template } = ArticleCardJson.fromJson(json);
        return { ...card, kind, msgStyle: MessageV2TypeEnum.article, isRead: false, ...template };
      }
    }
  },
};
