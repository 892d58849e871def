import { defineEnum, type EnumMember } from '@/common/model/enum';
import { asMap, type Json, type JsonMap, optBool, optMap, optObjList, optString } from '@/common/model/json';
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
export interface MessageSource {
  desc: string | null;
  iconUrl: string | null;
  /** Opened by a tap on the header. */
  link: string | null;
}

/** One key-value row of a key-value card; `color` (#rgb, #rrggbb or #aarrggbb) is the value's. */
export interface MessageContent {
  fieldName: string | null;
  fieldValue: string | null;
  color: string | null;
}

/** One link row: `value` is what the row opens; `jumpAction` what a tap on a text card opens. */
export interface MessageLink {
  jumpAction: string | null;
  name: string | null;
  value: string | null;
}

export interface ArticleItemModel {
  title: string | null;
  img: string | null;
  link: string | null;
}

interface MessageBase {
  msgStyle: MessageV2TypeEnum;
  msgId: string | null;
  /** As sent. */
  expireTime: string | null;
  isRead: boolean;
  /** The time text shown above the card, as sent. */
  publishTime: string | null;
  /** Decided once, when the record is read. */
  expired: boolean;
}

export interface KeyValueMessageModel extends MessageBase {
  kind: 'kv';
  title: string | null;
  subTitle: string | null;
  bodyLink: string | null;
  source: MessageSource | null;
  contents: MessageContent[];
  contentLinks: MessageLink[];
}

export interface ImageTextMessageModel extends MessageBase {
  kind: 'imageText';
  title: string | null;
  subTitle: string | null;
  content: string | null;
  /** The wide picture. */
  img: string | null;
  bodyLink: string | null;
  contentLinks: MessageLink[];
}

export interface MIniImageMessageModel extends MessageBase {
  kind: 'smallImageText';
  title: string | null;
  subTitle: string | null;
  content: string | null;
  /** The thumbnail. */
  img: string | null;
  bodyLink: string | null;
  source: MessageSource | null;
  contentLinks: MessageLink[];
}

export interface TextMessageModel extends MessageBase {
  kind: 'text';
  title: string | null;
  subTitle: string | null;
  /** HTML. */
  content: string | null;
  contentLinks: MessageLink[];
}

export interface ArticleMessageModel extends MessageBase {
  kind: 'article';
  news: ArticleItemModel[];
}

/** A message of a kind the client does not know: it takes no space. */
export interface EmptyMessageItemModel extends MessageBase {
  kind: 'none';
}

/** One message of a channel or of a service account, by its kind. */
export type MessageDetailItemModel =
  | KeyValueMessageModel
  | ImageTextMessageModel
  | MIniImageMessageModel
  | TextMessageModel
  | ArticleMessageModel
  | EmptyMessageItemModel;

type Kind = MessageDetailItemModel['kind'];

/** "msgType" in upper or lower case; mixed case is not a kind. */
const kinds: Readonly<Record<string, Kind>> = {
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

function reqBool(json: JsonMap, key: string): boolean {
  const v = optBool(json, key);
  if (v === null) throw new TypeError(`"${key}": required boolean is missing`);
  return v;
}

function source(template: JsonMap): MessageSource | null {
  const s = optMap(template, 'source');
  if (s === null) return null;
  return { desc: optString(s, 'desc'), iconUrl: optString(s, 'iconUrl'), link: optString(s, 'link') };
}

function links(template: JsonMap): MessageLink[] {
  return (
    optObjList(template, 'contentLinks', (l) => ({
      jumpAction: optString(l, 'jumpAction'),
      name: optString(l, 'name'),
      value: optString(l, 'value'),
    })) ?? []
  );
}

function contents(template: JsonMap): MessageContent[] {
  return (
    optObjList(template, 'contents', (c) => ({
      fieldName: optString(c, 'fieldName'),
      fieldValue: optString(c, 'fieldValue'),
      color: optString(c, 'color'),
    })) ?? []
  );
}

function news(template: JsonMap): ArticleItemModel[] {
  return (
    optObjList(template, 'news', (a) => ({
      title: optString(a, 'title'),
      img: optString(a, 'img'),
      link: optString(a, 'link'),
    })) ?? []
  );
}

function headings(template: JsonMap) {
  return { title: optString(template, 'title'), subTitle: optString(template, 'subTitle') };
}

export const MessageDetailItemModel = {
  /** `now` decides expiry; it is the device's clock unless a caller gives another. */
  fromJson(json: JsonMap, now: () => Date = () => new Date()): MessageDetailItemModel {
    const msgType = optString(json, 'msgType');
    const kind: Kind =
      msgType !== null && Object.prototype.hasOwnProperty.call(kinds, msgType) ? kinds[msgType] : 'none';
    const msgId = optString(json, 'msgId');
    const expireTime = optString(json, 'expireTime');
    const publishTime = optString(json, 'publishTime') ?? optString(json, 'createTime');
    if (kind === 'none') {
      return {
        kind,
        msgStyle: MessageV2TypeEnum.none,
        msgId,
        expireTime,
        isRead: false,
        publishTime,
        expired: false,
      };
    }
    const expiry = expireTime === '' ? null : parseDateTime(expireTime);
    const expired = expiry !== null && expiry.getTime() < now().getTime();
    const base = { msgId, expireTime, publishTime, expired };
    const raw: Json | undefined = json.template;
    const template = raw === undefined || raw === null ? {} : asMap(raw, 'template');
    switch (kind) {
      case 'kv':
        return {
          ...base,
          kind,
          msgStyle: MessageV2TypeEnum.kv,
          isRead: optBool(json, 'isRead') ?? false,
          ...headings(template),
          bodyLink: optString(template, 'bodyLink'),
          source: source(template),
          contents: contents(template),
          contentLinks: links(template),
        };
      case 'imageText':
        return {
          ...base,
          kind,
          msgStyle: MessageV2TypeEnum.imageText,
          isRead: reqBool(json, 'isRead'),
          ...headings(template),
          content: optString(template, 'content'),
          img: optString(template, 'img'),
          bodyLink: optString(template, 'bodyLink'),
          contentLinks: links(template),
        };
      case 'smallImageText':
        return {
          ...base,
          kind,
          msgStyle: MessageV2TypeEnum.smallImageText,
          isRead: reqBool(json, 'isRead'),
          ...headings(template),
          content: optString(template, 'content'),
          img: optString(template, 'img'),
          bodyLink: optString(template, 'bodyLink'),
          source: source(template),
          contentLinks: links(template),
        };
      case 'text':
        return {
          ...base,
          kind,
          msgStyle: MessageV2TypeEnum.text,
          isRead: reqBool(json, 'isRead'),
          ...headings(template),
          content: optString(template, 'content'),
          contentLinks: links(template),
        };
      case 'article':
        return { ...base, kind, msgStyle: MessageV2TypeEnum.article, isRead: false, news: news(template) };
    }
  },
};
