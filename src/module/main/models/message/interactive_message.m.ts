import { defineEnum, type EnumMember } from '@/common/model/enum';
import { type JsonMap, optBool, optInt, optMap, optString } from '@/common/model/json';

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

/** A user as a notice names them. */
export interface InteractiveUser {
  id: string | null;
  userAvatar: string | null;
  communityNickname: string | null;
  /** The user's page. */
  link: string | null;
}

export const InteractiveUser = {
  fromJson(json: JsonMap): InteractiveUser {
    return {
      id: optString(json, 'id'),
      userAvatar: optString(json, 'userAvatar'),
      communityNickname: optString(json, 'communityNickname'),
      link: optString(json, 'link'),
    };
  },
};

/** One community notice: a comment, like, follow or mention. */
export interface InteractiveMessageModel {
  id: string | null;
  createTime: string | null;
  receiver: InteractiveUser | null;
  sender: InteractiveUser | null;
  isRead: boolean;
  /** May hold @-mentions. */
  content: string | null;
  topicId: string | null;
  topicType: InteractiveTypeEnum;
  /** The content referred to: a picture address when it starts with "http", else a text. */
  mainContent: string | null;
  link: string | null;
}

export const InteractiveMessageModel = {
  fromJson(json: JsonMap): InteractiveMessageModel {
    const receiver = optMap(json, 'receiver');
    const sender = optMap(json, 'sender');
    return {
      id: optString(json, 'id'),
      createTime: optString(json, 'createTime'),
      receiver: receiver ? InteractiveUser.fromJson(receiver) : null,
      sender: sender ? InteractiveUser.fromJson(sender) : null,
      isRead: optBool(json, 'isRead') ?? false,
      content: optString(json, 'content'),
      topicId: optString(json, 'topicId'),
      topicType: InteractiveTypeEnum.fromTopicType(optInt(json, 'topicType')),
      mainContent: optString(json, 'mainContent'),
      link: optString(json, 'link'),
    };
  },
};
