import { defineEnum, type EnumMember } from '@/common/model/enum';
import { f, type Kind, model, type ModelType } from '@/common/model/model';

const topicTypes = defineEnum('InteractiveTypeEnum', {
  comment: ['COMMENT', '评论'],
  reply: ['REPLY', '回复'],
  post: ['POST', '帖子'],
  like: ['LIKE', '赞'],
});

/** What a notice refers to; the service sends it as a number. */
export const InteractiveTypeEnum = {
  comment: topicTypes.comment,
  reply: topicTypes.reply,
  post: topicTypes.post,
  like: topicTypes.like,
  values: topicTypes.values,
  /** 1 reply, 2 post, 3 like; any other number, or none, is a comment. */
  fromTopicType(value: number | null): InteractiveTypeEnum {
    switch (value) {
      case 1:
        return topicTypes.reply;
      case 2:
        return topicTypes.post;
      case 3:
        return topicTypes.like;
      default:
        return topicTypes.comment;
    }
  },
};
export type InteractiveTypeEnum = EnumMember;

const topicNumbers = new Map<InteractiveTypeEnum, number>([
  [topicTypes.reply, 1],
  [topicTypes.post, 2],
  [topicTypes.like, 3],
]);

/** The notice's topic number as its kind; written back as 1 reply, 2 post, 3 like and 0 comment. */
const topicType: Kind<InteractiveTypeEnum> = {
  what: 'integer',
  read: (v, key) => InteractiveTypeEnum.fromTopicType(f.int.kind.read(v, key)),
  write: (type) => topicNumbers.get(type) ?? 0,
};

/** A user as a notice names them. */
export const InteractiveUser = model({
  id: f.string,
  userAvatar: f.string,
  communityNickname: f.string,
  /** The user's page. */
  link: f.string,
});
export type InteractiveUser = ModelType<typeof InteractiveUser>;

/** One community notice: a comment, like, follow or mention. */
export const InteractiveMessageModel = model({
  id: f.string,
  createTime: f.string,
  receiver: f.model(InteractiveUser),
  sender: f.model(InteractiveUser),
  isRead: f.bool.or(false),
  /** May hold @-mentions. */
  content: f.string,
  topicId: f.string,
  topicType: f.custom(topicType).orElse(() => InteractiveTypeEnum.fromTopicType(null)),
  /** The content referred to: a picture address when it starts with "http", else a text. */
  mainContent: f.string,
  link: f.string,
});
export type InteractiveMessageModel = ModelType<typeof InteractiveMessageModel>;
