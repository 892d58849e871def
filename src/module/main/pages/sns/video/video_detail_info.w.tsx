/*
 * Draws the full description of a video post and opens it as a bottom sheet over the page. The
 * opening function hands the sheet two things: the post, from which everything visible is drawn,
 * and the post's id, which finds the detail notifier that carries out a follow. Data therefore
 * comes in through the props, while a tap on the toggle goes out through the provider. The sheet
 * grows with its text between two limits and scrolls beyond the upper one.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsPostProviders } from '@/module/main/pages/sns/detail/sns_post_providers';
import { SnsAddButtonWidget } from '@/module/main/pages/sns/widget/sns_add_button.w';
import { UserAvatar } from '@/module/main/pages/sns/widget/user_avatar.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

/**
 * Black with the alpha byte first: 0x8a is 138 of 255, so the page behind is dimmed by about 54
 * percent.
 */
const SHEET_BARRIER = toCss(0x8a000000);

export interface VideoDetailInfoBottomWidgetProps {
  /** The post as it was when the sheet opened. */
  post: SnsItemModel;
  /** The id of the page's post: its detail state takes the follow. */
  postId: string;
}

/**
 * The whole description of a video post: the author with the follow toggle and signature, the
 * title and the full text, in a white sheet between 0.3 and 0.7 of the screen high.
 */
export function VideoDetailInfoBottomWidget({
  post,
  postId,
}: VideoDetailInfoBottomWidgetProps): ReactElement {
  // Both limits of the sheet come from this height: on a screen 800 high it is at least 240 and at
  // most 560.
  const { height } = useScreenSize();
  // Only the notifier is taken. The sheet draws from `post`, so the state half of the pair is left
  // out.
  const [, notifier] = useProvider(SnsPostProviders.detail(postId));
  const author = post.user;
  // Null and the empty string become one case here, so the checks below need a single comparison
  // and an absent title or text leaves no blank row.
  const title = post.title ?? '';
  const content = post.content ?? '';
  return (
    <View
      testID="sns.video.description"
      style={[styles.sheet, { minHeight: height * 0.3, maxHeight: height * 0.7 }]}
    >
      <ScrollView overScrollMode="never" bounces={false} contentContainerStyle={styles.body}>
        <View style={styles.authorRow}>
          <UserAvatar user={author} size={88} />
          <View style={styles.nameBox}>
            <View style={styles.nameRow}>
              <AppText numberOfLines={1} style={[TextStyles.size30bold, styles.nickname]}>
                {author?.communityNickname ?? ''}
              </AppText>
              <SnsAddButtonWidget
                value={author?.isFollowed ?? false}
                label="关注"
                onTap={() => notifier.followUserOperate()}
                testID="sns.video.description.follow"
              />
            </View>
            {author?.autograph ? (
              <AppText numberOfLines={1} style={[TextStyles.size24, styles.autograph]}>
                {author.autograph}
              </AppText>
            ) : null}
          </View>
        </View>
        {title !== '' ? (
          <AppText numberOfLines={2} style={[TextStyles.size36bold, styles.title]}>
            {title}
          </AppText>
        ) : null}
        {content !== '' ? (
          <AppText testID="sns.video.description.content" style={[TextStyles.size28, styles.content]}>
            {content}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Opens the description sheet of the post; settles when it closes. */
export async function showVideoDetailInfo(post: SnsItemModel, postId: string): Promise<void> {
  // The closure holds the post it was called with, so the sheet keeps drawing that object. A tap
  // on the barrier closes it.
  await Overlay.show<void>(() => <VideoDetailInfoBottomWidget post={post} postId={postId} />, {
    barrierColor: SHEET_BARRIER,
    barrierDismissible: true,
    enablePop: true,
    placement: 'bottom',
    barrierTestID: 'sheet.barrier',
  });
}

/**
 * `overflow: 'hidden'` makes the rounded top corners clip the scrolled content, and `flexShrink`
 * on the nickname shortens a long name instead of pushing the follow button out of the row.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: toCss(Colours.white),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    overflow: 'hidden',
  },
  body: { padding: w(30) },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { flex: 1, marginLeft: w(20) },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nickname: { flexShrink: 1, marginRight: w(16) },
  autograph: { color: toCss(Colours.textHint), marginTop: w(6) },
  title: { marginTop: w(30) },
  content: { marginTop: w(20), lineHeight: w(44) },
});
