import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { questionSearchKey, questionSearchSegments } from './question_search_controller';
import { AutoDisposeLoadMoreWidget } from '@/base/refresh_list_views';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { SnsQuestionWidget } from '@/module/main/pages/sns_hub/question/sns_question.w';
import { SnsQuestionProviders } from '@/module/main/pages/sns_hub/question/sns_question_providers';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';

export const NO_RESULT_TEXT = '没有符合条件的结果';

const CardGap = () => <View style={{ height: w(16) }} />;

/**
 * The search results of one type in a tenant, for the search's current keyword; a new keyword
 * loads it again from page 1. The cards carry no list position and no delete: a collect or a
 * deletion in a detail opened from here changes no list.
 */
export function QuestionSearchResultPage({
  postType,
  tenantCode,
}: {
  postType: SnsBizEnum;
  tenantCode: string | null;
}): ReactElement {
  const provider = useMemo(
    () => SnsQuestionProviders.searchQuestion(questionSearchKey(postType, tenantCode)),
    [postType, tenantCode],
  );
  const rowId = `sns.questionSearch.${postType.code}`;
  return (
    <View style={styles.fill}>
      <AutoDisposeLoadMoreWidget<SnsQuestionListModel>
        testID={rowId}
        provider={provider}
        showEmpty
        emptyText={NO_RESULT_TEXT}
        itemBuilder={(rows) => ({
          data: rows,
          keyExtractor: (q, i) => `${q.id ?? ''}-${i}`,
          ItemSeparatorComponent: CardGap,
          renderItem: ({ item, index }) => (
            <SnsQuestionWidget
              item={item}
              tenantCode={tenantCode}
              onWant={() => provider.read().onWant(index)}
              onNotWant={() => provider.read().onNotWant(index)}
              testID={`${rowId}.${item.id ?? index}`}
            />
          ),
        })}
      />
    </View>
  );
}

/**
 * The results of a suggestion search: "反馈中心" then "建议中心" in a segmented control over
 * their pages; a swipe selects the segment, a tap on a segment slides the pages to it. The
 * search page keeps this view once built, so each list made here follows every later keyword.
 */
export function SnsQuestionSearchResultPage({ tenantCode }: { tenantCode: string | null }): ReactElement {
  useScreenSize();
  const { TabKit } = SnsKits.get();
  const segments = useMemo(() => questionSearchSegments(), []);
  const controller = TabKit.useTabController(segments.length);
  const index = TabKit.useTabIndex(controller);
  // Each list is made when its page first shows (or is dragged into view) and kept from then on.
  const built = TabKit.useBuiltTabs(controller, segments.length);
  return (
    <View testID="sns.questionSearch.results" style={styles.page}>
      <View style={[styles.header, { height: w(98), paddingHorizontal: w(36) }]}>
        <TabKit.SlidingSegmentedControl
          testID="sns.questionSearch.segments"
          segments={segments.map((s, i) => ({ value: i, label: s.label, key: s.postType.code }))}
          selected={index}
          onChange={(i) => controller.animateTo(i)}
          height={68}
        />
      </View>
      <TabKit.TabBarView
        testID="sns.questionSearch.pager"
        controller={controller}
        pages={segments.map((s, i) =>
          built[i] || i === index ? (
            <QuestionSearchResultPage key={s.postType.code} postType={s.postType} tenantCode={tenantCode} />
          ) : (
            <View key={s.postType.code} />
          ),
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  header: { justifyContent: 'center', backgroundColor: toCss(Colours.white) },
});
