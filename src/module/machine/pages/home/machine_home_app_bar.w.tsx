/*
 * Lays out the title row of the marketplace home and hands each press to a callback of its owner,
 * so it does no navigation itself. The one part with data of its own is the city button: it takes
 * the city code from the marketplace state, looks it up in the lazily loaded city table and shows
 * a shortened name. Until both are there the button is simply absent and the rest of the row works
 * without it.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { SearchStaticBar } from '@/module/main/widgets/search_static_bar.w';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { AppText } from '@/widget/text/app_text';
import {
  loadedRegionTables,
  loadRegionTables,
  type RegionTableModules,
} from '@/widget/city_list/region_tables_loader';
import { machineCityCode } from './home_coordinates';

/** The hint of the marketplace's search box. */
export const MACHINE_SEARCH_HINT = '搜索机械类型';
/** Names the search box for the search page's own field, which it stands for. */
export const MACHINE_SEARCH_HERO_TAG = 'machineSearchStatidBar';
/**
 * Counted in code points, not counting the two dots that are added.
 */
const MAX_CITY_CHARS = 3;

/** A city's name as the app bar shows it: its first 3 characters and ".." when longer. */
export function machineCityLabel(name: string): string {
  // `Array.from` splits by code point, so a character made of two UTF-16 units is not cut in half.
  // 南京市 has 3 and stays whole; 呼和浩特市 has 5 and becomes 呼和浩..
  const chars = Array.from(name);
  return chars.length > MAX_CITY_CHARS ? `${chars.slice(0, MAX_CITY_CHARS).join('')}..` : name;
}

/** The city table, once loaded (at once when it already is). */
function useRegionTables(): RegionTableModules | null {
  // The function itself is passed, so React calls it once on mount; tables loaded earlier are
  // there on the first render and the effect has nothing to do.
  const [tables, setTables] = useState(loadedRegionTables);
  useEffect(() => {
    if (tables) return;
    let live = true;
    // A failed load is swallowed: the tables stay null, the city button stays hidden, and the next
    // attempt comes with the next mount.
    loadRegionTables().then(
      (t) => live && setTables(t),
      () => undefined,
    );
    // Keeps an answer that arrives after unmounting from setting state.
    return () => {
      live = false;
    };
  }, [tables]);
  return tables;
}

/** The pin and the marketplace city's name; nothing for a code the city table lacks. */
function CityButton({ onCity }: { onCity: () => void }): ReactElement | null {
  const code = machineCityCode(useAtomValue(MachineProviders.to.state));
  const tables = useRegionTables();
  // No code, no tables yet and an unknown code all end in the same missing city. The early return
  // comes after both hooks, so their order holds on every render.
  const city = code === null || !tables ? undefined : tables.ChinaCity.find(code);
  if (!city) return null;
  return (
    <Pressable testID="machine.home.appbar.city" onPress={onCity} style={styles.button}>
      <IconFont icon="dingwei_1" color="white" size={w(28)} />
      <AppText numberOfLines={1} style={[TextStyles.size26, styles.white]}>
        {machineCityLabel(city.city)}
      </AppText>
    </Pressable>
  );
}

export interface MachineHomeAppBarProps {
  onCity: () => void;
  onSearch: () => void;
  onCategory: () => void;
  onBack: () => void;
}

/** The marketplace home's title row: back, the logo, the search box, the city and the categories. */
export function MachineHomeAppBar({
  onCity,
  onSearch,
  onCategory,
  onBack,
}: MachineHomeAppBarProps): ReactElement {
  // The search box is the only flexible part, so it gives up width when the city button appears
  // and no other part has to shrink.
  return (
    <View style={styles.row} testID="machine.home.appbar">
      <Pressable
        testID="machine.home.appbar.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={styles.button}
      >
        <MaterialIcon name="arrow_back_ios_rounded" size={w(36)} color="white" />
      </Pressable>
      <View style={styles.logo}>
        <AppText numberOfLines={1} style={[TextStyles.size28, styles.logoText]}>
          工程机械
        </AppText>
      </View>
      <View style={styles.search}>
        <SearchStaticBar
          testID="machine.home.appbar.search"
          hintText={MACHINE_SEARCH_HINT}
          heroTag={MACHINE_SEARCH_HERO_TAG}
          radius={20}
          padding={w(10)}
          onTap={onSearch}
        />
      </View>
      <CityButton onCity={onCity} />
      <Pressable
        testID="machine.home.appbar.category"
        accessibilityRole="button"
        onPress={onCategory}
        style={styles.button}
      >
        <IconFont icon="caidan" color="white" size={w(40)} />
      </Pressable>
    </View>
  );
}

/**
 * The buttons' minimum height equals the row's 44, so a small icon can still be pressed over the
 * full height of the row.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: w(10) },
  button: {
    minWidth: 40,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(6),
  },
  white: { color: 'white' },
  logo: { width: w(140), justifyContent: 'center' },
  logoText: { color: 'white', fontWeight: '600' },
  search: { flex: 1, justifyContent: 'center', marginLeft: w(10) },
});
