/*
 * Draws the comment pill, like, collect and comment count of a video post, reading them from the
 * post's detail provider. Taps on the pill, like and collect go to that provider's notifier, and
 * changed counts come back as a new provider value, so the bar keeps no state of its own. The
 * comment count is different: its tap only shows the sheet of the scaffold around the bar.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/common/state/notifier';
import { SnsPostProviders } from '@/module/main/pages/sns/detail/sns_post_providers';
import { CommentItemWidget } from '@/module/main/pages/sns/widget/comment_item.w';
import { CollectWidget, LikeWidget } from '@/module/main/pages/sns/widget/like_widget.w';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { w } from '@/utils/screen';
import { useKeepAliveBottomSheet } from '@/widget/bottom_sheet/keep_alive_bottom_sheet.w';
import { AppText } from '@/widget/text/app_text';

/** The bar's height, in design units. */
export const VIDEO_BAR_HEIGHT = 88;

/**
 * The bar under the video: the comment pill, then like, collect and the comment count, whose tap
 * slides the comment sheet in. Nothing while the post loads or after it failed.
 */
export function BottomCommentWidget({ id }: { id: string }): ReactElement | null {
  // `VideoDetailPage` reads the same provider for the same id, so the page and the bar work from
  // one post.
  const [value, notifier] = useProvider(SnsPostProviders.detail(id));
  const sheet = useKeepAliveBottomSheet();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  // This return has to stay below the hooks: placed above one of them, the number of hooks would
  // change once the post arrives, which React does not allow.
  if (value.state !== 'data') return null;
  const post = value.data;
  // The bottom inset is a margin and not part of the height, so the row keeps its full 88 units
  // above the system's bottom area.
  return (
    <View style={[styles.row, { marginBottom: insets.bottom }]} testID="sns.video.bar">
      <View style={styles.half}>
        <Pressable
          testID="sns.video.talk"
          style={styles.pill}
          // Whatever the comment list's state: the post's own notifier writes the comment.
          onPress={() => void notifier.onReply(context.current)}
        >
          <AppText numberOfLines={1} style={[TextStyles.size26, styles.hint]}>
            说点什么吧
          </AppText>
        </Pressable>
      </View>
      <View style={styles.half}>
        <View style={styles.part}>
          <LikeWidget
            likeCount={post.likeCount}
            isLike={post.isLike}
            onTap={() => void notifier.likeDislike()}
            testID="sns.video.like"
          />
        </View>
        <View style={styles.part}>
          <CollectWidget
            collectCount={post.collectCount}
            isCollect={post.isCollect}
            onTap={() => void notifier.collectDisCollect()}
            testID="sns.video.collect"
          />
        </View>
        <View style={styles.part}>
          <CommentItemWidget
            count={post.commentCount}
            onTap={() => sheet.show()}
            testID="sns.video.comments"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The pill gets one half of the row and the three counters share the other. Of 690 units inside
 * the padding, that is 345 for the pill and 115 for each counter. The pill's radius of 32 is half
 * its height of 64, which makes its ends round.
 */
const styles = StyleSheet.create({
  row: { height: w(VIDEO_BAR_HEIGHT), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30) },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  part: { flex: 1, alignItems: 'center' },
  pill: {
    flex: 1,
    height: w(64),
    borderRadius: w(32),
    justifyContent: 'center',
    paddingHorizontal: w(28),
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  hint: { color: 'rgba(255,255,255,0.54)' },
});
