import { type ReactElement, useCallback, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _DynamicContent } from './dynamic_content.w';
import { PostBottomBarWidget } from './post_bottom_bar.w';
import type { SnsPostDetailNotifier } from './sns_post_detail_notifier';
import { SnsPostDetailUserWidget } from './sns_post_detail_user.w';
import { SnsPostProviders } from './sns_post_providers';
import { asyncErrorText } from '@/base/async_views';
import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
import {
  CommonReplyListWidgetWrap,
  loadMoreReplies,
  ReplyHeaderWidget,
} from '@/module/main/pages/sns/comment/reply_list.w';
import { SnsReplyProviders } from '@/module/main/pages/sns/comment/sns_reply_providers';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { Colours, toCss } from '@/res/colours';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { APP_BAR_HEIGHT, BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';

const TITLE = '动态详情';

/** Where the comments' band comes to rest after a tap on the comment count: below the bar and a little more. */
export const COMMENTS_BAND_TOP = 44 + 28;

/** The scroll offset that brings a band at `bandY` of the content to `COMMENTS_BAND_TOP` on the screen. */
export function commentsScrollOffset(bandY: number, scrollTopOnScreen: number): number {
  return Math.max(0, bandY + scrollTopOnScreen - COMMENTS_BAND_TOP);
}

/** How close to the end of the page the next page of comments is asked for. */
const NEAR_END = 200;

function Content({
  post,
  id,
  notifier,
}: {
  post: SnsItemModel;
  id: string;
  notifier: SnsPostDetailNotifier;
}) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const bandY = useRef(0);
  const onBandLayout = (e: LayoutChangeEvent) => {
    bandY.current = e.nativeEvent.layout.y;
  };
  // The scroll view starts under the status bar and the app bar.
  const animateTo = useCallback(() => {
    scroll.current?.scrollTo({
      y: commentsScrollOffset(bandY.current, insets.top + APP_BAR_HEIGHT),
      animated: true,
    });
  }, [insets.top]);

  const context = useViewContext();
  // Equal keys reach the same list: the header, the list and the pill share this one.
  const replyKey = useMemo(() => SnsReplyParam.first(id, post.postType), [id, post.postType]);
  const onTalk = () => {
    if (context.current.mounted) void SnsReplyProviders.first(replyKey).read().onReply(context.current);
  };
  return (
    <>
      {BaseAppBar.light(
        TITLE,
        ActionUtils.text('更多', () => void notifier.share(), {
          textColor: 0xff999999,
          testID: 'sns.detail.more',
        }),
      )}
      <ScrollView
        ref={scroll}
        style={styles.fill}
        overScrollMode="never"
        testID="sns.detail.scroll"
        scrollEventThrottle={16}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          // The comments are the page's last section: near its end, their next page.
          if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) {
            loadMoreReplies(replyKey);
          }
        }}
      >
        <View style={styles.post}>
          {post.user != null ? (
            <SnsPostDetailUserWidget
              user={post.user}
              time={post.timeLineText}
              ipRegion={post.ipRegion}
              onFollow={() => notifier.followUserOperate()}
              testID="sns.detail.author"
              followTestID="sns.detail.follow"
            />
          ) : null}
          <_DynamicContent model={post} />
        </View>
        <View style={styles.band} onLayout={onBandLayout} testID="sns.detail.band" />
        <ReplyHeaderWidget count={post.commentCount} likeCount={post.likeCount} paramKey={replyKey} />
        <CommonReplyListWidgetWrap postAuthorId={post.user?.id ?? null} paramKey={replyKey} />
      </ScrollView>
      {BottomUtils.build(<PostBottomBarWidget postId={id} onTalk={onTalk} onComment={animateTo} />)}
    </>
  );
}

/**
 * "动态详情": one post with its author, body and comments, and the bar to comment, like and
 * collect. A post that cannot be loaded shows the service's message on a page of its own with
 * only the back arrow.
 */
export function SnsPostDetailPage({ id }: { id: string }): ReactElement {
  useScreenSize();
  const [value, notifier] = useProvider(SnsPostProviders.detail(id));
  let body: ReactElement;
  switch (value.state) {
    case 'loading':
      body = (
        <>
          {BaseAppBar.light(TITLE)}
          <LoadingWidget showText />
        </>
      );
      break;
    case 'error':
      body = <CustomErrorWidget withPage showRetry={false} text={asyncErrorText(value.error)} />;
      break;
    case 'data':
      body = <Content post={value.data} id={id} notifier={notifier} />;
      break;
  }
  return (
    <View testID="page.SnsPostDetailPage" style={styles.page}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  post: { paddingHorizontal: w(30) },
  band: { height: w(16), backgroundColor: toCss(0xfff8f8f8) },
});
