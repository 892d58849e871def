/*
 * Puts a filter header, a paged list of settlements and a drop-down panel on one page, all fed by
 * a single set of providers made when the page mounts. The month and the pay way are the shared
 * state: a change of either makes the list start again from page 1 and the total be asked for
 * anew. The drop-down controller links the header's toggle with the panel and its chooser, and is
 * disposed of when the page goes.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettlementItemWidget } from './record_rows.w';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import type { MachineSettlementModel } from '@/module/main/models/merchant/machine_settlement.m';
import {
  RecordFilterHeader,
  SettlementTypeChooser,
} from '@/module/main/pages/merchant/widgets/record_filter_header.w';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { Colours, toCss } from '@/res/colours';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { DropDownMenu } from '@/widget/dropdown/dropdown_menu.w';
import { DropdownMenuController } from '@/widget/dropdown/dropdown_menu_controller';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/**
 * A row without an id gets its position, as in "#3". The "#" keeps it from colliding with a real
 * id of "3".
 */
const keyOf = (settlement: MachineSettlementModel, i: number): string => settlement.id ?? `#${i}`;

/**
 * Held outside the component, so each render passes the same array.
 */
const ENTER_ONLY = ['enter'] as const;

/**
 * A merchant's settlements by month and pay way: the header with the month, the "入账" total and
 * the pay-way toggle, over the list with the settlement-type panel laid on it.
 */
export function MerchantAmountSettlePage({ merchantId }: { merchantId: string }): ReactElement {
  useScreenSize();
  // Fixed for the page's life, as the controller is.
  const [page] = useState(() => {
    // This function runs once, at mount. A `merchantId` that changed later would not be picked up,
    // so another merchant needs a newly mounted page.
    const menu = new DropdownMenuController();
    // The panel hangs from the top of the stack, which starts right under the header.
    menu.setHeaderBottom(0);
    // The providers share one merchant id; that is what ties the header's filters to the list and
    // the total.
    return {
      menu,
      list: MerchantProviders.settlementList(merchantId),
      time: MerchantProviders.settlementTime(merchantId),
      payWay: MerchantProviders.settlementPayWay(merchantId),
      count: MerchantProviders.settleCount(merchantId),
    };
  });
  // The effect does nothing but return its cleanup. As `page` never changes, that runs when the
  // page unmounts.
  useEffect(() => () => page.menu.dispose(), [page]);
  // Handed to the rows, so that quick taps on two of them open one page.
  const push = useOnePush();
  // The panel comes after the list inside the same view and is therefore drawn over it. `blanks:
  // 2` puts two spaces before the sum, as in "入账  ¥256.45".
  return (
    <WaterMarkScaffold
      testID="page.MerchantAmountSettlePage"
      appBar={<BaseAppBar testID="MerchantAmountSettlePage.appbar" title="账户结算信息" />}
      body={
        <View style={styles.fill}>
          <RecordFilterHeader
            testID="settle.header"
            time={page.time}
            payWay={page.payWay}
            controller={page.menu}
            count={{ provider: page.count, items: ENTER_ONLY, blanks: 2 }}
          />
          <View style={styles.fill}>
            <AutoDisposeRefreshListViewWidget
              testID="settle.list"
              provider={page.list}
              enableRefresh
              itemBuilder={(rows) => ({
                data: rows,
                keyExtractor: keyOf,
                ItemSeparatorComponent: Separator,
                // Test IDs go by position, so the first row is "settle.item.0" whatever its id.
                renderItem: ({ item, index }) => (
                  <SettlementItemWidget settlement={item} push={push} testID={`settle.item.${index}`} />
                ),
              })}
            />
            <DropDownMenu
              testID="settle.menu"
              controller={page.menu}
              menus={[
                {
                  dropDownHeight: w(250),
                  dropDownWidget: (
                    <SettlementTypeChooser
                      testID="settle.chooser"
                      payWay={page.payWay}
                      controller={page.menu}
                    />
                  ),
                },
              ]}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * Declared at module level to keep one identity. A function written inline would be a new
 * component type in each render, and the separators would be remounted.
 */
function Separator(): ReactElement {
  return <View style={styles.separator} />;
}

/**
 * `fill` is used twice: for the body, and for the area left under the header, whose top edge is
 * the zero the panel hangs from.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
});
