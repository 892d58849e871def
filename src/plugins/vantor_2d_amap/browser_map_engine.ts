import {
  loadRegionTables,
  type MapPoint,
  placesAround,
  type RegionTables,
  searchPlaces,
} from './browser_place_search';
import { type ChannelBus, channelBus } from './channel_bus';
import { AMapMethods, mapViewChannelName } from './constants';
import type { MethodCall } from './method_channel';
import type { PoiSearchJson } from './poi_search_model';
import type { CreationValue } from './types';

/** Where the map opens without a position or a device fix: Tiananmen Square. */
export const DEFAULT_CENTRE: MapPoint = { lat: 39.909, lon: 116.397 };

/** The device's position from the browser, or null when it cannot or may not tell. */
export function browserPosition(): Promise<MapPoint | null> {
  const geo = (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator?.geolocation;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
      () => resolve(null),
      { timeout: 10_000, maximumAge: 60_000 },
    );
  });
}

function coordinate(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export interface BrowserMapOptions {
  readonly bus?: ChannelBus;
  readonly locate?: () => Promise<MapPoint | null>;
  readonly tables?: () => Promise<RegionTables>;
}

/**
 * The native side of one map view in the browser: no tiles, only a centre point. It answers the
 * view's channel as the map SDK does: "search" matches the keyword against the built-in city and
 * district names and sends the places back as "poiSearchResult"; "move" sets the centre;
 * "location" (and a view that follows the device) moves to the browser's position and sends the
 * nearest city with its districts.
 */
export class BrowserMapEngine {
  private centre: MapPoint;
  private readonly listeners = new Set<() => void>();
  private readonly channel: string;
  private readonly bus: ChannelBus;
  private readonly locate: () => Promise<MapPoint | null>;
  private readonly tables: () => Promise<RegionTables>;
  private stopped = false;

  constructor(
    readonly viewId: number,
    private readonly creation: Readonly<Record<string, CreationValue>>,
    options: BrowserMapOptions = {},
  ) {
    this.channel = mapViewChannelName(viewId);
    this.bus = options.bus ?? channelBus;
    this.locate = options.locate ?? browserPosition;
    this.tables = options.tables ?? loadRegionTables;
    const lat = coordinate(creation.lat);
    const lon = coordinate(creation.lon);
    this.centre = lat !== null && lon !== null ? { lat, lon } : DEFAULT_CENTRE;
  }

  get point(): MapPoint {
    return this.centre;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Puts this side on the view's channel; a view that follows the device moves there. */
  start(): () => void {
    this.stopped = false;
    const detach = this.bus.attachNative(this.channel, this.handle);
    if (this.creation.isFollowMyLocation === true) void this.jumpToDevice();
    return () => {
      this.stopped = true;
      detach();
    };
  }

  /** Calls from the app; each is answered at once, places follow as a call of their own. */
  handle = (call: MethodCall): unknown => {
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    switch (call.method) {
      case AMapMethods.search: {
        const keyWord = typeof args.keyWord === 'string' ? args.keyWord : '';
        const city = typeof args.city === 'string' ? args.city : '';
        void this.tables().then((t) => this.send(searchPlaces(t, keyWord, city)));
        return null;
      }
      case AMapMethods.move: {
        const lat = coordinate(args.lat);
        const lon = coordinate(args.lon);
        if (lat !== null && lon !== null) this.moveTo({ lat, lon });
        return null;
      }
      case AMapMethods.location:
        void this.jumpToDevice();
        return null;
      default:
        throw new Error(`the browser's map has no method ${call.method}`);
    }
  };

  private async jumpToDevice(): Promise<void> {
    const at = await this.locate();
    if (!at || this.stopped) return;
    this.moveTo(at);
    this.send(placesAround(await this.tables(), at));
  }

  private moveTo(point: MapPoint): void {
    this.centre = point;
    for (const l of [...this.listeners]) l();
  }

  private send(places: PoiSearchJson[]): void {
    if (this.stopped) return;
    // The app's answer is "" or an error; neither changes what the map does next.
    this.bus
      .callApp(this.channel, AMapMethods.poiSearchResult, { poiSearchResult: JSON.stringify(places) })
      .catch(() => undefined);
  }
}
