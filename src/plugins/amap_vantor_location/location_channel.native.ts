import { NativeEventEmitter, NativeModules } from 'react-native';

import { expoLocate, loadCityTable } from './expo_locator';
import { standInLocationChannel } from './stand_in_channel';
import { LOCATION_EVENT_CHANNEL, type LocationChannel } from './types';

/** The app's native module of the location SDK, when the build links it. */
interface NativeLocation {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

const native = NativeModules.AMapVantorLocation as NativeLocation | undefined;

function nativeChannel(module: NativeLocation): LocationChannel {
  const emitter = new NativeEventEmitter(module as never);
  return {
    invokeMethod: (method, args) => module.invokeMethod(method, args),
    receiveBroadcastStream(onEvent) {
      const sub = emitter.addListener(LOCATION_EVENT_CHANNEL, onEvent);
      return () => sub.remove();
    },
  };
}

/**
 * The location SDK through the app's native module; a build without it locates with
 * expo-location instead (see `standInLocationChannel`).
 */
export const locationChannel: LocationChannel = native
  ? nativeChannel(native)
  : standInLocationChannel({ locate: expoLocate, cities: loadCityTable });
