// How other pages open the map address picker. Light on purpose: the page and the region
// tables load with the region pages on first use.
import type { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
import type { PoiSearch } from '@/plugins/vantor_2d_amap/poi_search_model';
import { QRouter } from '@/router/q_router';
// The loaders reach the pages that open the picker only through import(), so no cycle runs.
import { RegionPages } from '@/router/subsystems';

const AddressSelectPage = RegionPages.page('AddressSelectPage');

/** A place the next opening answers with at once, without showing the map (test builds only). */
let nextAnswer: PoiSearch | null = null;

/**
 * The map address picker, opened at `latLng` (or following the device without one): the chosen
 * place as the map delivered it, or null when the user went back.
 */
export function toAddressSelectPage(latLng: LatLng | null = null): Promise<PoiSearch | null> {
  if (nextAnswer) {
    const answer = nextAnswer;
    nextAnswer = null;
    return Promise.resolve(answer);
  }
  return QRouter.to<PoiSearch>(<AddressSelectPage latLng={latLng} />, { name: 'AddressSelectPage' });
}

/** Makes the next opening of the picker answer `place` without showing the map. */
export function answerNextAddressSelect(place: PoiSearch): void {
  nextAnswer = place;
}
