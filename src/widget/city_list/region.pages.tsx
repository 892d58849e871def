// The pages of regions and maps: the city list, the province-then-city page and the map address
// picker. Loaded on first use through its subsystem loader (src/router/subsystems.ts); import
// nothing from here statically.
export {};
export { CityListPage } from './city_list.p';
export { CityListPageV2 } from './city_list_province_page.p';
export { showCityPickerSheet } from './city_picker.w';
export { AddressSelectPage } from '@/widget/map/select_address_page';
