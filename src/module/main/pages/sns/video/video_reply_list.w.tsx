import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import type { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
import {
  CommonReplyListWidgetWrap,
  loadMoreReplies,
  ReplySortSwitch,
} from '@/module/main/pages/sns/comment/reply_list.w';
import { SnsReplyProviders } from '@/module/main/pages/sns/comment/sns_reply_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import {
  KeepAliveScrollable,
  useKeepAliveBottomSheet,
} from '@/widget/bottom_sheet/keep_alive_bottom_sheet.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** How close to the end of the list the next page is asked, in logical pixels. */
const NEAR_END = 200;

export interface VideoReplyListWidgetProps {
  postAuthorId: string | null;
  /** The counts of the post when the sheet was built; the header keeps them. */
  commentCount: number;
  likeCount: number;
  /** The post's first-level comment key. */
  paramKey: SnsReplyParam;
}

/**
 * The comment sheet of the video page, at most 0.7 of the screen high: the counts it was built
 * with and the close cross, the sort switch over the post's comment list, and the pill that
 * writes a comment once the list has loaded. Built once with its page and only slid in and out,
 * so the list and its scroll place stay.
 */
export function VideoReplyListWidget({
  postAuthorId,
  commentCount,
  likeCount,
  paramKey,
}: VideoReplyListWidgetProps): ReactElement {
  const { height } = useScreenSize();
  const sheet = useKeepAliveBottomSheet();
  const context = useViewContext();
  // The key's list is taken once: the sheet shows the same list for its whole life.
  const [provider] = useState(() => SnsReplyProviders.first(paramKey));
  const [list, listNotifier] = useProvider(provider);

  return (
    <View testID="sns.video.sheet" style={[styles.sheet, { maxHeight: height * 0.7 }]}>
      <View style={styles.header}>
        <AppText testID="sns.video.sheet.title" style={[TextStyles.size28, styles.headerText]}>
          {`${commentCount}评论  ${likeCount}点赞`}
        </AppText>
        <Pressable
          testID="sns.video.sheet.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          style={styles.close}
          onPress={() => sheet.hide()}
        >
          <IconFont icon="close" size={w(32)} />
        </Pressable>
      </View>
      <KeepAliveScrollable style={styles.scroll}>
        {(scrollProps) => (
          <ScrollView
            {...scrollProps}
            onScroll={(e) => {
              scrollProps.onScroll(e);
              // Near the end, the next page of comments.
              const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
              if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) {
                loadMoreReplies(paramKey);
              }
            }}
            bounces={false}
            overScrollMode="never"
            testID="sns.video.sheet.scroll"
          >
            <View style={styles.sortRow}>
              <ReplySortSwitch paramKey={paramKey} />
            </View>
            <CommonReplyListWidgetWrap postAuthorId={postAuthorId} paramKey={paramKey} />
          </ScrollView>
        )}
      </KeepAliveScrollable>
      <View style={styles.footer}>
        <Pressable
          testID="sns.video.sheet.talk"
          style={styles.pill}
          onPress={() => {
            // While the list loads or after it failed, there is nowhere to put a new comment.
            if (list.kind === 'data') void listNotifier.onReply(context.current);
          }}
        >
          <AppText numberOfLines={1} style={[TextStyles.size26, styles.hint]}>
            说点什么吧~
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: toCss(Colours.white) },
  header: { height: w(96), alignItems: 'center', justifyContent: 'center' },
  headerText: { textAlign: 'center' },
  close: { position: 'absolute', right: w(30), top: 0, bottom: 0, justifyContent: 'center' },
  scroll: { flexShrink: 1 },
  sortRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingVertical: w(16),
  },
  footer: {
    paddingHorizontal: w(30),
    paddingVertical: w(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
  pill: {
    height: w(64),
    borderRadius: w(32),
    justifyContent: 'center',
    paddingHorizontal: w(28),
    backgroundColor: toCss(Colours.background),
  },
  hint: { color: toCss(Colours.textHint) },
});
