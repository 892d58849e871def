import * as Location from 'expo-location';

import { type DeviceFix, LocateError } from './stand_in_channel';
import type { CityModel } from '@/res/china_city/city_model.m';

/**
 * One position from expo-location: the device's fused provider on Android, the Geolocation API
 * in a browser. A refusal becomes a permission failure, anything else a position unavailable.
 */
export async function expoLocate(precise: boolean): Promise<DeviceFix> {
  try {
    const { coords, timestamp } = await Location.getCurrentPositionAsync({
      accuracy: precise ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      heading: coords.heading,
      speed: coords.speed,
      timestamp,
    };
  } catch (error) {
    throw new LocateError(isRefusal(error) ? 'permission' : 'unavailable', messageOf(error));
  }
}

function isRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code } = error as { code?: unknown };
  // The browser's GeolocationPositionError.PERMISSION_DENIED, or the module's coded refusals.
  if (code === 1) return true;
  return typeof code === 'string' && /UNAUTHORIZED|PERMISSION/.test(code);
}

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** The city table, loaded with its own chunk when the first fix needs it. */
export async function loadCityTable(): Promise<readonly CityModel[]> {
  const { ChinaCity } = await import('@/res/china_city/china_city');
  return ChinaCity.chinaCity;
}
