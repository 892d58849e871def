import type { AMapVantorLocation } from '@/plugins/amap_vantor_location/amap_vantor_location';
import {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationMode,
  AMapLocationOption,
  DesiredAccuracy,
  GeoLanguage,
} from '@/plugins/amap_vantor_location/amap_location_option';
import type { AMap2DController } from '@/plugins/vantor_2d_amap/amap_2d_controller';
import type { PoiSearch } from '@/plugins/vantor_2d_amap/poi_search_model';
import type { CityModel } from '@/res/china_city/city_model.m';
import { FunctionUtil } from '@/utils/function/function_util';
import { LogUtils } from '@/utils/log/log_utils';
import { ValueNotifier } from '@/common/state/value_notifier';

/** The city switch's label before any city is known: searches then cover the whole country. */
export const NATIONWIDE = '全国';

/** The city label as the switch shows it: more than three characters show three and "...". */
export function cityLabelText(label: string): string {
  const chars = Array.from(label);
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : label;
}

/** The city a keyword search is sent with: "" under "全国". */
export function searchCity(label: string): string {
  return label === NATIONWIDE ? '' : label;
}

/** The location options of the picker's own client: one accurate fix with its address. */
export function pickerLocationOption(): AMapLocationOption {
  return new AMapLocationOption({
    locationInterval: 2000,
    needAddress: true,
    locationMode: AMapLocationMode.Hight_Accuracy,
    geoLanguage: GeoLanguage.DEFAULT,
    onceLocation: true,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: DesiredAccuracy.Best,
    distanceFilter: -1,
    locationAccuracyAuthorizationMode: AMapLocationAccuracyAuthorizationMode.ReduceAccuracy,
    fullAccuracyPurposeKey: 'WantsToGetWiFiSSID',
  });
}

/** What the picker uses of its location client. */
export type PickerLocationClient = Pick<
  AMapVantorLocation,
  'onLocationChanged' | 'setLocationOption' | 'startLocation' | 'destroy'
>;

/**
 * The state of one map address picker, apart from its views: the place list, the selection, the
 * search mode and the city label, each an observable of its own so that only the piece showing
 * it is drawn again.
 */
export class AddressSelectState {
  readonly places = new ValueNotifier<readonly PoiSearch[]>([]);
  readonly isSearching = new ValueNotifier(false);
  readonly selectedIndex = new ValueNotifier(0);
  readonly cityLabel = new ValueNotifier(NATIONWIDE);
  /** Set when the map view hands it over; until then searches and moves do nothing. */
  mapController: AMap2DController | null = null;
  /** Set by the list view while it is on screen: scrolls it to its top. */
  scrollToTop: (() => void) | null = null;

  // Once the user has chosen a city, a late fix must not put the located city back.
  private cityChosen = false;
  // The search waiting in the app-wide debounce, if it is still wanted.
  private pendingSearch: object | null = null;
  private subscription: { cancel(): void } | null = null;

  constructor(private readonly locationClient: PickerLocationClient) {}

  /** The map view's controller, once the native view exists. */
  attachMap(controller: AMap2DController | null): void {
    this.mapController = controller;
  }

  /** The list view's scroll to the top while it is shown; gives the function that removes it. */
  attachList(scrollToTop: () => void): () => void {
    this.scrollToTop = scrollToTop;
    return () => {
      if (this.scrollToTop === scrollToTop) this.scrollToTop = null;
    };
  }

  /** Starts the picker's own location, which only feeds the city label. */
  start(): void {
    this.subscription = this.locationClient.onLocationChanged().listen((event) => {
      LogUtils.d(`map picker location: ${JSON.stringify(event)}`);
      if (typeof event?.city === 'string' && !this.cityChosen) this.cityLabel.set(event.city);
    });
    this.locationClient.setLocationOption(pickerLocationOption());
    this.locationClient.startLocation();
  }

  /** Ends the picker: its location client is released with its stream. */
  dispose(): void {
    this.pendingSearch = null;
    this.subscription?.cancel();
    this.subscription = null;
    this.locationClient.destroy();
  }

  /**
   * A change of the search field. A non-empty text searches once the typing has paused (the
   * app-wide debounce); an empty one empties the list at once and drops a search still waiting,
   * so that its places cannot fill the emptied list.
   */
  onTextChanged(text: string): void {
    if (text === '') {
      this.pendingSearch = null;
      this.places.set([]);
      this.selectedIndex.set(-1);
      return;
    }
    const token = {};
    this.pendingSearch = token;
    FunctionUtil.debounce(() => {
      if (this.pendingSearch !== token) return;
      this.pendingSearch = null;
      this.mapController?.search(text, searchCity(this.cityLabel.value)).catch(() => undefined);
    });
  }

  /** A whole list from the map: shown from its top, its first place selected. */
  onPoiResults(places: readonly PoiSearch[]): void {
    this.scrollToTop?.();
    this.selectedIndex.set(0);
    this.places.set(places);
  }

  /** The city list's answer: a chosen city names later searches; none changes nothing. */
  onCityChosen(city: CityModel | null): void {
    if (!city) return;
    this.cityChosen = true;
    this.cityLabel.set(city.city);
  }

  /** The place "确定" returns, or null when nothing is selected. */
  selectedPlace(): PoiSearch | null {
    const i = this.selectedIndex.value;
    if (i === -1) return null;
    return this.places.value[i] ?? null;
  }

  /** A tap on row `i`: it becomes the selection, and the map moves to it (again, if it was). */
  onRowTap(i: number): void {
    const place = this.places.value[i];
    if (!place) return;
    this.selectedIndex.set(i);
    this.mapController?.move(place.latitude ?? '', place.longitude ?? '').catch(() => undefined);
  }

  /** The my-location button. */
  onMyLocation(): void {
    this.mapController?.location().catch(() => undefined);
  }
}
