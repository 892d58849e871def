import { AMapLocationMode } from './amap_location_option';
import { nearestCity, sixDigitAdCode } from './nearest_city';
import type { LocationChannel } from './types';
import type { CityModel } from '@/res/china_city/city_model.m';

/** One position as the platform's location service gives it. */
export interface DeviceFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** Why no position came, in the SDK's terms: a missing permission, or no position to be had. */
export class LocateError extends Error {
  constructor(
    readonly reason: 'permission' | 'unavailable',
    message: string,
  ) {
    super(message);
  }
}

export interface StandInDeps {
  /** One position; `precise` asks for the best the device can do rather than a cheap one. */
  locate(precise: boolean): Promise<DeviceFix>;
  /** The city table whose centre points name the located city. */
  cities(): Promise<readonly CityModel[]>;
}

// The SDK's error codes: 12 a missing location permission, 13 no position from any source.
const ERROR_CODE = { permission: '12', unavailable: '13' } as const;

interface ClientState {
  options: Readonly<Record<string, unknown>>;
  /** Counts starts and stops: a fix belongs to the start it was asked for, if none came since. */
  run: number;
}

/**
 * The location channel where the SDK is not in the build: one fix of the platform's location
 * service per "startLocation", sent on the event stream with the client's key. The address is
 * the nearest centre point of the city table ("city", and "adCode" as six digits), not a
 * geocoded one, so it names a city, never a district. Keys and privacy flags are the SDK's
 * business and are dropped here.
 */
export function standInLocationChannel(deps: StandInDeps): LocationChannel {
  const clients = new Map<string, ClientState>();
  const listeners = new Set<(event: unknown) => void>();
  const emit = (event: Record<string, unknown>): void => {
    for (const l of [...listeners]) l(event);
  };
  const stateOf = (key: string): ClientState => {
    let state = clients.get(key);
    if (!state) {
      state = { options: {}, run: 0 };
      clients.set(key, state);
    }
    return state;
  };

  const start = (key: string): void => {
    const state = stateOf(key);
    const run = ++state.run;
    const current = () => clients.get(key) === state && state.run === run;
    const options = state.options;
    void (async () => {
      let event: Record<string, unknown>;
      try {
        const fix = await deps.locate(options.locationMode !== AMapLocationMode.Battery_Saving);
        event = fixEvent(fix, options.needAddress !== false ? await deps.cities() : null);
      } catch (error) {
        event = failureEvent(error);
      }
      // A stop, a new start or a destroy since the request: the SDK would send nothing for it.
      if (current()) emit({ ...event, pluginKey: key });
    })();
  };

  return {
    async invokeMethod(method, args) {
      const key = typeof args.pluginKey === 'string' ? args.pluginKey : null;
      switch (method) {
        case 'setApiKey':
        case 'updatePrivacyStatement':
          return null;
        case 'setLocationOption':
          if (key !== null) stateOf(key).options = args;
          return null;
        case 'startLocation':
          if (key !== null) start(key);
          return null;
        case 'stopLocation':
          if (key !== null && clients.has(key)) stateOf(key).run++;
          return null;
        case 'destroy':
          if (key !== null) clients.delete(key);
          return null;
        default:
          throw new Error(`${String(method)} is not a call of the location channel`);
      }
    },
    receiveBroadcastStream(onEvent) {
      listeners.add(onEvent);
      return () => void listeners.delete(onEvent);
    },
  };
}

function fixEvent(fix: DeviceFix, cities: readonly CityModel[] | null): Record<string, unknown> {
  const event: Record<string, unknown> = {
    callbackTime: fix.timestamp,
    locationTime: fix.timestamp,
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy ?? 0,
    altitude: fix.altitude ?? 0,
    bearing: fix.heading ?? 0,
    speed: fix.speed ?? 0,
  };
  const city = cities ? nearestCity(cities, fix.latitude, fix.longitude) : undefined;
  if (city) {
    event.country = '中国';
    event.province = city.provinceName;
    event.city = city.city;
    event.adCode = sixDigitAdCode(city.code);
  }
  return event;
}

function failureEvent(error: unknown): Record<string, unknown> {
  const reason = error instanceof LocateError ? error.reason : 'unavailable';
  const info = error instanceof Error ? error.message : String(error);
  return { errorCode: ERROR_CODE[reason], errorInfo: info };
}
