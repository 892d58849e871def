import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { CityModel } from '@/res/china_city/city_model.m';
import { chinaProvinces, type ProvinceModel } from '@/res/china_city_logation/provinces';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import {
  loadedRegionTables,
  loadRegionTables,
  type RegionTableModules,
} from '@/widget/city_list/region_tables_loader';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';
import { MachineKits } from '@/module/machine/kits/machine_kits';

/** The height of the location row, of a province row and of a city row, in logical pixels. */
export const LINKAGE_ROW_HEIGHT = 50;
/** How long the province list takes to bring the chosen row near its middle. */
const SCROLL_MS = 300;
const PROVINCE_PANE = 0xfff5f5f5;

interface RegionGroups {
  readonly provinces: readonly ProvinceModel[];
  /** Group i: the cities of province i. */
  readonly cities: readonly (readonly CityModel[])[];
}

let loaded: RegionGroups | null = null;

/** The province code of a division code of two, four or six digits. */
function provinceOf(code: number): number {
  if (code < 100) return code;
  return Math.trunc(code < 10000 ? code / 100 : code / 10000);
}

/**
 * The cities of the indexed table grouped as the province table's rows: group i holds the cities
 * of province i in ascending code, each with the first letter of its tag. The same table as
 * `cityListLocation`, built here from the loaded chunk: that module imports the city table
 * statically, and a chunk of this view holding it would share the table with the table's own
 * chunk, which sends both to the bundle that loads at start-up.
 */
export function cityGroups({ ChinaCity, CityModel: Model }: RegionTableModules): RegionGroups {
  const provinces = chinaProvinces();
  const position = new Map(provinces.map((province, i) => [province.code, i]));
  const cities = provinces.map((): CityModel[] => []);
  const seen = new Set<number>();
  for (const record of ChinaCity.chinaCity) {
    if (record.code === 0 || seen.has(record.code)) continue;
    seen.add(record.code);
    const group = position.get(provinceOf(record.code));
    if (group === undefined) continue;
    cities[group].push(new Model(record.code, record.city, record.indexTag(), record.lat, record.lng));
  }
  return { provinces, cities: cities.map((group) => group.sort((a, b) => a.code - b.code)) };
}

/** The groups, at once when the city table has already loaded. */
function groupsNow(): RegionGroups | null {
  const tables = loadedRegionTables();
  return (loaded ??= tables ? cityGroups(tables) : null);
}

async function loadGroups(): Promise<RegionGroups> {
  return (loaded ??= cityGroups(await loadRegionTables()));
}

/**
 * Where the province list scrolls for the row at `index`: that row's end less half the panes'
 * height, which brings the row near the middle, kept within the list's scroll range.
 */
export function provinceScrollOffset(index: number, count: number, paneHeight: number): number {
  const wanted = (index + 1) * LINKAGE_ROW_HEIGHT - paneHeight / 2;
  const max = Math.max(0, count * LINKAGE_ROW_HEIGHT - paneHeight);
  return Math.min(Math.max(0, wanted), max);
}

export interface LinkageCityCategoryWidgetProps {
  /** The city tapped, the table's record; the owner closes the panel and applies it. */
  onSelect: (city: CityModel) => void;
  testID?: string;
}

/**
 * The city panel of the requirement filters: the located city over two panes, the provinces
 * on the left and the cities of the selected one on the right. It chooses, its owner closes.
 */
export function LinkageCityCategoryWidget({
  onSelect,
  testID = 'linkage_city',
}: LinkageCityCategoryWidgetProps): ReactElement {
  const [groups, setGroups] = useState<AsyncValue<RegionGroups>>(() => {
    const now = groupsNow();
    return now ? AsyncValue.data(now) : AsyncValue.loading;
  });
  useEffect(() => {
    if (groups.state !== 'loading') return;
    let live = true;
    loadGroups().then(
      (g) => live && setGroups(AsyncValue.data(g)),
      (e: unknown) => live && setGroups(AsyncValue.error(e)),
    );
    return () => {
      live = false;
    };
  }, [groups.state]);

  return (
    <View testID={testID} style={styles.panel}>
      <LocationRow onSelect={onSelect} testID={testID} />
      {groups.state === 'data' ? (
        <Panes groups={groups.data} onSelect={onSelect} testID={testID} />
      ) : groups.state === 'error' ? (
        <CustomErrorWidget onRetry={() => setGroups(AsyncValue.loading)} />
      ) : (
        <LoadingWidget />
      )}
    </View>
  );
}

/**
 * "当前定位" as the city list has it: the located city, which a tap chooses, and "更新定位", which
 * locates afresh (asking again for a permission refused before). Nothing shows while no city is
 * known.
 */
