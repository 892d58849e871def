import { mentionMapKind, noMentions } from './sns_item.m';
import { f, model, type ModelType } from '@/common/model/model';

/** What the comment composer hands back when the user sends. */
const CommentResponseJson = model({
  /** The text exactly as typed, mentions included. */
  content: f.string,
  /** Community nickname to user id, for the mentions still in the text. */
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  /** The picked picture's local path: null when none was ever picked, "" after it was removed. */
  filePath: f.string,
  /** The picture's pixel size; 0 after a removal. */
  width: f.int,
  height: f.int,
});
export type CommentResponse = ModelType<typeof CommentResponseJson>;

export const CommentResponse = {
  ...CommentResponseJson,
  /** A new composer's value: no mentions, nothing else set. */
  empty(): CommentResponse {
    return { content: null, atUsers: {}, filePath: null, width: null, height: null };
  },
  copyWith(r: CommentResponse, c: Partial<CommentResponse>): CommentResponse {
    return { ...r, ...c };
  },
};
