import { type ReactElement, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { City, Province } from '@/res/city/region_tables';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { type RegionTableModules, RegionTablesGate } from './region_tables_loader';

/** A row's height in design units. */
const ROW = 108;
const LABEL = 0xff333333;
const RIPPLE = 0x1f000000;

let arrow: ReactElement | undefined;
/** The thin right arrow every row shares, made on first use. */
function rowArrow(): ReactElement {
  return (arrow ??= <Arrow />);
}

function Arrow(): ReactElement {
  useScreenSize();
  return <IconFont icon={IconNames.arrow_right_thin} color="#BBBBBB" size={w(24)} />;
}

export interface CityItemProps {
  name: string;
  onTap: () => void;
  testID?: string;
}

/** A row of either list: the label at the left, the arrow at the right, a ripple on a tap. */
export function CityItem({ name, onTap, testID }: CityItemProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: toCss(RIPPLE) }}
      style={({ pressed }) => [
        styles.row,
        { height: w(ROW), paddingHorizontal: w(30) },
        pressed ? styles.pressed : null,
      ]}
    >
      <AppText numberOfLines={1} style={styles.label}>
        {name}
      </AppText>
      {rowArrow()}
    </Pressable>
  );
}

/** Whether the view is still shown. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function ProvinceRow({ province, tables }: { province: Province; tables: RegionTableModules }): ReactElement {
  const mounted = useMounted();
  const open = async () => {
    // A province without cities is itself the choice.
    if (province.childEmpty) return QRouter.back(new tables.divisions.City(province.code, province.name));
    const city = await QRouter.to<City>(<ChinaCityList province={province} tables={tables} />);
    if (city && mounted.current) QRouter.back(city);
  };
  return (
    <CityItem
      testID={`province_city.province.${province.code}`}
      name={province.name}
      onTap={() => void open()}
    />
  );
}

/**
 * The province-then-city page: the 34 provinces, each opening a page of its cities. It closes
 * with the chosen `City` (a province without cities is returned as a `City` of its own code and
 * name), or with nothing on back. Open it through `toCityListPageV2`.
 */
export function CityListPageV2(): ReactElement {
  return <RegionTablesGate>{(tables) => <ProvinceList tables={tables} />}</RegionTablesGate>;
}

function ProvinceList({ tables }: { tables: RegionTableModules }): ReactElement {
  useScreenSize();
  const provinces = tables.divisions.chinaProvince();
  return (
    <View testID="province_city" style={styles.page}>
      {BaseAppBar.light('选择城市')}
      <FlatList
        data={provinces}
        keyExtractor={(p) => String(p.code)}
        renderItem={({ item }) => <ProvinceRow province={item} tables={tables} />}
        getItemLayout={(_, index) => ({ length: w(ROW), offset: w(ROW) * index, index })}
        alwaysBounceVertical
        bounces
        style={styles.list}
      />
    </View>
  );
}

/** The cities of one province, labelled as the table holds them; a tap closes it with the city. */
export function ChinaCityList({
  province,
  tables,
}: {
  province: Province;
  tables: RegionTableModules;
}): ReactElement {
  useScreenSize();
  const cities = tables.divisions.chinaCities().get(province.code) ?? [];
  return (
    <View testID="province_city.cities" style={styles.page}>
      {BaseAppBar.light(province.name)}
      <FlatList
        data={cities}
        keyExtractor={(c) => String(c.code)}
        renderItem={({ item }) => (
          <CityItem
            testID={`province_city.city.${item.code}`}
            name={item.name}
            onTap={() => QRouter.back(item)}
          />
        )}
        alwaysBounceVertical
        bounces
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: toCss(Colours.white),
  },
  pressed: { backgroundColor: toCss(0xfff5f5f5) },
  label: { flex: 1, fontSize: 14, color: toCss(LABEL) },
});
