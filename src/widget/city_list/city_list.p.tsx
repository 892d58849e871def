import { useAtomValue } from 'jotai';
import { type ReactElement, type RefObject, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import type { CityModel } from '@/res/china_city/city_model.m';
import { Colours, toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { FunctionUtil } from '@/utils/function/function_util';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { IndexList } from '@/widget/index_list/index_list.w';
import { SearchBarWidget } from '@/widget/search/search_bar.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { FocusNode } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { CityListProvider } from './city_list_provider';
import { CityUtils, LIST_ITEM_HEIGHT, SUS_ITEM_HEIGHT } from './city_utils';
import { type RegionTableModules, RegionTablesGate } from './region_tables_loader';
import { useViewContext } from '@/utils/permission/use_view_context';

/** How long the search text rests before the list follows it. */
const SEARCH_PAUSE_MS = 200;
const BLUE = 0xff0261a4;

/** The hot cities, in this order, each with a one-letter tag (the table's record has the initials). */
const HOT_CITIES: readonly (readonly [number, string, string])[] = [
  [3201, '南京市', 'N'],
  [1101, '北京市', 'B'],
  [3101, '上海市', 'S'],
  [4401, '广州市', 'G'],
  [4403, '深圳市', 'S'],
  [3301, '杭州市', 'H'],
  [4201, '武汉市', 'W'],
];

/** The hot cities with the coordinates of the table's records: equal to them, by code. */
export function hotCityList({
  ChinaCity: table,
  CityModel: Model,
}: RegionTableModules): readonly CityModel[] {
  return HOT_CITIES.map(([code, city, tag]) => {
    const entry = table.find(code);
    return new Model(code, city, tag, entry?.lat ?? 0, entry?.lng ?? 0);
  });
}

// The hot-city block, in design units: buttons of one size in a wrapping row, four to a row, so
// that its height is known before it is drawn.
const HOT = { padV: 24, padLeft: 30, buttonW: 140, buttonH: 60, gap: 20, perRow: 4 } as const;

/** The hot-city block's height in logical pixels for `count` cities. */
function hotBlockHeight(count: number): number {
  const rows = Math.ceil(count / HOT.perRow);
  return w(2 * HOT.padV + rows * HOT.buttonH + Math.max(0, rows - 1) * HOT.gap);
}

function HotCities({ cities }: { cities: readonly CityModel[] }): ReactElement {
  return (
    <View
      style={[styles.hot, { paddingVertical: w(HOT.padV), paddingLeft: w(HOT.padLeft), gap: w(HOT.gap) }]}
    >
      {cities.map((city) => (
        <Pressable
          key={city.code}
          testID={`city_list.hot.${city.code}`}
          accessibilityRole="button"
          onPress={() => QRouter.back(city)}
          style={[styles.hotButton, { width: w(HOT.buttonW), height: w(HOT.buttonH), borderRadius: w(6) }]}
        >
          <AppText numberOfLines={1} style={[TextStyles.size24, { color: toCss(BLUE) }]}>
            {city.city}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * "当前定位": the located city, which closes the page with it, and "重新定位", a forced one-shot
 * location whose city replaces the shown one when it arrives. Nothing shows while none is known.
 */
function LocationBlock({ context }: { context: RefObject<ViewContext> }): ReactElement {
  const [located, locator] = useProvider(CityListProvider.location);
  const city = AsyncValue.dataOf(located);
  return (
    <View style={{ paddingHorizontal: w(30), paddingTop: w(20), paddingBottom: w(12) }}>
      <AppText style={[TextStyles.size22, { color: toCss(Colours.textHint) }]}>当前定位</AppText>
      {Gaps.v4}
      <View style={[styles.locationRow, { minHeight: w(60) }]}>
        {city ? (
          <Pressable
            testID="city_list.located"
            accessibilityRole="button"
            onPress={() => QRouter.back(city)}
            style={styles.located}
          >
            <IconFont icon="dingwei" color={toCss(BLUE)} size={w(30)} />
            {Gaps.h8}
            <AppText style={TextStyles.size26}>{city.city}</AppText>
          </Pressable>
        ) : (
          <View />
        )}
        <Pressable
          testID="city_list.relocate"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => void locator.startLocation(context.current, true)}
        >
          <AppText style={[TextStyles.size22, { color: toCss(BLUE) }]}>重新定位</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The A-Z city chooser: the located city, seven hot cities and the whole table under a search
 * field. It closes with the chosen `CityModel`, or with nothing on back. Open it through
 * `toCityListPage`.
 */
export function CityListPage(): ReactElement {
  return <RegionTablesGate>{(tables) => <CityList tables={tables} />}</RegionTablesGate>;
}

function CityList({ tables }: { tables: RegionTableModules }): ReactElement {
  useScreenSize();
  const context = useViewContext();
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([focus]), [focus]);
  const [hot] = useState(() => hotCityList(tables));
  // The notifier of this opening: a pause that ends after the page closed sets nothing.
  const [, searchKey] = useProvider(CityListProvider.searchKey);
  const cities = useAtomValue(CityListProvider.to, { store: rootContainer });

  const hotHeight = hotBlockHeight(hot.length);
  const itemExtent = useCallback(
    (city: CityModel) => (city.code === 0 ? hotHeight : LIST_ITEM_HEIGHT),
    [hotHeight],
  );
  return (
    <View testID="city_list" style={styles.page}>
      <BaseAppBar />
      <LocationBlock context={context} />
      <SearchBarWidget
        testID="city_list.search"
        hintText="搜索"
        focusNode={focus}
        onChanged={(text) =>
          FunctionUtil.debounce(() => searchKey.set(text), { durationTime: SEARCH_PAUSE_MS })
        }
      />
      {Gaps.v12}
      <IndexList
        testID="city_list.list"
        data={cities}
        keyOf={(city) => city.code}
        itemExtent={itemExtent}
        headerExtent={SUS_ITEM_HEIGHT}
        renderHeader={CityUtils.getSusItem}
        renderItem={(city) => (city.code === 0 ? <HotCities cities={hot} /> : CityUtils.getListItem(city))}
      />
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  located: { flexDirection: 'row', alignItems: 'center' },
  hot: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: toCss(Colours.white) },
  hotButton: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: toCss(0xffdddddd),
  },
});
