/*
 * Drives the location channel through its method calls, with a locate function supplied by each
 * test and a small city table, and reads the results from the event stream. A start settles before
 * its fix is sent, so tests that expect events, or their absence after a start, flush first. The
 * later tests feed the same table straight to the nearest-centre search and the division code
 * conversion.
 */
import { nearestCity, sixDigitAdCode } from './nearest_city';
import { type DeviceFix, LocateError, type StandInDeps, standInLocationChannel } from './stand_in_channel';
import { CityModel } from '@/res/china_city/city_model.m';

/**
 * The codes have two, four and six digits, so each branch of sixDigitAdCode is reached. The header
 * entry shares its centre point with 3201, which makes skipping code 0 observable.
 */
const CITIES = [
  new CityModel(0, 'header', '★', 32.06, 118.79, true),
  new CityModel(1101, '北京市', 'BJS', 39.9, 116.4),
  new CityModel(3201, '南京市', 'NJS', 32.06, 118.79),
  new CityModel(3205, '苏州市', 'SZS', 31.3, 120.58),
  new CityModel(659001, '石河子市', 'SHZS', 44.31, 86.08),
  new CityModel(81, '香港特别行政区', '#XG', 22.3, 114.17),
];

const at = (latitude: number, longitude: number): DeviceFix => ({
  latitude,
  longitude,
  accuracy: 35,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 1_700_000_000_000,
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain from locate
 * through the city table to the emitted event has run by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The listener is added before any start, since the channel keeps no events for later listeners.
 */
function channel(locate: StandInDeps['locate']) {
  const c = standInLocationChannel({ locate, cities: async () => CITIES });
  const events: Record<string, unknown>[] = [];
  c.receiveBroadcastStream((e) => events.push(e as Record<string, unknown>));
  return { c, events };
}

describe('standInLocationChannel', () => {
  it('answers each start with one fix named by the nearest centre point, under the client’s key', async () => {
    const locate = jest.fn(async () => at(32.0, 118.8));
    const { c, events } = channel(locate);
    await c.invokeMethod('setLocationOption', { needAddress: true, locationMode: 0, pluginKey: 'k1' });
    await c.invokeMethod('startLocation', { pluginKey: 'k1' });
    await flush();
    // Mode 0 equals Battery_Saving, so the channel asks for a fix that need not be precise.
    expect(locate).toHaveBeenCalledWith(false);
    // The event also carries times, altitude, bearing and speed, hence the partial match. The code
    // comes from 3201 * 100 = 320100.
    expect(events).toEqual([
      expect.objectContaining({
        latitude: 32.0,
        longitude: 118.8,
        accuracy: 35,
        province: '江苏省',
        city: '南京市',
        adCode: '320100',
        pluginKey: 'k1',
      }),
    ]);
    expect(events[0]).not.toHaveProperty('errorCode');
  });

  it('leaves the address out when the options ask for none, and asks a precise fix for the accurate modes', async () => {
    const locate = jest.fn(async () => at(32.0, 118.8));
    const { c, events } = channel(locate);
    // With needAddress false the city table is not loaded and fixEvent gets null, so it adds no
    // address keys.
    await c.invokeMethod('setLocationOption', { needAddress: false, locationMode: 2, pluginKey: 'k' });
    await c.invokeMethod('startLocation', { pluginKey: 'k' });
    await flush();
    expect(locate).toHaveBeenCalledWith(true);
    expect(events[0]).not.toHaveProperty('adCode');
    expect(events[0]).not.toHaveProperty('city');
  });

  // An error that is not a LocateError counts as unavailable, so it shares "13" but keeps its own
  // message.
  it.each([
    ['a refusal', new LocateError('permission', 'Not authorized to use location services'), '12'],
    ['no position', new LocateError('unavailable', 'Location is unavailable'), '13'],
    ['an unknown failure', new Error('boom'), '13'],
  ])('reports %s with "errorCode" %s and "errorInfo"', async (_, error, code) => {
    const { c, events } = channel(async () => {
      throw error;
    });
    await c.invokeMethod('startLocation', { pluginKey: 'k' });
    await flush();
    // The exact match also proves that a failed fix carries no coordinates.
    expect(events).toEqual([{ errorCode: code, errorInfo: error.message, pluginKey: 'k' }]);
  });

  it('sends nothing for a start that was stopped, restarted or destroyed before its fix came', async () => {
    // Holds each locate promise open, so the calls below all land before a fix arrives. Locate is
    // called synchronously within a start, so all four resolvers are here when the loop runs.
    const pending: ((fix: DeviceFix) => void)[] = [];
    const { c, events } = channel(() => new Promise<DeviceFix>((resolve) => pending.push(resolve)));
    await c.invokeMethod('startLocation', { pluginKey: 'stopped' });
    await c.invokeMethod('stopLocation', { pluginKey: 'stopped' });
    await c.invokeMethod('startLocation', { pluginKey: 'again' });
    await c.invokeMethod('startLocation', { pluginKey: 'again' });
    await c.invokeMethod('startLocation', { pluginKey: 'gone' });
    await c.invokeMethod('destroy', { pluginKey: 'gone' });
    for (const resolve of pending) resolve(at(39.9, 116.4));
    await flush();
    // The stop moves "stopped" from run 1 to 2, so its fix is stale. The second start of "again"
    // makes run 2 current and drops the first fix. Destroy removes the state of "gone" from the
    // map.
    expect(events.map((e) => e.pluginKey)).toEqual(['again']);
  });

  it('takes the keys and privacy flags without answering anything', async () => {
    const { c, events } = channel(async () => at(0, 0));
    await expect(c.invokeMethod('setApiKey', { android: 'secret', ios: 'secret' })).resolves.toBeNull();
    await expect(c.invokeMethod('updatePrivacyStatement', { hasAgree: true })).resolves.toBeNull();
    expect(events).toEqual([]);
  });
});

describe('nearestCity and sixDigitAdCode', () => {
  // Covers the three code widths: 81 * 10000 = 810000, 3205 * 100 = 320500, and 659001 stays as it
  // is.
  it.each([
    [32.05, 118.78, 3201, '320100'],
    [31.32, 120.6, 3205, '320500'],
    [40.1, 116.5, 1101, '110100'],
    [44.3, 86.0, 659001, '659001'],
    [22.28, 114.16, 81, '810000'],
  ])('(%p, %p) is nearest to %p, sent as %s', (lat, lng, code, adCode) => {
    const city = nearestCity(CITIES, lat, lng);
    expect(city?.code).toBe(code);
    expect(sixDigitAdCode(code)).toBe(adCode);
  });

  it('never names the header entry and names nothing from an empty table', () => {
    // The position is the header's own centre, at distance 0. The header comes first and a tie
    // does not replace the best, so 3201 wins because code 0 is skipped.
    expect(nearestCity(CITIES, 32.06, 118.79)?.code).toBe(3201);
    expect(nearestCity([CITIES[0]], 32.06, 118.79)).toBeUndefined();
  });
});
