import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { useScreenSize } from '@/utils/screen';
import { PickerBox, PickerWheel, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { BottomSheetHeaderOne } from '@/widget/bottom_picker/sheet_headers.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { WheelController } from '@/widget/wheel/wheel_controller';
import { clampIndex } from '@/widget/wheel/wheel_math';
import type { BandCaps } from '@/widget/wheel/wheel_types';
import {
  areasOf,
  citiesOf,
  type CityPickerResult,
  initialRegionSelection,
  regionResult,
  type RegionTables,
  shippedRegionTables,
} from './city_picker_selection';
import { loadRegionTables } from './region_tables_loader';

export type { CityPickerResult } from './city_picker_selection';

/** A wheel row's height in logical pixels (not scaled). */
const ROW_HEIGHT = 40;
/** The sheet's share of the screen height. */
const SHEET_SHARE = 0.4;
// The three bands read as one band across the sheet.
const SQUARE: BandCaps = { start: false, end: false };

export interface CityPickerProps {
  /** The names the form holds; absent or blank ones count as not given. */
  province?: string | null;
  city?: string | null;
  area?: string | null;
  tables: RegionTables;
}

/** Moves a wheel back to its first row: at once when its row is past the end of its new list. */
function backToFirst(controller: WheelController, rows: number): void {
  if (controller.selectedItem >= rows) controller.jumpToItem(0);
  else controller.animateToItem(0);
}

/**
 * Province, city and county wheels side by side. A new province takes the city and county wheels
 * back to their first rows, a new city the county wheel; "确定" closes the sheet with the names
 * under the band and the area's code.
 */
export function CityPicker({ province, city, area, tables }: CityPickerProps): ReactElement {
  const layer = useOverlayLayer();
  const screen = useScreenSize();
  const [init] = useState(() => initialRegionSelection(province, city, area, tables));
  const [wheels] = useState(() => ({
    province: new WheelController(init.provinceRow),
    city: new WheelController(init.cityRow),
    area: new WheelController(init.areaRow),
  }));
  // The handlers read the codes as they change (a glide reports every row it passes, sooner
  // than a drawing); the drawing reads them from the state.
  const codes = useRef({ provinceCode: init.provinceCode, cityCode: init.cityCode });
  const [shown, setShown] = useState(() => ({ provinceCode: init.provinceCode, cityCode: init.cityCode }));
  const update = (next: typeof shown) => {
    codes.current = next;
    setShown(next);
  };

  const provinces = tables.provinces;
  const cities = citiesOf(tables, shown.provinceCode);
  const areas = areasOf(tables, shown.cityCode);

  const onProvinceChange = (index: number) => {
    const next = provinces[index];
    if (!next) return;
    const nextCities = citiesOf(tables, next.code);
    const cityCode = nextCities[0]?.code ?? 0;
    update({ provinceCode: next.code, cityCode });
    backToFirst(wheels.city, nextCities.length);
    backToFirst(wheels.area, areasOf(tables, cityCode).length);
  };
  const onCityChange = (index: number) => {
    const next = citiesOf(tables, codes.current.provinceCode)[index];
    if (!next) return;
    update({ ...codes.current, cityCode: next.code });
    backToFirst(wheels.area, areasOf(tables, next.code).length);
  };

  const confirm = () => {
    const now = codes.current;
    const result = regionResult(
      tables,
      {
        provinceRow: clampIndex(wheels.province.selectedItem, provinces.length),
        cityRow: clampIndex(wheels.city.selectedItem, citiesOf(tables, now.provinceCode).length),
        areaRow: clampIndex(wheels.area.selectedItem, areasOf(tables, now.cityCode).length),
      },
      now,
    );
    // A wheel without rows has nothing to confirm: the sheet stays for "取消".
    if (result) layer.close(result);
  };

  return (
    <PickerBox testID="picker.region" style={{ height: screen.height * SHEET_SHARE }}>
      <BottomSheetHeaderOne onCancel={() => layer.close(undefined)} onConfirm={confirm} />
      <View style={styles.wheels}>
        <PickerWheel
          testID="picker.region.province"
          controller={wheels.province}
          itemCount={provinces.length}
          itemLabel={(i) => provinces[i]?.name ?? ''}
          itemExtent={ROW_HEIGHT}
          textStyle={TextStyles.size28}
          bandCaps={SQUARE}
          haptics={false}
          onSelectedItemChanged={onProvinceChange}
          style={styles.wheel}
        />
        <PickerWheel
          testID="picker.region.city"
          controller={wheels.city}
          itemCount={cities.length}
          itemLabel={(i) => cities[i]?.name ?? ''}
          itemExtent={ROW_HEIGHT}
          textStyle={TextStyles.size28}
          bandCaps={SQUARE}
          haptics={false}
          onSelectedItemChanged={onCityChange}
          style={styles.wheel}
        />
        <PickerWheel
          testID="picker.region.area"
          controller={wheels.area}
          itemCount={areas.length}
          itemLabel={(i) => areas[i]?.name ?? ''}
          itemExtent={ROW_HEIGHT}
          textStyle={TextStyles.size28}
          bandCaps={SQUARE}
          haptics={false}
          style={styles.wheel}
        />
      </View>
    </PickerBox>
  );
}

/**
 * The province, city and county of China on three wheels in a bottom sheet, starting from the
 * names a form holds: the names and the area's code on "确定", null on "取消", a tap beside the
 * sheet or the back gesture. Callers outside the region pages open it through
 * `showBottomCityPicker` of the openers, which loads the tables first.
 */
export async function showCityPickerSheet(
  province?: string | null,
  city?: string | null,
  area?: string | null,
): Promise<CityPickerResult | null> {
  const tables = shippedRegionTables((await loadRegionTables()).divisions);
  return presentPickerSheet<CityPickerResult>(() => (
    <CityPicker province={province} city={city} area={area} tables={tables} />
  ));
}

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row' },
  wheel: { flex: 1 },
});
