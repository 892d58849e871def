/*
 * Draws the row under a loaded post from the provider state of that post id, not from a post
 * handed in. Like and collect call the notifier, which puts a changed post into the state, and the
 * row then draws again with the new counts. The pill and the comment count only call back, because
 * replying and scrolling belong to the page.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnsPostProviders } from './sns_post_providers';
import { useProvider } from '@/common/state/notifier';
import { CommentItemWidget } from '@/module/main/pages/sns/widget/comment_item.w';
import { CollectWidget, LikeWidget } from '@/module/main/pages/sns/widget/like_widget.w';
import { talkWidget } from '@/module/main/pages/sns/widget/talk_widget.w';
import { w } from '@/utils/screen';

export interface PostBottomBarWidgetProps {
  postId: string;
  /** The comment pill: writes a comment. */
  onTalk: () => void;
  /** The comment count: goes to the comments. */
  onComment: () => void;
}

/**
 * The bar under a post: the comment pill, then like, collect and the comment count sharing the
 * rest. Nothing while the post loads or after it failed.
 */
export function PostBottomBarWidget({
  postId,
  onTalk,
  onComment,
}: PostBottomBarWidgetProps): ReactElement | null {
  const [value, notifier] = useProvider(SnsPostProviders.detail(postId));
  // The hook above has to run on each render, so this early return comes after it. The check also
  // narrows the type: a post exists only in the data state.
  if (value.state !== 'data') return null;
  const post = value.data;
  return (
    <View style={styles.row} testID="sns.detail.bar">
      <View style={styles.half}>{talkWidget(onTalk, 'sns.detail.talk')}</View>
      <View style={styles.half}>
        <View style={styles.part}>
          <LikeWidget
            likeCount={post.likeCount}
            isLike={post.isLike}
            onTap={() => void notifier.likeDislike()}
            testID="sns.detail.like"
          />
        </View>
        <View style={styles.part}>
          <CollectWidget
            collectCount={post.collectCount}
            isCollect={post.isCollect}
            onTap={() => void notifier.collectDisCollect()}
            testID="sns.detail.collect"
          />
        </View>
        <View style={styles.part}>
          <CommentItemWidget count={post.commentCount} onTap={onComment} testID="sns.detail.comments" />
        </View>
      </View>
    </View>
  );
}

/**
 * Both halves have equal flex, as do the three parts of the right one: the pill gets half of the
 * padded width, each counter a sixth.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(16) },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  part: { flex: 1, alignItems: 'center' },
});
