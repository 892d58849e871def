import { standInLocationChannel } from './stand_in_channel';
import type { LocationChannel } from './types';

/**
 * The device locator with expo-location, loaded with the first fix: the region pages, the web
 * pages' calls and the home tab's consent all reach this channel, and it would otherwise sit in
 * the chunk every page loads at start.
 */
const locator = () => import('./expo_locator');

/** A browser has no location SDK: fixes come from the Geolocation API through expo-location. */
export const locationChannel: LocationChannel = standInLocationChannel({
  locate: async (precise) => (await locator()).expoLocate(precise),
  cities: async () => (await locator()).loadCityTable(),
});
