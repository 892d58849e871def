import { Fragment, type ReactElement, type ReactNode, useMemo, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { TopQuestionList } from './hot_questions.w';
import { FILTER_BAR_HEIGHT, QuestionFilterBar } from './question_filter_bar.w';
import { SnsMineQuestionPage } from './sns_mine_question.p';
import { SnsQuestionProviders } from './sns_question_providers';
import { SnsQuestionWidget } from './sns_question.w';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { QuestionListParam, SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { SnsQuestionSearchPage } from '@/module/main/pages/sns_hub/search/sns_question_search.p';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { PublishQuestionPage } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { LoadMore } from '@/widget/load_more/load_more';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';
import { StaticSearchWidget } from '@/widget/search/search_bar.w';
import { StickyBarHeaderBuildDelegate, useStickyBarHeader } from '@/widget/scroll/sticky_bar_header.w';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

export interface SnsQuestionListPageProps {
  /** The tenant whose items are shown; none: the service's own. */
  tenantCode: string | null;
  /** The title; "建议反馈" without one (or a blank one, as a link may carry). */
  tenantName: string | null;
}

const SEGMENTS = [
  { value: 0, label: '反馈中心' },
  { value: 1, label: '建议中心' },
] as const;

/** Tab 0 feedback, tab 1 suggestions. */
const tabTypes = (): readonly [SnsBizEnum, SnsBizEnum] => {
  const { SnsBizEnum } = SnsCore.get();
  return [SnsBizEnum.feedback, SnsBizEnum.suggest];
};

/** The list key of a tab: its type and tenant, no tab of my suggestions. */
const tabKey = (type: SnsBizEnum, tenantCode: string | null): QuestionListParam =>
  SnsCore.get().QuestionListParam.create(type, tenantCode);

type Row =
  | { key: 'filter' }
  | { key: 'state'; state: 'loading' | 'error' | 'empty' }
  | { key: string; item: SnsQuestionListModel; index: number };

/**
 * One tab: the search box, the hot items, "全部" and the type, the filter bar pinned under the
 * app bar once it reaches the top, then the rows, ten more as the end comes into view. The
 * loading, failed and empty views take the rows' place, under the same header, so the hot
 * items stay while the rows load again.
 */
function QuestionTab({ type, tenantCode }: { type: SnsBizEnum; tenantCode: string | null }): ReactElement {
  useScreenSize();
  const id = `sns.questions.${type.code}`;
  const [key] = useState(() => tabKey(type, tenantCode));
  const provider = SnsQuestionProviders.list(key);
  const [state, notifier] = useProvider(provider);

  // Where the pinned bar stands in the content: everything above it is the list's header.
  const [headerHeight, setHeaderHeight] = useState(0);
  const barHeight = w(FILTER_BAR_HEIGHT);
  const delegate = useMemo(
    () =>
      new StickyBarHeaderBuildDelegate(
        (under) => (
          <QuestionFilterBar
            postType={type}
            tenantCode={tenantCode}
            scrolledUnder={under}
            testID={`${id}.filter`}
          />
        ),
        barHeight,
      ),
    [type, tenantCode, id, barHeight],
  );
  const sticky = useStickyBarHeader(delegate, headerHeight);

  const rows: Row[] = [{ key: 'filter' }];
  if (state.kind === 'loading') rows.push({ key: 'state', state: 'loading' });
  else if (state.kind === 'error') rows.push({ key: 'state', state: 'error' });
  else if (state.list.length === 0) rows.push({ key: 'state', state: 'empty' });
  else state.list.forEach((item, index) => rows.push({ key: `${item.id ?? ''}.${index}`, item, index }));
  const hasRows = state.kind === 'data' && state.list.length > 0;

  const renderItem = ({ item: row }: { item: Row }): ReactElement => {
    if ('item' in row) {
      const { item, index } = row;
      return (
        <View style={index > 0 ? { marginTop: w(16) } : null}>
          <SnsQuestionWidget
            item={item}
            index={index}
            tenantCode={tenantCode}
            onWant={() => notifier.onWant(index)}
            onNotWant={() => notifier.onNotWant(index)}
            onDelete={() => notifier.onDelete(index)}
            testID={`${id}.row.${item.id ?? index}`}
          />
        </View>
      );
    }
    if (row.key === 'filter') return sticky.header;
    if (row.state === 'loading') return <LoadingWidget showText />;
    if (row.state === 'empty') return <EmptyWidget text={`暂无${type.label}`} />;
    return (
      <View style={{ minHeight: w(600) }}>
        <CustomErrorWidget onRetry={() => provider.invalidate()} />
      </View>
    );
  };

  const header = (
    <View onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>
      <StaticSearchWidget
        asSliver
        padding={{ left: 30, right: 30, top: 20, bottom: 20 }}
        onTap={() => void QRouter.to(<SnsQuestionSearchPage tenantCode={tenantCode} />)}
        testID={`${id}.search`}
      />
      <TopQuestionList type={type} tenantCode={tenantCode} testID={`${id}.hot`} />
      <View style={[styles.allHeader, { height: w(88), marginTop: w(16), paddingHorizontal: w(30) }]}>
        <AppText testID={`${id}.all`} style={TextStyles.size32bold}>{`全部${type.label}`}</AppText>
      </View>
    </View>
  );

  // One list element whether or not rows follow: the list (and the hot items in its header)
  // stays mounted while the rows load again.
  return (
    <LoadMore<Row>
      child={
        <FlatList<Row>
          testID={`${id}.list`}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          ListHeaderComponent={header}
          // The header is child 0: the filter bar, the first row, stays pinned.
          stickyHeaderIndices={[1]}
          onScroll={sticky.onScroll}
          scrollEventThrottle={sticky.scrollEventThrottle}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          {...noGlowProps()}
        />
      }
      onLoadMore={() => notifier.onLoad()}
      finished={notifier.noMore}
      enableLoadMore={hasRows}
    />
  );
}

/**
 * Holds a tab's rows, filters and hot items for as long as the page is open once the tab was
 * shown. The pager draws the tab not shown only while it knows its own width, and a page pushed
 * over this one takes that width away, so the tab's view may go and come back meanwhile.
 */
function TabKeeper({ type, tenantCode }: { type: SnsBizEnum; tenantCode: string | null }): null {
  const [key] = useState(() => tabKey(type, tenantCode));
  // The list holds its filters itself.
  useProvider(SnsQuestionProviders.list(key));
  useProvider(SnsQuestionProviders.top(key));
  return null;
}

/**
 * The feedback and suggestions of a tenant (or of the service itself): two tabs chosen by a
 * segmented control or a swipe, each kept once shown with its filters and scroll position, and
 * "参与讨论" to post in the shown tab.
 */
export function SnsQuestionListPage({ tenantCode, tenantName }: SnsQuestionListPageProps): ReactElement {
  useScreenSize();
  const { TabKit } = SnsKits.get();
  const controller = TabKit.useTabController(SEGMENTS.length, 0);
  const index = TabKit.useTabIndex(controller);
  const built = TabKit.useBuiltTabs(controller, SEGMENTS.length);
  const types = tabTypes();
  const shown = types[index] ?? types[0];

  // One form at a time: a quick second tap would stack a second form over the first.
  const publishing = useRef(false);
  const onPublish = async () => {
    if (publishing.current) return;
    publishing.current = true;
    const type = types[controller.index] ?? types[0];
    let published: boolean | null;
    try {
      published = await QRouter.to<boolean>(<PublishQuestionPage type={type} tenantCode={tenantCode} />, {
        authRequired: true,
      });
    } finally {
      publishing.current = false;
    }
    // Only the list of the tab posted in loads again, from page 1; the hot items stay. A page
    // that has gone meanwhile has no list to load, and none is made for it.
    const list = SnsQuestionProviders.list(tabKey(type, tenantCode));
    if (published === true && list.isAlive()) void list.read().initData();
  };

  const appBar = (
    <BaseAppBar
      title={tenantName || '建议反馈'}
      actions={ActionUtils.text(
        index === 0 ? '我的反馈' : '我的建议',
        () => void QRouter.to(<SnsMineQuestionPage postType={shown} />),
        { testID: 'sns.questions.mine' },
      )}
    />
  );

  const pages = types.map((type, i) =>
    built[i] || i === index ? (
      <Fragment key={type.code}>
        <QuestionTab type={type} tenantCode={tenantCode} />
      </Fragment>
    ) : (
      <View key={type.code} />
    ),
  );
  const body: ReactNode = (
    <View style={styles.fill}>
      <View style={[styles.segmentBar, { height: w(98), paddingHorizontal: w(30) }]}>
        <TabKit.SlidingSegmentedControl
          segments={SEGMENTS}
          selected={index}
          onChange={(i) => controller.animateTo(i)}
          height={68}
          testID="sns.questions.segment"
        />
      </View>
      <TabKit.TabBarView pages={pages} controller={controller} testID="sns.questions.pager" />
      {types.map((type, i) =>
        built[i] || i === index ? <TabKeeper key={type.code} type={type} tenantCode={tenantCode} /> : null,
      )}
    </View>
  );
  const bottomBar = BottomUtils.build(
    <ThemeButton
      type="fill"
      shape="rounded"
      size="standard"
      text="参与讨论"
      onPress={() => void onPublish()}
      testID="sns.questions.publish"
    />,
  );

  if (tenantCode !== null) {
    return (
      <View testID="page.SnsQuestionListPage" style={styles.fill}>
        <WaterMarkScaffold appBar={appBar} body={body} bottomBar={bottomBar} />
      </View>
    );
  }
  return (
    <View testID="page.SnsQuestionListPage" style={[styles.fill, styles.page]}>
      {appBar}
      {body}
      {bottomBar}
    </View>
  );
}
SnsQuestionListPage.displayName = 'SnsQuestionListPage';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: toCss(Colours.background) },
  content: { flexGrow: 1 },
  segmentBar: { justifyContent: 'center', backgroundColor: toCss(Colours.white) },
  allHeader: { justifyContent: 'center', backgroundColor: toCss(Colours.white) },
});
