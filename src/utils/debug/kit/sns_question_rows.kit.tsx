import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { KitSection } from './kit_types';
import { LoadingWidget } from '@/base/state_widgets';
import type { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsQuestionWidget } from '@/module/main/pages/sns_hub/question/sns_question.w';
import { SnsHubPages } from '@/router/subsystems';

/** Rows of the benchmark lists. */
const ROWS = 1000;

const noop = () => {};

/**
 * The benchmark's rows: voted suggestions (the vote bars, the chosen side alternating, shares
 * varying) or feedback items (no vote), otherwise alike: title, text, circle and topic chips,
 * the meta line and the counts.
 */
function benchRows(votes: boolean): SnsQuestionListModel[] {
  const { SnsQuestionListModel } = SnsCore.get();
  return Array.from({ length: ROWS }, (_, i) =>
    SnsQuestionListModel.fromJson({
      browseCount: 100 + i,
      participateCount: 4 + (i % 9),
      commentCount: i % 13,
      collectCount: i % 7,
      isCollect: i % 5 === 0,
      likeCount: 3 + (i % 11),
      dislikeCount: 1 + (i % 6),
      createTime: '2024-07-05 09:30:00',
      id: `bench-${i}`,
      title: `第${i + 1}条：希望支持批量导出考勤`,
      content: '每月手工导出太累了，最好能按班组导出，并保留打卡定位。',
      postType: votes ? { code: 'SUGGEST', desc: '建议' } : { code: 'FEEDBACK', desc: '反馈' },
      circleId: 'qc-1',
      circleName: '鹭川云平台',
      themeId: 't-1',
      themeName: '塔吊安全',
      ...(votes ? { isLike: i % 2 === 0 } : {}),
    }),
  );
}

/** The suggestion rows in a plain list, once the community hub (and its core) is loaded. */
function QuestionRowsBench({ votes }: { votes: boolean }): ReactElement {
  const [rows, setRows] = useState<SnsQuestionListModel[] | null>(null);
  useEffect(() => {
    let shown = true;
    void SnsHubPages.load().then(() => {
      if (shown) setRows(benchRows(votes));
    });
    return () => {
      shown = false;
    };
  }, [votes]);
  if (rows === null) return <LoadingWidget />;
  return (
    <FlatList
      style={styles.fill}
      data={rows}
      keyExtractor={(q, i) => q.id ?? String(i)}
      renderItem={({ item, index }) => (
        <SnsQuestionWidget item={item} onWant={noop} onNotWant={noop} testID={`bench.card.${index}`} />
      )}
    />
  );
}

export const sections: readonly KitSection[] = [
  { name: 'sns_question_rows_votes', render: () => <QuestionRowsBench votes /> },
  { name: 'sns_question_rows_plain', render: () => <QuestionRowsBench votes={false} /> },
];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
