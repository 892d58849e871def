import type { ReactNode } from 'react';

import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';

/** What the comment pieces of a post's detail are given. */
export interface CommentSlotArgs {
  /** The post's id (the page's). */
  readonly postId: string;
  /** The loaded post's kind: with the id, the key of its first-level comments. */
  readonly postType: SnsBizEnum;
  readonly commentCount: number;
  readonly likeCount: number;
  /** The post author's id, null when the post has no author. */
  readonly authorId: string | null;
}

export interface CommentSlotSet {
  /** The comment header under the grey band ("N条评论", the sort switch). */
  header: (args: CommentSlotArgs) => ReactNode;
  /** The comment list under the header. */
  list: (args: CommentSlotArgs) => ReactNode;
  /** The bar's "说点什么吧" pill: writes a first-level comment. */
  onTalk: (args: CommentSlotArgs) => void;
}

const EMPTY: CommentSlotSet = {
  header: () => null,
  list: () => null,
  onTalk: () => {},
};

let current: CommentSlotSet = EMPTY;

/**
 * The comment header, list and composer of the post detail come from the comments feature: it
 * installs them here once (from its own module, when the community chunk loads), and the detail
 * page draws whatever is installed at render and tap time. Until then the detail shows no
 * comments and the pill does nothing. `reset()` puts the empty set back (tests).
 */
export const CommentSlot = {
  install(set: Partial<CommentSlotSet>): void {
    current = { ...current, ...set };
  },
  reset(): void {
    current = EMPTY;
  },
  header(args: CommentSlotArgs): ReactNode {
    return current.header(args);
  },
  list(args: CommentSlotArgs): ReactNode {
    return current.list(args);
  },
  onTalk(args: CommentSlotArgs): void {
    current.onTalk(args);
  },
};
