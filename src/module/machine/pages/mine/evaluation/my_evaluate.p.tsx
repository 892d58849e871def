/*
 * Shows my evaluations as tabs, one per evaluation type, with a list that pages through its own
 * notifier under each. The tabs are built by the login gate's builder, and a tab's list is mounted
 * when that tab is first shown. Taps hand the notifier a row index, which it looks up in its
 * current list before it opens an order or an evaluation.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import type { NotifierProvider } from '@/common/state/notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { EvaluationModel } from '@/module/machine/models/evaluation.m';
import type { EvaluationTypeEnum } from '@/module/machine/models/machine_enums.e';
import { Colours, toCss } from '@/res/colours';
import { reportUncaught } from '@/utils/log/hooks';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import type { TabController } from '@/widget/tabbar/tab_controller';
import { MachineEvaluationProvider, type MyEvaluationListNotifier } from './my_evaluation_notifier';

/**
 * Read while the module loads, so MachineCore has to be able to supply these by the first import.
 * The enum gets another name because the type import already uses `EvaluationTypeEnum`.
 */
const { MachineNeedLoginPage, EvaluationItem, EvaluationTypeEnum: EvaluationTypes } = MachineCore.get();

/** The tabs, in order; each label has a blank on either side. */
const TABS = EvaluationTypes.values;
/**
 * Position i here belongs to position i in TABS; the tab bar and the tab views are matched by that
 * order.
 */
const TITLES = TABS.map((t) => ` ${t.label} `);

/** One tab: its evaluations, 20 units around them and 16 between two. */
export function CommonEvaluatePage({ type }: { type: EvaluationTypeEnum }): ReactElement {
  useScreenSize();
  // The provider is a family keyed by the type, so each tab has its own list. The cast below
  // changes only the static type, to the base notifier the list widget expects.
  const provider = MachineEvaluationProvider.to(type);
  return (
    <View testID={`machine.evaluation.list.${type.name}`} style={styles.fill}>
      <AutoDisposeRefreshListViewWidget<EvaluationModel>
        testID="machine.evaluation.list"
        provider={
          provider as unknown as NotifierProvider<
            BaseRefreshListViewNotifier<EvaluationModel>,
            ListViewState<EvaluationModel>
          >
        }
        enableRefresh
        headerSlivers={[<View key="gap" style={{ height: w(20) }} />]}
        itemBuilder={(rows, n) => {
          // The widget hands back the notifier as its base type. The cast holds because the
          // provider given above builds this subclass, which has the three tap methods.
          const notifier = n as MyEvaluationListNotifier;
          return {
            data: rows,
            // The index keeps keys apart when ids repeat or are missing: order detail "77" without
            // an id at index 3 gives "77:3", and a row with neither gives ":3".
            keyExtractor: (row, i) => `${row.id ?? row.orderDetailId ?? ''}:${i}`,
            // With three rows, indexes 0 and 1 get 16 below them and index 2 gets 20.
            // `onCheckEvaluation` passes a failed request on, so its tap reports the rejection;
            // `onToEvaluation` logs its own failed fetch.
            renderItem: ({ item, index }) => (
              <View
                testID={`machine.evaluation.list.item.${index}`}
                style={{
                  paddingHorizontal: w(20),
                  paddingBottom: index === rows.length - 1 ? w(20) : w(16),
                }}
              >
                <EvaluationItem
                  evaluation={item}
                  type={type}
                  inset={{}}
                  showCheckStatus
                  onTap={() => void notifier.onToOrderDetail(index)}
                  onEvaluateTap={() => void notifier.onToEvaluation(index)}
                  onViewTap={() => void notifier.onCheckEvaluation(index).catch(reportUncaught)}
                />
              </View>
            ),
          };
        }}
      />
    </View>
  );
}

/** Which tabs were shown: a tab is made when first shown and then kept with its list. */
function useShownTabs(controller: TabController): readonly boolean[] {
  // Starting at tab 0 of three, this gives [true, false, false]; a flag that has turned true never
  // goes back. For a tab already shown the listener returns the same array, so React has no new
  // state to render.
  const [shown, setShown] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === controller.index));
  useEffect(
    () =>
      controller.addListener(() =>
        setShown((s) => (s[controller.index] ? s : s.map((on, i) => on || i === controller.index))),
      ),
    [controller],
  );
  return shown;
}

/**
 * A tab not yet shown is an empty View. Testing `i === index` as well as `shown` mounts the
 * current tab even in a render where its flag is not set yet.
 */
function EvaluateTabs(): ReactElement {
  const { TabKit } = MachineKits.get();
  const controller = TabKit.useTabController(TABS.length, 0);
  const index = TabKit.useTabIndex(controller);
  const shown = useShownTabs(controller);
  return (
    <View style={styles.fill}>
      {TabKit.TabBarUtils.buildTabBar(controller, TITLES)}
      {TabKit.TabBarUtils.buildTabBarView(
        TABS.map((type, i) =>
          shown[i] || i === index ? (
            <CommonEvaluatePage key={type.name} type={type} />
          ) : (
            <View key={type.name} />
          ),
        ),
        controller,
      )}
    </View>
  );
}

/** "评价信息": the orders to evaluate, the evaluations written and those received. */
export function MyEvaluatePage(): ReactElement {
  useScreenSize();
  return (
    <View testID="page.MyEvaluatePage" style={styles.page}>
      <BaseAppBar title="评价信息" />
      <View style={styles.fill}>
        <MachineNeedLoginPage builder={() => <EvaluateTabs />} />
      </View>
    </View>
  );
}
MyEvaluatePage.displayName = 'MyEvaluatePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
