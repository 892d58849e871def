/*
 * Lays out a filterable record list that knows nothing about the kind of record: callers supply
 * the providers, the row and the key. The header and the pay-way chooser work on the filter
 * providers, and one menu controller ties the header, the chooser and the drop-down panel
 * together. The filter is not passed to the list here, so the list provider has to follow the same
 * `time` and `payWay` by itself.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import type { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { NotifierProvider } from '@/common/state/notifier';
import {
  RecordFilterHeader,
  SettlementTypeChooser,
} from '@/module/main/pages/merchant/widgets/record_filter_header.w';
import type {
  RecordMonthProvider,
  RecordPayWayProvider,
} from '@/module/main/provider/merchant/user_account_lists';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { DropDownMenu } from '@/widget/dropdown/dropdown_menu.w';
import { DropdownMenuController } from '@/widget/dropdown/dropdown_menu_controller';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

export interface UserRecordPageProps<T> {
  title: string;
  /**
   * This provider and `payWay` must be the ones `list` is built on, or the header would show a
   * filter that the rows do not follow.
   */
  time: RecordMonthProvider;
  payWay: RecordPayWayProvider;
  list: NotifierProvider<BaseRefreshListViewNotifier<T>, ListViewState<T>>;
  row: (item: T, index: number) => ReactElement;
  /**
   * Keys must differ within one list, since they are used as the list's item keys.
   */
  keyOf: (item: T, index: number) => string;
  /** The page's test id; its parts are named after it. */
  name: string;
}

/**
 * A record list of the user's own account: the filter header, and under it the paged list with
 * the pay-way panel laid over it.
 */
export function UserRecordPage<T>({
  title,
  time,
  payWay,
  list,
  row,
  keyOf,
  name,
}: UserRecordPageProps<T>): ReactElement {
  useScreenSize();
  // Created once per mounted page; a new controller on each render would cut the open panel off
  // from the header that opened it.
  const [menu] = useState(() => {
    const c = new DropdownMenuController();
    // The panel hangs from the top of the stack, which starts right under the header.
    c.setHeaderBottom(0);
    return c;
  });
  // The page created the controller, so it disposes it on unmount.
  useEffect(() => () => menu.dispose(), [menu]);
  return (
    <WaterMarkScaffold
      testID={`page.${name}`}
      appBar={<BaseAppBar testID={`${name}.appbar`} title={title} />}
      body={
        <View style={styles.body}>
          <RecordFilterHeader testID={`${name}.header`} time={time} payWay={payWay} controller={menu} />
          <View style={styles.stack}>
            <AutoDisposeRefreshListViewWidget
              testID={`${name}.list`}
              provider={list}
              enableRefresh
              itemBuilder={(rows) => ({
                data: rows,
                keyExtractor: keyOf,
                ItemSeparatorComponent: Separator,
                // Unpacks the list's argument object, so callers write a plain `(item, index)`
                // function.
                renderItem: ({ item, index }) => row(item, index),
              })}
            />
            <DropDownMenu
              testID={`${name}.menu`}
              controller={menu}
              menus={[
                {
                  dropDownHeight: w(250),
                  dropDownWidget: (
                    <SettlementTypeChooser testID={`${name}.chooser`} payWay={payWay} controller={menu} />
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
 * Declared at module level to keep one component identity; defined inside the page, it would be
 * remounted on each render.
 */
function Separator(): ReactElement {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  stack: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
});
