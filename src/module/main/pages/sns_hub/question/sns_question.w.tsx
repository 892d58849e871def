import { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QuestionVoteWidget } from './question_vote.w';
import type { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { SnsQuestionDetailPage } from '@/router/subsystems';
import { DateUtil } from '@/utils/date/date_util';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

export interface QuestionLabelsProps {
  circleId: string | null;
  circleName: string | null;
  themeId: string | null;
  themeName: string | null;
  /** Between the chips of a run. */
  gap?: number;
  /** Between runs. */
  runGap?: number;
  testID?: string;
}

/** The circle chip (when the item has a circle) then the topic chip (when it has a topic); each opens its page. */
export function QuestionLabels({
  circleId,
  circleName,
  themeId,
  themeName,
  gap = w(16),
  runGap = w(8),
  testID,
}: QuestionLabelsProps): ReactElement | null {
  if (circleId == null && themeId == null) return null;
  const { CircleLabel, ThemeLabel } = SnsCore.get();
  return (
    <View testID={testID} style={[styles.labels, { columnGap: gap, rowGap: runGap }]}>
      {circleId != null ? (
        <CircleLabel id={circleId} name={circleName} testID={testID && `${testID}.circle`} />
      ) : null}
      {themeId != null ? (
        <ThemeLabel id={themeId} name={themeName} testID={testID && `${testID}.theme`} />
      ) : null}
    </View>
  );
}

/** The bottom line's left part: "yyyy-MM-dd HH:mm • n浏览 • n参与". */
export function questionMetaLine(
  q: Pick<SnsQuestionListModel, 'createTime' | 'browseCount' | 'participateCount'>,
) {
  const time = DateUtil.formatDateStr(q.createTime, 'yyyy-MM-dd HH:mm');
  return `${time} • ${q.browseCount}浏览 • ${q.participateCount}参与`;
}

/**
 * Opens an item's detail (when it has an id) and gives whether the detail deleted it. The
 * index and tab let the detail find the list it came from.
 */
export async function openQuestionDetail(args: {
  id: string | null;
  index: number | null;
  mineType: number | null;
  tenantCode: string | null;
}): Promise<boolean> {
  if (!args.id) return false;
  const props = { id: args.id, index: args.index, mineType: args.mineType, tenantCode: args.tenantCode };
  const result = await QRouter.to<boolean>(<SnsQuestionDetailPage {...props} />);
  return result === true;
}

export interface SnsQuestionWidgetProps {
  item: SnsQuestionListModel;
  onWant: () => void;
  onNotWant: () => void;
  /** Called when the detail page reports the item deleted. */
  onDelete?: (() => void) | null;
  /** Absent on the rows of the suggestion search. */
  index?: number | null;
  /** The tab of my suggestions; absent on the suggestion page. */
  mineType?: number | null;
  /** Absent on my suggestions. */
  tenantCode?: string | null;
  testID?: string;
}

/** One suggestion or feedback item of a list; only suggestions carry the vote. */
export function SnsQuestionWidget({
  item,
  onWant,
  onNotWant,
  onDelete,
  index = null,
  mineType = null,
  tenantCode = null,
  testID,
}: SnsQuestionWidgetProps): ReactElement {
  const { SnsBizEnum, CommentItemWidget, CollectWidget } = SnsCore.get();
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  // One detail at a time: a quick second tap would stack a second page over the first.
  const opening = useRef(false);
  const onTap = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const deleted = await openQuestionDetail({ id: item.id, index, mineType, tenantCode });
      if (deleted) onDelete?.();
    } finally {
      opening.current = false;
    }
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void onTap()} style={styles.row}>
      {item.title ? (
        <AppText testID={id('title')} style={[TextStyles.size28, styles.title]}>
          {item.title}
        </AppText>
      ) : null}
      {item.content ? (
        <AppText testID={id('content')} style={TextStyles.size24}>
          {item.content}
        </AppText>
      ) : null}
      {item.postType === SnsBizEnum.suggest ? (
        <QuestionVoteWidget
          isVoted={item.isVoted}
          isLike={item.isLike}
          likeCount={item.likeCount}
          dislikeCount={item.dislikeCount}
          onWant={onWant}
          onNotWant={onNotWant}
          testID={id('vote')}
        />
      ) : null}
      <QuestionLabels
        circleId={item.circleId}
        circleName={item.circleName}
        themeId={item.themeId}
        themeName={item.themeName}
        testID={id('labels')}
      />
      <View style={styles.bottom}>
        <AppText
          testID={id('meta')}
          style={[TextStyles.size22, styles.grey, styles.shrink]}
          numberOfLines={1}
        >
          {questionMetaLine(item)}
        </AppText>
        <View style={styles.counts}>
          {/* Counts only: the row's tap is the way in. */}
          <CommentItemWidget count={item.commentCount} testID={id('comments')} />
          <View style={{ width: w(24) }} />
          <CollectWidget collectCount={item.collectCount} isCollect={item.isCollect} testID={id('collect')} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(30),
    paddingVertical: w(30),
    rowGap: w(20),
  },
  title: { fontWeight: '600' },
  labels: { flexDirection: 'row', flexWrap: 'wrap' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  counts: { flexDirection: 'row', alignItems: 'center', marginLeft: w(16) },
  grey: { color: toCss(Colours.textHint) },
  shrink: { flex: 1 },
});
