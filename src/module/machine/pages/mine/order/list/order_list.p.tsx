/*
 * Draws the order list screen: an app bar with a search action above three side tabs, each pairing
 * four status chips with a paged list of cards. The requirement type ties a tab together: its
 * chips write to `MachineOrderProviders.status(type)` and its cards read
 * `MachineOrderProviders.to(type)`, so no callback or prop passes between the two. The starting
 * tab comes from the caller as an index and is handed down to `KeptSideTabs`.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { OrderStatusEnum, RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { MachineOrderProviders } from '@/module/machine/pages/mine/order/provider/order_providers';
import { OrderSearchPage } from '@/module/machine/pages/mine/order/search/order_search.p';
import { KeptSideTabs, OrderCards, type SideTab } from './order_tabs.w';

/**
 * This runs while the module is being imported, so `MachineCore.get()` must be able to answer by
 * then. The enum values are renamed because the type-only imports above already hold the plain
 * names.
 */
const {
  MachineNeedLoginPage,
  OrderStatusEnum: OrderStatus,
  RequirementTypeEnum: RequirementType,
} = MachineCore.get();

/** The side tabs, in order; the labels carry a blank on each side. */
const TABS: readonly SideTab[] = [
  { label: ' 全部 ', type: RequirementType.none },
  { label: ' 出租 ', type: RequirementType.rentOut },
  { label: ' 求租 ', type: RequirementType.rentIn },
];

/** The filter chips, in order. */
const CHIPS: readonly OrderStatusEnum[] = [
  OrderStatus.tobePaid,
  OrderStatus.progressing,
  OrderStatus.completed,
  OrderStatus.cancelled,
];

const LINE = toCss(0xffe5e5e5);
const BRAND_BLUE = toCss(0xff0b4c8f);

/** The four status chips of a tab; a tap on the selected chip turns the filter off. */
export function OrderStatusButtonGroup({ type }: { type: RequirementTypeEnum }): ReactElement {
  // The returned size is not used here. The `w(...)` values below are worked out during render, so
  // they change only when this component renders again.
  useScreenSize();
  // A null selection equals none of the chips, so all four are drawn as off.
  const [selected, filter] = useProvider(MachineOrderProviders.status(type));
  return (
    <View
      testID="machine.order.list.filter"
      style={[styles.chips, { paddingHorizontal: w(30), paddingVertical: w(20), gap: w(20) }]}
    >
      {CHIPS.map((status) => {
        // Compared by reference, so the selected status has to be the very enum instance listed in
        // `CHIPS`.
        const on = selected === status;
        // At most one chip is on: with `completed` selected, a tap on `cancelled` selects
        // `cancelled` instead, while a second tap on `completed` selects null.
        return (
          <Pressable
            key={status.name}
            testID={`machine.order.list.filter.${status.name}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => filter.select(on ? null : status)}
            style={[styles.chip, { height: w(56), borderRadius: w(8) }, on ? styles.chipOn : styles.chipOff]}
          >
            <AppText style={[TextStyles.size26, { color: on ? toCss(Colours.white) : BRAND_BLUE }]}>
              {status.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One side tab: its status chips over its orders. */
export function MachineOrderCommonPage({ type }: { type: RequirementTypeEnum }): ReactElement {
  // The chip row takes its own height and the flexed view below gives the list what remains.
  return (
    <View testID={`machine.order.list.tab.${type.name}`} style={styles.tab}>
      <OrderStatusButtonGroup type={type} />
      <View style={styles.fill}>
        <OrderCards
          provider={MachineOrderProviders.to(type)}
          enableRefresh
          testID="machine.order.list.orders"
        />
      </View>
    </View>
  );
}

/**
 * The index is passed on unchecked; `KeptSideTabs` brings it into range, so 7 would open the last
 * tab.
 */
function OrderTabs({ initialTab }: { initialTab: number }): ReactElement {
  return (
    <KeptSideTabs
      tabs={TABS}
      initialIndex={initialTab}
      renderTab={(type) => <MachineOrderCommonPage type={type} />}
    />
  );
}

/**
 * The number is a position in `TABS`, so a new order there changes which side a caller opens.
 */
export interface MachineOrderListPageProps {
  /** 0 " 全部 ", 1 " 出租 ", 2 " 求租 ". */
  initialTab: number;
}

/** The acting identity's marketplace orders in three side tabs, each with its status filter. */
export function MachineOrderListPage({ initialTab }: MachineOrderListPageProps): ReactElement {
  useScreenSize();
  // The tabs go in as a builder, not as an element, so `OrderTabs` is not created until
  // `MachineNeedLoginPage` calls it.
  return (
    <View testID="page.MachineOrderListPage" style={styles.page}>
      <BaseAppBar
        title="订单"
        actions={ActionUtils.custom(
          <IconFont icon="sousuo" size={w(36)} color={toCss(Colours.text)} />,
          () => void QRouter.to(<OrderSearchPage />),
          { testID: 'machine.order.list.search' },
        )}
      />
      <View style={styles.fill}>
        <MachineNeedLoginPage builder={() => <OrderTabs initialTab={initialTab} />} />
      </View>
    </View>
  );
}

/**
 * The border width sits in the shared `chip` style and the on and off styles differ in colours
 * alone, so a chip keeps its size when tapped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  tab: { flex: 1, backgroundColor: toCss(Colours.background) },
  chips: {
    flexDirection: 'row',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: BRAND_BLUE, borderColor: BRAND_BLUE },
  chipOff: { backgroundColor: toCss(Colours.white), borderColor: toCss(0xffcccccc) },
});
