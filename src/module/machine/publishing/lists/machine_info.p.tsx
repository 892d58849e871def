import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IdLabel } from '@/common/model/common.m';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { Colours, toCss } from '@/res/colours';
import { RentInRequirementListPage, RentOutRequirementListPage } from './requirement_list_page.w';
import { SearchController } from './search_controller';
import { StaticSearchAppBarWidget } from './static_search_app_bar.w';

export interface MachineInfoPageProps {
  keyword: string | null;
  /** "ASKING_FOR_RENT" opens the rent-in tab, anything else the rent-out tab. */
  type: string | null;
  category: IdLabel | null;
}

const TAB_TITLES = [' 机械出租 ', ' 求租机械 '];

/**
 * Everything published on the marketplace: the keyword bar over two tabs, the rent-out offers and
 * the rent-in requests, each with its own filters. A tab is made when first shown and then keeps
 * its filters and list while the other one is shown.
 */
export function MachineInfoPage({ keyword, type, category }: MachineInfoPageProps): ReactElement {
  const { TabKit } = MachineKits.get();
  const [search] = useState(() => new SearchController(keyword ?? ''));
  useEffect(() => () => search.dispose(), [search]);
  const controller = TabKit.useTabController(TAB_TITLES.length, type === 'ASKING_FOR_RENT' ? 1 : 0);
  const index = TabKit.useTabIndex(controller);
  const built = TabKit.useBuiltTabs(controller, TAB_TITLES.length);
  const shown = built.map((on, i) => on || i === index);

  return (
    <View testID="page.MachineInfoPage" style={styles.page}>
      <StaticSearchAppBarWidget controller={search} />
      {TabKit.TabBarUtils.buildTabBar(controller, TAB_TITLES)}
      {TabKit.TabBarUtils.buildTabBarView(
        [
          shown[0] ? (
            <RentOutRequirementListPage key="rentOut" searchController={search} category={category} />
          ) : (
            <View key="rentOut" />
          ),
          shown[1] ? (
            <RentInRequirementListPage key="rentIn" searchController={search} category={category} />
          ) : (
            <View key="rentIn" />
          ),
        ],
        controller,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
});
