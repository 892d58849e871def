/*
 * Shows the user's saved machines as a list with two modes, browsing and editing, behind the login
 * wrapper. Two shared states drive it: the list value, whose notifier does the loading, picking,
 * form opening and deleting, and the config, which holds the edit flag and the selected ids. The
 * page keeps no state of its own: a tap goes to a notifier, the notifier replaces its state, and
 * both watched values redraw the rows and the bottom buttons.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MyMachineItem } from './my_machine_item.w';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import { AsyncValue } from '@/common/state/async_value';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { useProvider } from '@/common/state/notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { MachineMineProviders } from '@/module/machine/pages/mine/provider/machine_mine_providers';
import { Colours, toCss } from '@/res/colours';
import { usePopGuard } from '@/router/pop_guard';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';

/**
 * Read once when the module is imported, so MachineCore must be able to answer get() by then;
 * MachineKits is asked during render instead.
 */
const { MachineNeedLoginPage } = MachineCore.get();

const ID = 'machine.myMachine';

export interface MyMachinePageProps {
  /** Opened by a form to pick one: a tap outside edit mode leaves with the machine's detail. */
  picking?: boolean;
}

/**
 * A component of its own, so that its hooks run when the builder's element mounts and not in
 * MyMachinePage itself.
 */
function MyMachineBody({ picking }: { picking: boolean }): ReactElement {
  useScreenSize();
  const [value, notifier] = useProvider(MachineMineProviders.to);
  const [config, configNotifier] = useProvider(MachineMineProviders.config);
  const context = useViewContext();
  // Null means there is no list to act on yet, which differs from an empty list.
  const list = AsyncValue.dataOf(value);
  const { isEdit } = config;
  const { SelectableItem } = MachineKits.get();

  // A back in edit mode only ends it.
  usePopGuard(isEdit, () => configNotifier.toggleEdit());

  // FlatList is told that a row is w(180) high, so row 3 starts at 3 * w(180). MyMachineItem sets
  // that same height; change both together, or scrolling lands on wrong offsets. A machine without
  // an id is keyed by its position, such as "#3".
  const rows = (machines: MyMachineModel[]) =>
    machines.length === 0 ? (
      <EmptyWidget text="暂时没有我的机械" />
    ) : (
      <FlatList
        testID={`${ID}.list`}
        data={machines}
        keyExtractor={(m, i) => m.id ?? `#${i}`}
        getItemLayout={(_, index) => ({ length: w(180), offset: w(180) * index, index })}
        renderItem={({ item, index }) => (
          <SelectableItem
            testID={`${ID}.item.${index}`}
            editMode={isEdit}
            index={index}
            selected={item.selected}
            showEditButton
            onTap={(i) => void notifier.onItemTap(picking, i)}
            onSelect={(i, selected) => notifier.onSelected(i, selected)}
            onEdit={(i) => void notifier.onToUpdateMyMachine(i)}
          >
            <MyMachineItem machine={item} testID={`${ID}.item.${index}`} />
          </SelectableItem>
        )}
      />
    );

  // Editing needs at least one machine, but the bottom buttons need only a loaded list: with an
  // empty one the user can still add.
  return (
    <View style={styles.fill}>
      <BaseAppBar
        title="我的机械"
        actions={
          list !== null && list.length > 0
            ? ActionUtils.text(isEdit ? '取消' : '编辑', () => configNotifier.toggleEdit(), {
                testID: `${ID}.edit`,
              })
            : undefined
        }
      />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget provider={MachineMineProviders.to} builder={rows} />
      </View>
      {list === null
        ? null
        : isEdit
          ? BottomUtils.buildGroups([
              {
                type: 'outline',
                text: config.allSelect ? '取消全选' : '全选',
                testID: `${ID}.selectAll`,
                // One handler serves both labels and decides by allSelect. Deselecting one row
                // after "全选" clears that flag, so the next press selects all rows again.
                onPress: () => notifier.unSelectAllOrUnselectAll(),
              },
              {
                type: 'fill',
                text: '删除',
                disabled: config.selectIds.size === 0,
                testID: `${ID}.delete`,
                // The context is read at the press, not at render, because the notifier checks
                // that it is still mounted before asking.
                onPress: () => void notifier.deleteMyMachines(context.current),
              },
            ])
          : BottomUtils.buildGroups([
              {
                type: 'fill',
                text: '新增机械设备',
                testID: `${ID}.add`,
                // Drawn only outside edit mode, so the reload after a save is not skipped by the
                // notifier's isEdit check.
                onPress: () => void notifier.onToAddNewMachine(),
              },
            ])}
    </View>
  );
}

/** The user's saved machines: added, edited and deleted here, or picked by a form. */
export function MyMachinePage({ picking = false }: MyMachinePageProps): ReactElement {
  return (
    <View testID="page.MyMachinePage" style={styles.page}>
      <MachineNeedLoginPage showScaffold builder={() => <MyMachineBody picking={picking} />} />
    </View>
  );
}
MyMachinePage.displayName = 'MyMachinePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
});
