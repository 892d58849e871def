/*
 * Supplies the tab frame and the card list that order screens are put together from.
 * `KeptSideTabs` asks `TabKit` for a controller, the current index and a record of opened tabs,
 * and calls `renderTab` for a tab that is current or already recorded, leaving an empty view for
 * the others. `OrderCards` knows nothing of tabs; it gives one provider to both the refresh list
 * and its cards.
 */
import { Fragment, type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { OrderListModel } from '@/module/machine/models/order.m';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { w } from '@/utils/screen';
import type { OrderListProvider } from '@/module/machine/pages/mine/order/provider/order_providers';
import { OrderItem } from './order_item.w';

/**
 * `type.name` serves as the React key of the page, so a type may appear once in a set of tabs.
 */
export interface SideTab {
  readonly label: string;
  readonly type: RequirementTypeEnum;
}

/**
 * A tab bar over one page per side; each page is made when first shown and then kept, with
 * its list and scroll position, while the others are shown.
 */
export function KeptSideTabs({
  tabs,
  initialIndex = 0,
  renderTab,
}: {
  tabs: readonly SideTab[];
  initialIndex?: number;
  renderTab: (type: RequirementTypeEnum) => ReactElement;
}): ReactElement {
  const { TabKit } = MachineKits.get();
  // The start index is clamped: with three tabs, 5 becomes 2 and -1 becomes 0. An empty `tabs`
  // would give -1, so at least one tab is required.
  const controller = TabKit.useTabController(
    tabs.length,
    Math.min(Math.max(initialIndex, 0), tabs.length - 1),
  );
  const index = TabKit.useTabIndex(controller);
  const built = TabKit.useBuiltTabs(controller, tabs.length);
  // The titles are rebuilt when the `tabs` array itself changes, so callers do best to pass a
  // constant array.
  const titles = useMemo(() => tabs.map((t) => t.label), [tabs]);
  return (
    <View style={styles.fill}>
      {TabKit.TabBarUtils.buildTabBar(controller, titles)}
      {TabKit.TabBarUtils.buildTabBarView(
        tabs.map((tab, i) =>
          built[i] || i === index ? (
            <Fragment key={tab.type.name}>{renderTab(tab.type)}</Fragment>
          ) : (
            <View key={tab.type.name} />
          ),
        ),
        controller,
      )}
    </View>
  );
}

/** The paged orders of one list, each an order card of that list. */
export function OrderCards({
  provider,
  enableRefresh,
  testID,
}: {
  provider: OrderListProvider;
  enableRefresh: boolean;
  testID: string;
}): ReactElement {
  return (
    <AutoDisposeRefreshListViewWidget<OrderListModel>
      testID={testID}
      provider={provider}
      enableRefresh={enableRefresh}
      headerSlivers={[<View key="gap" style={{ height: w(16) }} />]}
      itemBuilder={(rows) => ({
        data: rows,
        // The position keeps keys apart when ids are missing or repeated: a row without an id at
        // position 3 gets `:3`. A row that moves therefore gets a new key and is mounted afresh.
        keyExtractor: (row, i) => `${row.id ?? ''}:${i}`,
        renderItem: ({ item, index }) => <OrderItem order={item} index={index} provider={provider} />,
      })}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
