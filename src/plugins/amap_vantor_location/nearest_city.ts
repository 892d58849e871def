import type { CityModel } from '@/res/china_city/city_model.m';

/**
 * The city of `cities` whose centre point is nearest to the position (great-circle distance);
 * the header entry (code 0) is no city. None when the list has no city.
 */
export function nearestCity(
  cities: readonly CityModel[],
  latitude: number,
  longitude: number,
): CityModel | undefined {
  let best: CityModel | undefined;
  let bestDistance = Infinity;
  for (const city of cities) {
    if (city.code === 0) continue;
    const d = angularDistance(latitude, longitude, city.lat, city.lng);
    if (d < bestDistance) {
      bestDistance = d;
      best = city;
    }
  }
  return best;
}

const RAD = Math.PI / 180;

/** The central angle between two points (haversine), which orders distances like kilometres. */
function angularDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A table code as the SDK's six-digit division code: a city's four digits with "00", a province's
 * two with "0000", a county-level city's six as they are.
 */
export function sixDigitAdCode(code: number): string {
  if (code < 100) return String(code * 10000);
  if (code < 10000) return String(code * 100);
  return String(code);
}
