import { expoLocate, loadCityTable } from './expo_locator';
import { standInLocationChannel } from './stand_in_channel';
import type { LocationChannel } from './types';

/** A browser has no location SDK: fixes come from the Geolocation API through expo-location. */
export const locationChannel: LocationChannel = standInLocationChannel({
  locate: expoLocate,
  cities: loadCityTable,
});
