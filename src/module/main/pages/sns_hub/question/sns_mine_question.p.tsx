import { Fragment, type ReactElement, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SnsQuestionWidget } from './sns_question.w';
import { SnsQuestionProviders } from './sns_question_providers';
import { AutoDisposeLoadMoreWidget } from '@/base/refresh_list_views';
import { useProvider } from '@/common/state/notifier';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

const TAB_TITLES = ['我发表的', '我关注的', '我参与的'] as const;
/** The tab whose list the progress chip filters; the others always list every progress. */
const FILTERED_TAB = 0;

const CardGap = () => <View style={{ height: w(16) }} />;

/**
 * The progress chip of "我发表的": the eight progress labels in a centred popup, the chosen one
 * filters the tab (a new list from page 1); dismissing changes nothing, and no row leads back
 * to every progress.
 */
function MineFilterBar({ postType }: { postType: SnsBizEnum }): ReactElement {
  const { QuestionListParam, SnsQuestionProgress } = SnsCore.get();
  const key = useMemo(
    () => QuestionListParam.create(postType, null, FILTERED_TAB),
    [QuestionListParam, postType],
  );
  const [query, filter] = useProvider(SnsQuestionProviders.filter(key));
  const onTap = async () => {
    const i = await QBottomSheet.showMiStyle({
      texts: SnsQuestionProgress.descList,
      showCancel: false,
      alignment: 'center',
    });
    const progress = i === null ? undefined : SnsQuestionProgress.withoutNoneList[i];
    if (progress !== undefined) filter.copyWith({ progress });
  };
  return (
    <View style={[styles.filterBar, { height: w(98), paddingHorizontal: w(30) }]}>
      <Pressable
        testID="sns.mine.filter"
        accessibilityRole="button"
        onPress={() => void onTap()}
        style={[styles.chip, { height: w(68), paddingHorizontal: w(24), borderRadius: w(8) }]}
      >
        {/* none's label is "处理状态", the chip's text until a progress is chosen */}
        <AppText testID="sns.mine.filter.label" style={TextStyles.size24}>
          {query.progress.label}
        </AppText>
        <MdiIcon name="mdiMenuDown" size={w(32)} color={toCss(Colours.textSecondary)} />
      </Pressable>
    </View>
  );
}

/** One tab of my items: its list of every tenant, and on "我发表的" the progress chip above it. */
function QuestionMineCommon({ postType, tab }: { postType: SnsBizEnum; tab: number }): ReactElement {
  const { QuestionListParam } = SnsCore.get();
  const provider = useMemo(
    () => SnsQuestionProviders.mine(QuestionListParam.create(postType, null, tab)),
    [QuestionListParam, postType, tab],
  );
  const rowId = `sns.mine.${tab}`;
  return (
    <View testID={`${rowId}.tab`} style={styles.fill}>
      {tab === FILTERED_TAB ? <MineFilterBar postType={postType} /> : null}
      <View style={styles.fill}>
        <AutoDisposeLoadMoreWidget<SnsQuestionListModel>
          testID={rowId}
          provider={provider}
          showEmpty
          emptyText={`暂无${postType.label}`}
          itemBuilder={(rows) => ({
            data: rows,
            keyExtractor: (q, i) => `${q.id ?? ''}-${i}`,
            ItemSeparatorComponent: CardGap,
            renderItem: ({ item, index }) => (
              <SnsQuestionWidget
                item={item}
                index={index}
                mineType={tab}
                onWant={() => provider.read().onLike(index)}
                onNotWant={() => provider.read().onDisLike(index)}
                onDelete={() => provider.read().onDelete(index)}
                testID={`${rowId}.${item.id ?? index}`}
              />
            ),
          })}
        />
      </View>
    </View>
  );
}

/**
 * "我的建议" or "我的反馈": the items of every tenant I posted, follow and took part in, a tab
 * each, each made when first shown and kept while another shows.
 */
export function SnsMineQuestionPage({ postType }: { postType: SnsBizEnum }): ReactElement {
  useScreenSize();
  const { TabKit } = SnsKits.get();
  const controller = TabKit.useTabController(TAB_TITLES.length);
  const index = TabKit.useTabIndex(controller);
  const built = TabKit.useBuiltTabs(controller, TAB_TITLES.length);
  const pages = TAB_TITLES.map((_, i) =>
    built[i] || i === index ? (
      <Fragment key={i}>
        <QuestionMineCommon postType={postType} tab={i} />
      </Fragment>
    ) : (
      <View key={i} />
    ),
  );
  return (
    <View testID="page.SnsMineQuestionPage" style={styles.page}>
      <BaseAppBar title={`我的${postType.label}`} />
      {TabKit.TabBarUtils.buildTabBar(controller, TAB_TITLES)}
      <TabKit.TabBarView testID="sns.mine.pager" pages={pages} controller={controller} />
    </View>
  );
}
SnsMineQuestionPage.displayName = 'SnsMineQuestionPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  filterBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.background),
  },
});
