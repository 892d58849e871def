import { type ReactElement, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { QuestionCode, QuestionParentWidget } from './link_question.w';
import { PostQuestionBottomBarWidget, QuestionDetailLower } from './question_detail_lower.w';
import { detailTabs, detailTitle, discussionScrollOffset, LINKED_TAB } from './question_detail_rules';
import { QuestionProgressWidget } from './question_progress.w';
import { QuestionLabels } from './sns_question.w';
import type { SnsQuestionDetailNotifier } from './sns_question_detail_notifier';
import { SnsQuestionProviders } from './sns_question_providers';
import { asyncErrorText } from '@/base/async_views';
import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import type { SnsQuestionDetailModel } from '@/module/main/models/sns/sns_question_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { AppText } from '@/widget/text/app_text';

/** The scroll to the discussion: 200 ms, fast out and slow in. */
export const DISCUSSION_SCROLL_MS = 200;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** How close to the end of the page the next page of comments is asked for. */
const NEAR_END = 200;

const filled = (s: string | null | undefined): s is string => s != null && s !== '';

export interface SnsQuestionDetailPageProps {
  id: string;
  /** The card's position in the list the page was opened from. */
  index?: number | null;
  /** The tab of my suggestions the page was opened from. */
  mineType?: number | null;
  tenantCode: string | null;
}

/** The item itself: its code, then the title, text, pictures and chips it has. */
function QuestionDetailContent({ q, id }: { q: SnsQuestionDetailModel; id: string }): ReactElement {
  const { SnsLinkifyText, DetailGalleryWidget } = SnsCore.get();
  return (
    <View style={styles.content} testID="sns.question.content">
      <QuestionCode id={q.id} postType={q.postType} testID="sns.question.code" />
      {filled(q.title) ? (
        <AppText style={TextStyles.size32bold} selectable testID="sns.question.title">
          {q.title}
        </AppText>
      ) : null}
      {filled(q.content) ? (
        <SnsLinkifyText text={q.content} atUsers={q.atUsers} enabled selectable testID="sns.question.text" />
      ) : null}
      {q.imgUrls.length > 0 ? (
        <DetailGalleryWidget images={q.imgUrls} postId={q.id ?? id} testID="sns.question.gallery" />
      ) : null}
      <QuestionLabels
        circleId={q.circleId}
        circleName={q.circleName}
        themeId={q.themeId}
        themeName={q.themeName}
        gap={w(16)}
        runGap={w(16)}
        testID="sns.question.labels"
      />
    </View>
  );
}

/**
 * Scrolls `scroll` from one offset to another over 200 ms. A scroll view takes no duration of its own, so an
 * animated value walks the way and each of its steps is a jump.
 */
function useTimedScroll(scroll: RefObject<ScrollView | null>) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = value.addListener(({ value: y }) => scroll.current?.scrollTo({ y, animated: false }));
    return () => {
      value.removeListener(id);
      value.stopAnimation();
    };
  }, [value, scroll]);
  return (from: number, to: number) => {
    value.stopAnimation();
    value.setValue(from);
    Animated.timing(value, {
      toValue: to,
      duration: DISCUSSION_SCROLL_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start();
  };
}

function QuestionDetailBody({
  q,
  id,
  index,
  mineType,
  tenantCode,
  notifier,
}: {
  q: SnsQuestionDetailModel;
  id: string;
  index: number | null;
  mineType: number | null;
  tenantCode: string | null;
  notifier: SnsQuestionDetailNotifier;
}): ReactElement {
  const context = useViewContext();
  const [tab, setTab] = useState(LINKED_TAB);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const stripRef = useRef<View>(null);
  const scrollTo = useTimedScroll(scroll);
  const { SnsPostDetailUserWidget, SnsReplyParam, loadMoreReplies } = SnsCore.get();
  const replyKey = useMemo(() => SnsReplyParam.first(id, q.postType), [SnsReplyParam, id, q.postType]);
  const onDiscussion = detailTabs(q.hasChildren, q.postType, tab).body === 'discussion';

  // The comment count brings the tab strip under the app bar; the tab stays as it is.
  const animateTo = () => {
    stripRef.current?.measureInWindow((_x, y) => {
      if (!context.current.mounted) return;
      const from = offset.current;
      scrollTo(from, discussionScrollOffset(y, from));
    });
  };

  const onMore = async () => {
    const deleted = await notifier.share(context.current);
    if (deleted && context.current.mounted) QRouter.back(true);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    offset.current = contentOffset.y;
    // The discussion is the page's last section: near its end, its next page.
    if (onDiscussion && contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) {
      loadMoreReplies(replyKey);
    }
  };

  return (
    <>
      {BaseAppBar.light(
        detailTitle(q.postType),
        ActionUtils.text('更多', () => void onMore(), { textColor: 0xff999999, testID: 'sns.question.more' }),
      )}
      <ScrollView
        ref={scroll}
        style={styles.fill}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="sns.question.scroll"
      >
        {q.parentQuestion !== null ? (
          <QuestionParentWidget parent={q.parentQuestion} testID="sns.question.parent" />
        ) : null}
        <View style={styles.author}>
          <SnsPostDetailUserWidget
            user={q.user}
            time={q.createTime}
            ipRegion={q.ipRegion}
            testID="sns.question.author"
          />
        </View>
        <QuestionDetailContent q={q} id={id} />
        <QuestionProgressWidget id={id} />
        <QuestionDetailLower model={q} tab={tab} onTab={setTab} stripRef={stripRef} />
      </ScrollView>
      {BottomUtils.build(
        <PostQuestionBottomBarWidget
          id={id}
          index={index}
          tenantCode={tenantCode}
          mineType={mineType}
          onCommentCount={animateTo}
        />,
      )}
    </>
  );
}

/**
 * "建议详情" / "反馈详情": one suggestion or feedback item with its author, body, progress,
 * replies and discussion, and the bar to comment, like and collect. "更多" shares it, reports
 * another's item or deletes one's own; after a deletion the page closes with true. An item that
 * cannot be loaded shows the service's message on a page of its own with "重试".
 */
export function SnsQuestionDetailPage({
  id,
  index = null,
  mineType = null,
  tenantCode,
}: SnsQuestionDetailPageProps): ReactElement {
  useScreenSize();
  const provider = SnsQuestionProviders.detail(id);
  const [value, notifier] = useProvider(provider);
  let body: ReactElement;
  switch (value.state) {
    case 'loading':
      // The type, and so the title, is known once the item is there; the back arrow is not.
      body = (
        <>
          {BaseAppBar.light('')}
          <LoadingWidget showText />
        </>
      );
      break;
    case 'error':
      body = (
        <CustomErrorWidget
          withPage
          text={asyncErrorText(value.error)}
          onRetry={() => provider.invalidate()}
        />
      );
      break;
    case 'data':
      body = (
        <QuestionDetailBody
          q={value.data}
          id={id}
          index={index}
          mineType={mineType}
          tenantCode={tenantCode ?? null}
          notifier={notifier}
        />
      );
      break;
  }
  return (
    <View testID="page.SnsQuestionDetailPage" style={styles.page}>
      {body}
    </View>
  );
}
SnsQuestionDetailPage.displayName = 'SnsQuestionDetailPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  author: { paddingHorizontal: w(36) },
  content: { rowGap: w(16), paddingHorizontal: w(36), paddingBottom: w(30) },
});
