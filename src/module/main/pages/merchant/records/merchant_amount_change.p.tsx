import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeItemWidget, type RowPush } from './record_rows.w';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import {
  type MerchantAmountChangeModel,
  MerchantAmountChangeParam,
} from '@/module/main/models/merchant/merchant_amount_change.m';
import {
  changeCountItems,
  RecordFilterHeader,
} from '@/module/main/pages/merchant/widgets/record_filter_header.w';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { Colours, toCss } from '@/res/colours';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import type { TabController } from '@/widget/tabbar/tab_controller';
import { WorkspacePages } from '@/router/subsystems';
import { LoadingWidget } from '@/base/state_widgets';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

const TITLES = ['全部', '入账', '支出'] as const;
/** What each tab shows: every change, money in, money out. */
const FILTERS: readonly (boolean | null)[] = [null, true, false];
const TAB_NAMES = ['all', 'enter', 'expend'] as const;

const keyOf = (change: MerchantAmountChangeModel, i: number): string => change.id ?? `#${i}`;

/**
 * One tab: its own month and totals over its own list. The providers are fixed when the tab is
 * made; a tab never changes its key.
 */
export function ChangeTabPage({
  merchantId,
  enterOrExpend,
  push,
  testID,
}: {
  merchantId: string;
  enterOrExpend: boolean | null;
  /** The page's: one page opens at a time from any tab. */
  push: RowPush;
  testID: string;
}): ReactElement {
  const [providers] = useState(() => {
    const param = MerchantAmountChangeParam.of(merchantId, enterOrExpend);
    return {
      list: MerchantProviders.changeList(param),
      time: MerchantProviders.changeTime(param),
      count: MerchantProviders.changeCount(param),
      items: changeCountItems(enterOrExpend),
    };
  });
  return (
    <View testID={testID} style={styles.fill}>
      <RecordFilterHeader
        testID={`${testID}.header`}
        time={providers.time}
        yearsBack={2}
        count={{ provider: providers.count, items: providers.items, blanks: 1 }}
      />
      <AutoDisposeRefreshListViewWidget
        testID={`${testID}.list`}
        provider={providers.list}
        enableRefresh
        itemBuilder={(rows) => ({
          data: rows,
          keyExtractor: keyOf,
          ItemSeparatorComponent: Separator,
          renderItem: ({ item, index }) => (
            <ChangeItemWidget change={item} push={push} testID={`${testID}.item.${index}`} />
          ),
        })}
      />
    </View>
  );
}

/**
 * The tabs built so far: a tab is made when it first comes into view (selected, or dragged in)
 * and then stays, so each keeps its month, totals, list and scroll while the page is open.
 */
function useBuiltTabs(kit: TabKit, controller: TabController): readonly boolean[] {
  const index = kit.useTabIndex(controller);
  const [built, setBuilt] = useState<readonly boolean[]>(() => TITLES.map((_, i) => i === controller.index));
  useEffect(() => {
    const mark = (from: number, to: number): void =>
      setBuilt((b) =>
        b.every((on, i) => on || i < from || i > to) ? b : b.map((on, i) => on || (i >= from && i <= to)),
      );
    const stopIndex = controller.addListener(() => mark(controller.index, controller.index));
    const stopPosition = controller.addPositionListener((value) => {
      if (!controller.indexIsChanging) mark(Math.floor(value + 1e-3), Math.ceil(value - 1e-3));
    });
    return () => {
      stopIndex();
      stopPosition();
    };
  }, [controller]);
  // The selected tab stands at once, before the listener has marked it.
  return built.map((on, i) => on || i === index);
}

type TabKit = Awaited<ReturnType<typeof WorkspacePages.load>>['TabKit'];

/**
 * The tab bar and pager come with the workspace pages' chunk, which holds them already; imported
 * here as well, they would move into the chunk every page loads at start.
 */
function useTabKit(): TabKit | null {
  const [kit, setKit] = useState<TabKit | null>(null);
  useEffect(() => {
    let live = true;
    WorkspacePages.load().then(
      (m) => live && setKit(m.TabKit),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return kit;
}

/** A merchant's account changes by month, in three tabs: all, money in, money out. */
export function MerchantAmountChangePage({ merchantId }: { merchantId: string }): ReactElement {
  const kit = useTabKit();
  return (
    <WaterMarkScaffold
      testID="page.MerchantAmountChangePage"
      appBar={<BaseAppBar testID="MerchantAmountChangePage.appbar" title="账户变动明细" />}
      body={kit ? <ChangeTabs kit={kit} merchantId={merchantId} /> : <LoadingWidget />}
    />
  );
}

function ChangeTabs({ kit, merchantId }: { kit: TabKit; merchantId: string }): ReactElement {
  const controller = kit.useTabController(TITLES.length);
  const built = useBuiltTabs(kit, controller);
  const push = useOnePush();
  return (
    <View style={styles.fill}>
      {kit.TabBarUtils.buildTabBar(controller, TITLES)}
      {kit.TabBarUtils.buildTabBarView(
        FILTERS.map((filter, i) =>
          built[i] ? (
            <ChangeTabPage
              key={TAB_NAMES[i]}
              merchantId={merchantId}
              enterOrExpend={filter}
              push={push}
              testID={`change.${TAB_NAMES[i]}`}
            />
          ) : (
            <View key={TAB_NAMES[i]} />
          ),
        ),
        controller,
      )}
    </View>
  );
}

function Separator(): ReactElement {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
});
