import { type ReactElement, type RefObject, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QuestionLinkListWidget } from './link_question.w';
import {
  bottomBarButtons,
  detailTabs,
  type QuestionReplySection,
  replySections,
} from './question_detail_rules';
import { QuestionReplyWidget } from './question_reply.w';
import { SnsQuestionProviders } from './sns_question_providers';
import { useProvider } from '@/common/state/notifier';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
import type { SnsQuestionDetailModel } from '@/module/main/models/sns/sns_question_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/**
 * The key of an item's first-level comments: the header, the list and the bar's comment entry
 * build it separately, and equal keys reach the same list.
 */
function useReplyKey(id: string | null, postType: SnsBizEnum): SnsReplyParam {
  return useMemo(() => SnsCore.get().SnsReplyParam.first(id, postType), [id, postType]);
}

/** A reply section: its title, then the replies in the order sent. */
function _Recommend({ section, testID }: { section: QuestionReplySection; testID: string }): ReactElement {
  return (
    <View testID={testID}>
      <View style={styles.sectionTitle}>
        <AppText testID={`${testID}.title`} style={TextStyles.size28bold}>
          {section.title}
        </AppText>
      </View>
      {section.replies.map((reply, i) => (
        <QuestionReplyWidget key={i} reply={reply} testID={`${testID}.reply.${i}`} />
      ))}
    </View>
  );
}

const SECTION_IDS = { 官方回复: 'official', 用户回复: 'fan' } as const;

/** One tab of the strip: the label, and under it the bar that marks the selected one. */
function _CustomTab({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.tab}
    >
      <AppText style={[TextStyles.size32bold, styles.tabLabel]}>{label}</AppText>
      <View style={[styles.tabBar, { backgroundColor: toCss(selected ? Colours.brand : Colours.white) }]} />
    </Pressable>
  );
}

export interface QuestionDetailLowerProps {
  model: SnsQuestionDetailModel;
  /** The page's tab index (`LINKED_TAB` or `DISCUSSION_TAB`). */
  tab: number;
  onTab: (tab: number) => void;
  /** Put on the tab strip, which the page measures to scroll the discussion under its app bar. */
  stripRef: RefObject<View | null>;
}

/**
 * The lower half of an item's detail: the official and the users' replies (each section only
 * when it has some), the tab strip, and under it the linked items or the discussion with its
 * header.
 */
export function QuestionDetailLower({ model, tab, onTab, stripRef }: QuestionDetailLowerProps): ReactElement {
  const { ReplyHeaderWidget, CommonReplyListWidgetWrap } = SnsCore.get();
  const replyKey = useReplyKey(model.id, model.postType);
  const tabs = detailTabs(model.hasChildren, model.postType, tab);
  return (
    <View testID="sns.question.lower">
      {replySections(model).map((s) => (
        <_Recommend key={s.title} section={s} testID={`sns.question.replies.${SECTION_IDS[s.title]}`} />
      ))}
      <View style={styles.band} />
      <View ref={stripRef} collapsable={false} style={styles.strip} testID="sns.question.tabs">
        {tabs.tabs.map((t) => (
          <_CustomTab
            key={t.index}
            label={t.label}
            selected={t.selected}
            onTap={() => onTab(t.index)}
            testID={`sns.question.tab.${t.index}`}
          />
        ))}
      </View>
      {tabs.showHeader ? (
        <ReplyHeaderWidget count={model.commentCount} likeCount={model.likeCount} paramKey={replyKey} />
      ) : null}
      {tabs.body === 'linked' && model.id !== null ? (
        <QuestionLinkListWidget id={model.id} />
      ) : tabs.body === 'discussion' ? (
        <CommonReplyListWidgetWrap postAuthorId={model.user?.id ?? null} paramKey={replyKey} />
      ) : null}
    </View>
  );
}

/**
 * "说点什么吧": writes a first-level comment. It keeps the item's comment list loaded while the
 * page shows, so that the entry works on the linked tab too, where the list itself is not shown
 * (a list that has not loaded takes no comment).
 */
function TalkEntry({ replyKey }: { replyKey: SnsReplyParam }): ReactElement {
  const { SnsReplyProviders, talkWidget } = SnsCore.get();
  const [, notifier] = useProvider(SnsReplyProviders.first(replyKey));
  const context = useViewContext();
  return talkWidget(() => {
    if (context.current.mounted) void notifier.onReply(context.current);
  }, 'sns.question.bar.talk');
}

export interface PostQuestionBottomBarProps {
  id: string;
  index: number | null;
  tenantCode: string | null;
  mineType: number | null;
  /** The comment-count button: the page scrolls to the discussion. */
  onCommentCount: () => void;
}

/**
 * The detail's fixed bottom bar: the comment entry, then like (feedback only), collect and the
 * comment count. Empty while the item loads or after it failed.
 */
export function PostQuestionBottomBarWidget({
  id,
  index,
  tenantCode,
  mineType,
  onCommentCount,
}: PostQuestionBottomBarProps): ReactElement | null {
  const [value, notifier] = useProvider(SnsQuestionProviders.detail(id));
  if (value.state !== 'data') return null;
  return (
    <Bar
      q={value.data}
      id={id}
      onLike={() => notifier.onPostLike()}
      onCollect={() => notifier.onCollect(index, tenantCode, mineType)}
      onCommentCount={onCommentCount}
    />
  );
}

function Bar({
  q,
  id,
  onLike,
  onCollect,
  onCommentCount,
}: {
  q: SnsQuestionDetailModel;
  id: string;
  onLike: () => void;
  onCollect: () => void;
  onCommentCount: () => void;
}): ReactElement {
  const { LikeWidget, CollectWidget, CommentItemWidget } = SnsCore.get();
  // The same key as the lower half's, which is built from the item the page loaded by this id.
  const replyKey = useReplyKey(q.id ?? id, q.postType);
  const button = {
    like: (
      <LikeWidget likeCount={q.likeCount} isLike={q.isLike} onTap={onLike} testID="sns.question.bar.like" />
    ),
    collect: (
      <CollectWidget
        collectCount={q.collectCount}
        isCollect={q.isCollect}
        onTap={onCollect}
        testID="sns.question.bar.collect"
      />
    ),
    comment: (
      <CommentItemWidget count={q.commentCount} onTap={onCommentCount} testID="sns.question.bar.comment" />
    ),
  };
  return (
    <View style={styles.bar} testID="sns.question.bar">
      <View style={styles.talk}>
        <TalkEntry replyKey={replyKey} />
      </View>
      <View style={styles.buttons}>
        {bottomBarButtons(q.postType).map((b) => (
          <View key={b}>{button[b]}</View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    height: w(68),
    justifyContent: 'center',
    paddingHorizontal: w(36),
    backgroundColor: toCss(Colours.white),
  },
  band: { height: w(16), backgroundColor: toCss(Colours.background) },
  strip: { flexDirection: 'row', backgroundColor: toCss(Colours.white) },
  tab: { height: w(108), minWidth: w(140), alignItems: 'center', paddingHorizontal: w(20) },
  tabLabel: { color: toCss(Colours.text), paddingVertical: w(16) },
  tabBar: { width: w(24), height: w(3), borderRadius: w(1.5) },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30) },
  talk: { flex: 1, flexDirection: 'row', marginRight: w(36) },
  buttons: { flexDirection: 'row', alignItems: 'center', columnGap: w(36) },
});
