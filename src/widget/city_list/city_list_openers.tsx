// How the rest of the app opens the city pages and the region picker. This module is light: it
// names the pages through the region loader, and the tables load with them on first use.
import type { CityModel } from '@/res/china_city/city_model.m';
import type { City } from '@/res/city/region_tables';
import { QRouter } from '@/router/q_router';
import { RegionPages } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import type { CityPickerResult } from './city_picker_selection';

export type { CityPickerResult } from './city_picker_selection';

const CityListPage = RegionPages.page('CityListPage');
const CityListPageV2 = RegionPages.page('CityListPageV2');

/** The A-Z city list: the chosen city, or null when the user went back. */
export function toCityListPage(): Promise<CityModel | null> {
  return QRouter.to<CityModel>(<CityListPage />);
}

/** The province-then-city page: the chosen `City`, or null when the user went back. */
export function toCityListPageV2(): Promise<City | null> {
  return QRouter.to<City>(<CityListPageV2 />);
}

/**
 * The province, city and county wheels in a bottom sheet, starting from the names a form holds:
 * the chosen names (as the tables hold them, "广东" not "广东省") and the area's code, or null
 * when the sheet closed without a choice (or the region pages could not load).
 */
export async function showBottomCityPicker(
  province?: string | null,
  city?: string | null,
  area?: string | null,
): Promise<CityPickerResult | null> {
  // The keyboard goes first, also while the tables load.
  unfocus();
  let pages;
  try {
    pages = await RegionPages.load();
  } catch {
    // The loader has logged it; the form keeps its fields.
    return null;
  }
  return pages.showCityPickerSheet(province, city, area);
}
