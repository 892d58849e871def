/*
 * Shows the join requests of one status in a paged list, with a drop-down filter hanging over it.
 * The status provider ties the parts together: the filter panel writes it, and the page reads it
 * for the label in the bar, the key of the list and the choice of list provider. Another status
 * therefore mounts a fresh list with its own notifier. Decisions go from a card straight to that
 * notifier, while the menu controller is owned by the page.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApplyStatusFilter } from './apply_status_filter.w';
import { NewEmployeeProvider } from './new_employee_apply_notifier';
import { NewEmployeesApplyItem } from './new_employees_apply_item.w';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { DropDownMenu } from '@/widget/dropdown/dropdown_menu.w';
import { DropdownMenuController } from '@/widget/dropdown/dropdown_menu_controller';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** The join requests of the current tenant by state, for an administrator to agree or refuse. */
export function NewEmployeesApplyPage(): ReactElement {
  useScreenSize();
  const [status] = useProvider(NewEmployeeProvider.status);
  // The initializer runs on the first render only, so the page keeps one controller, and its
  // position is set before the menu is first drawn.
  const [menu] = useState(() => {
    const c = new DropdownMenuController();
    // The panel hangs from the top of the body, right under the app bar.
    c.setHeaderBottom(0);
    return c;
  });
  // The controller belongs to this page, so it is disposed of when the page unmounts.
  useEffect(() => () => menu.dispose(), [menu]);
  // A press on the bar closes the panel if it is the one open, and opens it otherwise.
  const toggle = () => (menu.isShow && menu.menuIndex === 0 ? menu.hide() : menu.show(0));
  return (
    <WaterMarkScaffold
      testID="page.NewEmployeesApplyPage"
      appBar={
        <BaseAppBar
          testID="newApply.appbar"
          title="新成员申请"
          actions={ActionUtils.custom(
            <View style={styles.action}>
              <AppText
                testID="newApply.status"
                style={[TextStyles.size28, styles.label, { marginRight: w(6) }]}
              >
                {status.label}
              </AppText>
              <IconFont icon="jiantou_1" color="#666666" size={w(16)} />
            </View>,
            toggle,
            { testID: 'newApply.filter' },
          )}
        />
      }
      body={
        <View style={styles.stack}>
          <AutoDisposeRefreshListViewWidget
            key={status.code}
            testID="newApply.list"
            provider={NewEmployeeProvider.to(status)}
            enableRefresh
            itemBuilder={(rows) => ({
              data: rows,
              // A record without an id falls back on its position, such as '#3', so that each row
              // still has a key.
              keyExtractor: (item, i) => item.id ?? `#${i}`,
              ItemSeparatorComponent: Gap,
              // The index handed to the card is the position in the notifier's list, by which
              // agree and refuse look the record up again. Card and notifier must therefore come
              // from the same status.
              renderItem: ({ item, index }) => (
                <NewEmployeesApplyItem
                  item={item}
                  index={index}
                  notifier={NewEmployeeProvider.to(status).read()}
                  testID={`newApply.item.${index}`}
                />
              ),
            })}
          />
          <DropDownMenu
            testID="newApply.menu"
            controller={menu}
            menus={[
              {
                dropDownHeight: w(350),
                dropDownWidget: (
                  <View style={{ height: w(350) }}>
                    <ApplyStatusFilter onChange={() => menu.hide()} />
                  </View>
                ),
              },
            ]}
          />
        </View>
      }
    />
  );
}

function Gap(): ReactElement {
  // Being a component, the gap can recompute its w(20) when it renders again, independently of the
  // page.
  useScreenSize();
  return <View style={{ height: w(20) }} />;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center' },
  label: { color: toCss(Colours.text) },
});