function LocationRow({
  onSelect,
  testID,
}: {
  onSelect: (city: CityModel) => void;
  testID: string;
}): ReactElement {
  useScreenSize();
  const context = useViewContext();
  const [located, locator] = useProvider(MachineKits.get().CityListProvider.location);
  const city = AsyncValue.dataOf(located);
  const blue = toCss(Colours.brandLight);
  return (
    <View style={[styles.location, { paddingHorizontal: w(30) }]}>
      <AppText style={TextStyles.size26}>当前定位</AppText>
      {city ? (
        <Pressable
          testID={`${testID}.located`}
          accessibilityRole="button"
          onPress={() => onSelect(city)}
          style={styles.inline}
        >
          <IconFont icon="dingwei_1" color={blue} size={w(28)} />
          <AppText style={[TextStyles.size26, { color: blue, marginLeft: w(8) }]}>{city.city}</AppText>
        </Pressable>
      ) : (
        <View />
      )}
      <Pressable
        testID={`${testID}.relocate`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => void locator.startLocation(context.current, true)}
        style={styles.inline}
      >
        <MdiIcon name="mdiRefresh" size={w(30)} color={blue} />
        <AppText style={[TextStyles.size26, { color: blue, marginLeft: w(6) }]}>更新定位</AppText>
      </Pressable>
    </View>
  );
}

function Panes({
  groups,
  onSelect,
  testID,
}: {
  groups: RegionGroups;
  onSelect: (city: CityModel) => void;
  testID: string;
}): ReactElement {
  useScreenSize();
  const [selected, setSelected] = useState(0);
  const [paneHeight, setPaneHeight] = useState(0);
  const list = useRef<ScrollView>(null);
  const offset = useRef<number>(0);
  const [scroll] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = scroll.addListener(({ value }) => list.current?.scrollTo({ y: value, animated: false }));
    return () => {
      scroll.removeListener(id);
      scroll.stopAnimation();
    };
  }, [scroll]);

  // The right pane is a pager the user cannot swipe: a tap jumps it, and the change of page
  // selects the row and scrolls the list; a tap on the row already selected changes nothing.
  const jumpTo = useCallback(
    (index: number) => {
      if (index === selected) return;
      setSelected(index);
      scroll.stopAnimation();
      scroll.setValue(offset.current);
      Animated.timing(scroll, {
        toValue: provinceScrollOffset(index, groups.provinces.length, paneHeight),
        duration: SCROLL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [selected, scroll, groups.provinces.length, paneHeight],
  );

  const cities = groups.cities[selected] ?? [];
  return (
    <View style={styles.panes} onLayout={(e) => setPaneHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        ref={list}
        testID={`${testID}.provinces`}
        style={[styles.provinces, { width: w(200) }]}
        onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        {groups.provinces.map((province, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={province.code}
              testID={`${testID}.province.${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => jumpTo(i)}
              style={[styles.province, on ? styles.provinceOn : null]}
            >
              <View style={[styles.marker, on ? styles.markerOn : null, { width: w(6) }]} />
              <AppText numberOfLines={1} style={[TextStyles.size26, on ? styles.textOn : styles.textOff]}>
                {province.name}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <FlatList
        key={selected}
        testID={`${testID}.cities`}
        style={styles.cities}
        data={cities}
        keyExtractor={(city) => String(city.code)}
        getItemLayout={(_, index) => ({
          length: LINKAGE_ROW_HEIGHT,
          offset: LINKAGE_ROW_HEIGHT * index,
          index,
        })}
        renderItem={({ item }) => (
          <AppInkButton testID={`${testID}.city.${item.code}`} onTap={() => onSelect(item)}>
            <View style={[styles.city, { paddingLeft: w(30) }]}>
              <AppText numberOfLines={1} style={TextStyles.size26}>
                {item.city}
              </AppText>
            </View>
          </AppInkButton>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: toCss(Colours.white) },
  location: {
    height: LINKAGE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: toCss(Colours.white),
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  panes: { flex: 1, flexDirection: 'row' },
  provinces: { flexGrow: 0, backgroundColor: toCss(PROVINCE_PANE) },
  province: { height: LINKAGE_ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  provinceOn: { backgroundColor: toCss(Colours.white) },
  marker: { position: 'absolute', left: 0, top: 12, bottom: 12 },
  markerOn: { backgroundColor: toCss(Colours.brand) },
  textOn: { color: toCss(Colours.brand) },
  textOff: { color: toCss(Colours.black) },
  cities: { flex: 1, backgroundColor: toCss(Colours.white) },
  city: {
    height: LINKAGE_ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
});
