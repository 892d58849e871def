// The pages of regions and maps: the city list, the province-then-city page and the map address
// picker. Loaded on first use through its subsystem loader (src/router/subsystems.ts); import
// nothing from here statically.
export {};
export { CityListPage } from './city_list.p';
export { CityListPageV2 } from './city_list_province_page.p';
export { showCityPickerSheet } from './city_picker.w';
export { AddressSelectPage } from '@/widget/map/select_address_page';

// The A-Z list, for the marketplace, which reaches it through this chunk's loader.
export { IndexList } from '@/widget/index_list/index_list.w';
export { CityListProvider } from '@/widget/city_list/city_list_provider';
