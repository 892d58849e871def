/*
 * Draws the progress section of one question item, from provider state down to single steps.
 * QuestionProgressWidget subscribes to the item's detail and hands loaded data to
 * QuestionProgressView, which decides whether the steps, the vote, both or nothing appear. StepRow
 * measures its own width and asks the rules module for each step's width and connectors, and
 * StepItemWidget paints the result. Votes travel the other way, through the callbacks to the
 * notifier.
 */
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { stepConnectors, stepWidth } from './question_progress_rules';
import { QuestionVoteWidget } from './question_vote.w';
import { SnsQuestionProviders } from './sns_question_providers';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type {
  SnsQuestionDetailModel,
  SnsQuestionTimeline,
} from '@/module/main/models/sns/sns_question_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { DateUtil } from '@/utils/date/date_util';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const REACHED = Colours.brand;
const PENDING = 0xff999999;

export interface StepItemWidgetProps {
  isFirst: boolean;
  isLast: boolean;
  label: string;
  /** Shown as "yyyy-MM-dd"; empty when absent. */
  time: string | null;
  /**
   * True paints the whole step in the brand colour, false in grey.
   */
  status: boolean;
  width: number;
  testID?: string;
}

/** One progress step: connectors either side of the mark (none outside the row), label, date. */
export function StepItemWidget({
  isFirst,
  isLast,
  label,
  time,
  status,
  width,
  testID,
}: StepItemWidgetProps): ReactElement {
  // One colour serves the mark, both connectors, the label and the date. The line between two
  // steps is therefore two halves, each coloured by its own step: after a reached step and before
  // a pending one it changes from brand to grey midway.
  const colour = toCss(status ? REACHED : PENDING);
  // A connector that is not shown still takes its flex space, without a background, so the mark
  // stays centred over the label in the first and last step. It also gets no testID, so a lookup
  // finds drawn connectors only.
  const connector = (shown: boolean, side: 'left' | 'right') => (
    <View
      testID={shown && testID ? `${testID}.${side}` : undefined}
      style={[styles.connector, shown ? { backgroundColor: colour } : null]}
    />
  );
  const text = [TextStyles.size24bold, { color: colour, marginTop: w(12) }];
  return (
    <View testID={testID} style={[styles.step, { width }]}>
      <View style={styles.markLine}>
        {connector(!isFirst, 'left')}
        <View style={{ marginHorizontal: w(8) }}>
          <IconFont icon="xuanzhong" size={w(20)} color={colour} />
        </View>
        {connector(!isLast, 'right')}
      </View>
      <AppText testID={testID && `${testID}.label`} style={text}>
        {label}
      </AppText>
      <AppText testID={testID && `${testID}.time`} style={text}>
        {DateUtil.formatDateStr(time, 'yyyy-MM-dd')}
      </AppText>
    </View>
  );
}

/** The steps of a timeline in the order received, each given its share of the row. */
function StepRow({ timeline, testID }: { timeline: readonly SnsQuestionTimeline[]; testID?: string }) {
  // Stays 0 until onLayout reports the row's width, so the first render gives the steps no width
  // and the measurement triggers the real one.
  const [width, setWidth] = useState(0);
  // In a row 600 wide, three steps get 200 each and fill it; six get 150 each, 900 in total, and
  // the row scrolls.
  const each = stepWidth(width, timeline.length);
  return (
    <View
      testID={testID && `${testID}.steps`}
      style={styles.stepRow}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false}>
        {timeline.map((t, i) => {
          // The rule says which connectors to draw while the step asks whether it is first or
          // last, hence the negations below. A single step is both, so it draws no connector.
          const { left, right } = stepConnectors(i, timeline.length);
          return (
            <StepItemWidget
              key={i}
              isFirst={!left}
              isLast={!right}
              label={t.progress.label}
              time={t.updateTime}
              status={t.status}
              width={each}
              testID={testID && `${testID}.step.${i}`}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface QuestionProgressViewProps {
  detail: Pick<
    SnsQuestionDetailModel,
    'postType' | 'timeline' | 'isVoted' | 'isLike' | 'likeCount' | 'dislikeCount'
  >;
  /**
   * Reaches the vote buttons only for a suggestion; for other items neither callback is used.
   */
  onWant: () => void;
  onNotWant: () => void;
  testID?: string;
}

/**
 * Where an item stands, under its content: "问题进度" and the steps when the service reports
 * any, then for a suggestion its vote with the participants. Feedback without steps shows
 * nothing.
 */
export function QuestionProgressView({
  detail,
  onWant,
  onNotWant,
  testID,
}: QuestionProgressViewProps): ReactElement | null {
  const { SnsBizEnum } = SnsCore.get();
  const suggest = detail.postType === SnsBizEnum.suggest;
  const steps = detail.timeline;
  // A suggestion passes even without steps, because its vote still has to show; the heading and
  // the row are then left out.
  if (!suggest && steps.length === 0) return null;
  return (
    <View testID={testID} style={styles.section}>
      {steps.length > 0 ? (
        <>
          <View style={styles.header}>
            <AppText style={TextStyles.size28bold}>问题进度</AppText>
          </View>
          <StepRow timeline={steps} testID={testID} />
        </>
      ) : null}
      <View style={{ height: w(16) }} />
      {suggest ? (
        <QuestionVoteWidget
          isVoted={detail.isVoted}
          isLike={detail.isLike}
          likeCount={detail.likeCount}
          dislikeCount={detail.dislikeCount}
          onWant={onWant}
          onNotWant={onNotWant}
          showParticipants
          testID={testID && `${testID}.vote`}
        />
      ) : null}
    </View>
  );
}

/** The progress section of the item `id`'s detail: nothing while it loads or after it failed. */
export function QuestionProgressWidget({
  id,
  testID = 'sns.question.progress',
}: {
  id: string;
  testID?: string;
}) {
  // The id picks the provider, so another id shows another item's state. The notifier's vote
  // methods are started without being awaited here.
  const [state, notifier] = useProvider(SnsQuestionProviders.detail(id));
  const detail = AsyncValue.dataOf(state);
  if (detail === null) return null;
  return (
    <QuestionProgressView
      detail={detail}
      onWant={() => void notifier.onWant()}
      onNotWant={() => void notifier.onNotWant()}
      testID={testID}
    />
  );
}

/**
 * markLine stretches because step centres its children: without it the line would shrink to the
 * mark and the flexing connectors would have no width to fill.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: w(16),
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(30),
    paddingBottom: w(30),
  },
  header: { height: w(68), justifyContent: 'center' },
  stepRow: { height: w(180) },
  step: { alignItems: 'center', paddingTop: w(24) },
  markLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: w(2) },
});
