/*
 * Shows the user's publications in three tabs: everything, offers and requests. The tabs come from
 * one table, which supplies both the bar labels and the kind that selects each tab's list and
 * filter providers. A press on a status button goes to the filter notifier, while the list widget
 * watches the list provider and hands its notifier to the cards for their actions. The tabs are
 * drawn through a builder passed to the login wrapper.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { MyPublishItem } from './my_publish_item.w';
import { MachineMyPublishProviders } from './my_publish_providers';
import { PublishStatusButtonGroup } from './publish_status_buttons.w';

/**
 * Read while the module is evaluated, and TABS below uses Kinds at once, so the marketplace core
 * has to be in place before this module loads.
 */
const { MachineNeedLoginPage, RequirementTypeEnum: Kinds } = MachineCore.get();

/** The tabs, in order; the labels carry a blank on each side. */
const TABS: readonly { label: string; kind: RequirementTypeEnum }[] = [
  { label: ' 全部 ', kind: Kinds.none },
  { label: ' 出租 ', kind: Kinds.rentOut },
  { label: ' 求租 ', kind: Kinds.rentIn },
];
const TITLES = TABS.map((t) => t.label);

/** One tab: its status filter over its publications. */
export function MyPublishCommonPage({ kind }: { kind: RequirementTypeEnum }): ReactElement {
  useScreenSize();
  const provider = MachineMyPublishProviders.to(kind);
  const [, notifier] = useProvider(provider);
  // Only the notifier is taken; this component does not use the chosen status itself. The status
  // and the list are looked up by the same kind, which keeps one tab's filter apart from the
  // others.
  const [, filter] = useProvider(MachineMyPublishProviders.status(kind));
  return (
    <View testID={`machine.myPublish.tab.${kind.name}`} style={styles.tab}>
      <PublishStatusButtonGroup onChanged={(status) => filter.select(status)} />
      <View style={styles.fill}>
        <AutoDisposeRefreshListViewWidget<SimpleRequirementModel>
          testID="machine.myPublish.list"
          provider={provider}
          enableRefresh
          itemBuilder={(list) => ({
            data: list,
            // An entry without an id is keyed by its position, for example no-id-2 for the third
            // row, so that key moves to another entry when a row above is removed.
            keyExtractor: (e: SimpleRequirementModel, i: number) => e.id ?? `no-id-${i}`,
            renderItem: ({ item, index }: { item: SimpleRequirementModel; index: number }) => (
              <View style={{ marginTop: w(16) }}>
                <MyPublishItem index={index} entry={item} notifier={notifier} />
              </View>
            ),
          })}
        />
      </View>
    </View>
  );
}

function MyPublishTabs(): ReactElement {
  const { TabKit } = MachineKits.get();
  const controller = TabKit.useTabController(TABS.length);
  const index = TabKit.useTabIndex(controller);
  // A tab's page is mounted when it is flagged as built or is the current one. Any other tab gets
  // an empty View under the same key, so the pager still receives one child per title and an
  // unvisited tab does not ask for its list.
  const built = TabKit.useBuiltTabs(controller, TABS.length);
  return (
    <View style={styles.fill}>
      {TabKit.TabBarUtils.buildTabBar(controller, TITLES)}
      {TabKit.TabBarUtils.buildTabBarView(
        TABS.map((tab, i) =>
          built[i] || i === index ? (
            <MyPublishCommonPage key={tab.kind.name} kind={tab.kind} />
          ) : (
            <View key={tab.kind.name} />
          ),
        ),
        controller,
      )}
    </View>
  );
}

/** The acting identity's rent-out and rent-in publications in three tabs, each with its filter. */
export function MyPublishPage(): ReactElement {
  useScreenSize();
  return (
    <View testID="page.MyPublishPage" style={styles.page}>
      <BaseAppBar title="我的发布" />
      <View style={styles.fill}>
        <MachineNeedLoginPage builder={() => <MyPublishTabs />} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  tab: { flex: 1, backgroundColor: toCss(Colours.background) },
});
