import { chooseMapType } from './map_choose_sheet';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { doubleText } from '@/res/china_city/double_text';
import { Toast } from '@/widget/toast/toast';

/** A place: latitude, then longitude, in GCJ-02 (the system of the app's map and location). */
export interface Coords {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapTypeMember {
  readonly name: 'amap' | 'baidu' | 'tencent';
  readonly label: string;
  /** "MapType.amap". */
  toString(): string;
}

const mapType = (name: MapTypeMember['name'], label: string): MapTypeMember =>
  Object.freeze({ name, label, toString: () => `MapType.${name}` });

/** The map apps, in the order the chooser offers them. */
export const MapType = {
  amap: mapType('amap', '高德地图'),
  baidu: mapType('baidu', '百度地图'),
  tencent: mapType('tencent', '腾讯地图'),
  get values(): readonly MapTypeMember[] {
    return [MapType.amap, MapType.baidu, MapType.tencent];
  },
} as const;

export type ActionType = 'direction' | 'maker';

/** The launching component as each map app's links name it (fixed texts). */
const AMAP_MARKER_SOURCE = 'com.quorvel.cloud.map_util';
const AMAP_ROUTE_SOURCE = 'com.quorvel.cloud';
const BAIDU_SOURCE = 'andr.quorvel.cloud';

const NOT_INSTALLED = '未安装应用';

/**
 * The title as a URI component: its UTF-8 bytes percent-encoded but for letters, digits and
 * "-_.~" (`encodeURIComponent` also spares "!'()*"). A lone surrogate, which has no UTF-8 form
 * and would make `encodeURIComponent` throw, is written as U+FFFD: titles come from web pages.
 */
function encodeTitle(title: string): string {
  const wellFormed = title.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The base, "?", and the pairs with a value joined by "&"; an absent or empty value drops its pair. */
function buildUrl(
  parameters: readonly (readonly [string, string | null | undefined])[],
  base: string,
): string {
  const pairs = parameters.filter(([, v]) => v !== null && v !== undefined && v !== '');
  return `${base}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/** The coordinates as the links write them, or null when either is not a finite number. */
function written(coords: Coords): { lat: string; lng: string } | null {
  const { latitude, longitude } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { lat: doubleText(latitude), lng: doubleText(longitude) };
}

async function launch(url: string | null): Promise<void> {
  if (url === null) return;
  if (await UrlLauncher.canOpen(url)) await UrlLauncher.open(url);
  else void Toast.showToast(NOT_INSTALLED);
}

/**
 * Opens a place in a map app that the user picks: a marker, or a driving route from where the
 * user is. Coordinates from outside (a bridge call) that are not finite numbers open nothing.
 */
export const MapUtil = {
  /** Offers the map apps for a marker at the place; returns before the choice. */
  maker(coords: Coords, title: string): void {
    void MapUtil._showChooseWidget(coords, title, 'maker');
  },

  /** Offers the map apps for a driving route to the place; returns before the choice. */
  directions(coords: Coords, title: string): void {
    void MapUtil._showChooseWidget(coords, title, 'direction');
  },

  /** Opens the marker link of `type`, or toasts "未安装应用" when nothing can open it. */
  showMarker(coords: Coords, type: MapTypeMember, title: string): Promise<void> {
    return launch(MapUtil.markerUrl(coords, type, title));
  },

  /** Opens the driving-route link of `type`, or toasts "未安装应用" when nothing can open it. */
  showDirections(coords: Coords, title: string, type: MapTypeMember): Promise<void> {
    return launch(MapUtil.directionsUrl(coords, title, type));
  },

  async _showChooseWidget(coords: Coords, title: string, action: ActionType): Promise<void> {
    if (written(coords) === null) return;
    const type = await chooseMapType(MapType.values);
    if (!type) return;
    if (action === 'maker') void MapUtil.showMarker(coords, type, title);
    else void MapUtil.showDirections(coords, title, type);
  },

  /** The marker link of `type`; null for coordinates that are not finite. */
  markerUrl(coords: Coords, type: MapTypeMember, title: string): string | null {
    const c = written(coords);
    if (c === null) return null;
    const t = encodeTitle(title);
    switch (type.name) {
      case 'amap':
        return buildUrl(
          [
            ['sourceApplication', AMAP_MARKER_SOURCE],
            ['poiname', t],
            ['lat', c.lat],
            ['lon', c.lng],
            ['zoom', '16'],
            ['dev', '0'],
          ],
          'androidamap://viewMap',
        );
      case 'baidu':
        return buildUrl(
          [
            ['location', `${c.lat},${c.lng}`],
            ['title', t],
            ['content', 'Description'],
            ['traffic', 'on'],
            ['src', BAIDU_SOURCE],
            ['coord_type', 'gcj02'],
            ['zoom', '16'],
          ],
          'baidumap://map/marker',
        );
      case 'tencent':
        return buildUrl([['marker', `coord:${c.lat},${c.lng};title:${t}`]], 'qqmap://map/marker');
    }
  },

  /** The driving-route link of `type`, from the user's current position; null for coordinates that are not finite. */
  directionsUrl(coords: Coords, title: string, type: MapTypeMember): string | null {
    const c = written(coords);
    if (c === null) return null;
    const t = encodeTitle(title);
    switch (type.name) {
      case 'amap':
        return buildUrl(
          [
            ['sourceApplication', AMAP_ROUTE_SOURCE],
            ['dlat', c.lat],
            ['dlon', c.lng],
            ['dname', t],
            ['t', '0'],
            ['dev', '0'],
          ],
          'amapuri://route/plan/',
        );
      case 'baidu':
        return buildUrl(
          [
            ['destination', `name: ${t}|latlng:${c.lat},${c.lng}`],
            ['coord_type', 'gcj02'],
            ['mode', 'driving'],
            ['src', BAIDU_SOURCE],
          ],
          'baidumap://map/direction',
        );
      case 'tencent':
        return buildUrl(
          [
            ['from', '当前位置'],
            ['fromcoord', 'CurrentLocation'],
            ['to', t],
            ['tocoord', `${c.lat},${c.lng}`],
            ['type', 'drive'],
          ],
          'qqmap://map/routeplan',
        );
    }
  },
};
