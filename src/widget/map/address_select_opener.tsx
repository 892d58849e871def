// How other pages open the map address picker. Light on purpose: the page and the region
// tables load with the region pages on first use.
import type { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
import type { PoiSearch } from '@/plugins/vantor_2d_amap/poi_search_model';
import { QRouter } from '@/router/q_router';
import { RegionPages } from '@/router/subsystems';

const AddressSelectPage = RegionPages.page('AddressSelectPage');

/**
 * The map address picker, opened at `latLng` (or following the device without one): the chosen
 * place as the map delivered it, or null when the user went back.
 */
export function toAddressSelectPage(latLng: LatLng | null = null): Promise<PoiSearch | null> {
  return QRouter.to<PoiSearch>(<AddressSelectPage latLng={latLng} />, { name: 'AddressSelectPage' });
}
