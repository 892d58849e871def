/*
 * Runs real location clients against a fake channel and checks both directions: the calls they
 * send and the events they receive. Sent calls are read from `fakeLocation.calls`; events enter
 * through `fakeLocation.emit` and end up in the list `listening` fills, once `flush` has let the
 * queued deliveries run. The fake is reset before each test, but the client module's last key, its
 * set of listeners and its channel subscription carry over from test to test, so clients that
 * subscribed are destroyed at the end.
 */
import {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationMode,
  AMapLocationOption,
  DesiredAccuracy,
} from './amap_location_option';
import { AMapVantorLocation } from './amap_vantor_location';
import type { LocationEvent } from './types';
import { fakeLocation } from '@test/fakes/location';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using the imported name.
jest.mock(
  '@/plugins/amap_vantor_location/location_channel',
  () => require('@test/fakes/location').locationChannelModule,
);

/**
 * A timer runs only after the microtasks already queued, and clients deliver their events in
 * microtasks, so everything emitted before this has been delivered or dropped when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A client whose delivered events are collected. */
function listening(): { client: AMapVantorLocation; got: LocationEvent[] } {
  const client = new AMapVantorLocation();
  const got: LocationEvent[] = [];
  client.onLocationChanged().listen((e) => got.push(e));
  return { client, got };
}

beforeEach(() => fakeLocation.reset());

describe('AMapLocationOption.getOptionsMap', () => {
  // The last column holds the expected indexes of mode, accuracy and authorisation:
  // `Battery_Saving` 0, `NearestTenMeters` 2 and `ReduceAccuracy` 2 give [0, 2, 2].
  it.each([
    [
      'the current city',
      AMapLocationMode.Battery_Saving,
      DesiredAccuracy.NearestTenMeters,
      AMapLocationAccuracyAuthorizationMode.ReduceAccuracy,
      [0, 2, 2],
    ],
    [
      'the map picker',
      AMapLocationMode.Hight_Accuracy,
      DesiredAccuracy.Best,
      AMapLocationAccuracyAuthorizationMode.FullAccuracy,
      [2, 0, 1],
    ],
  ])(
    'sends %s’s enumerations as indexes, in the wire order',
    (_, locationMode, desiredAccuracy, auth, indexes) => {
      const client = new AMapVantorLocation();
      client.setLocationOption(
        new AMapLocationOption({
          needAddress: true,
          locationMode,
          desiredAccuracy,
          locationAccuracyAuthorizationMode: auth,
        }),
      );
      const [call] = fakeLocation.calls;
      expect(call.method).toBe('setLocationOption');
      // Compared as entries because `toEqual` on two objects ignores the order of keys, and the
      // order is part of what is sent. `pluginKey` comes last since it is added after the spread
      // options.
      expect(Object.entries(call.args)).toEqual([
        ['locationInterval', 2000],
        ['needAddress', true],
        ['locationMode', indexes[0]],
        ['geoLanguage', 0],
        ['onceLocation', true],
        ['pausesLocationUpdatesAutomatically', false],
        ['desiredAccuracy', indexes[1]],
        ['distanceFilter', -1],
        ['locationAccuracyAuthorizationMode', indexes[2]],
        ['fullAccuracyPurposeKey', 'WantsToGetWiFiSSID'],
        ['pluginKey', client.pluginKey],
      ]);
    },
  );

  it('makes a new map on each call', () => {
    const option = new AMapLocationOption({
      needAddress: false,
      locationMode: 1,
      desiredAccuracy: 5,
      locationAccuracyAuthorizationMode: 0,
    });
    const first = option.getOptionsMap();
    // Changing the first map must not reach the option: the second map is built from its fields
    // again and still has the default 2000.
    first.locationInterval = 1;
    expect(option.getOptionsMap().locationInterval).toBe(2000);
  });
});

describe('AMapVantorLocation', () => {
  it('names itself in every call and sends the static calls with their fixed values', () => {
    const client = new AMapVantorLocation();
    // Making a client sends nothing; the first call goes out when a method is used.
    expect(fakeLocation.calls).toEqual([]);
    client.startLocation();
    client.stopLocation();
    client.destroy();
    AMapVantorLocation.updatePrivacyAgree();
    AMapVantorLocation.updatePrivacyShow();
    AMapVantorLocation.setApiKey();
    const key = { pluginKey: client.pluginKey };
    // The keys come from the build's environment and may be empty, so only their type is checked.
    expect(fakeLocation.calls).toEqual([
      { method: 'startLocation', args: key },
      { method: 'stopLocation', args: key },
      { method: 'destroy', args: key },
      { method: 'updatePrivacyStatement', args: { hasAgree: true } },
      { method: 'updatePrivacyStatement', args: { hasContains: true, hasShow: true } },
      { method: 'setApiKey', args: { android: expect.any(String), ios: expect.any(String) } },
    ]);
  });

  it('gives clients made in the same millisecond different keys', () => {
    // With the clock held still, each key is the last one plus one: 1700000000000, 1700000000001,
    // 1700000000002 when no larger key was given before, otherwise counting on from that larger
    // key.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const keys = [0, 1, 2].map(() => new AMapVantorLocation().pluginKey);
      expect(new Set(keys).size).toBe(3);
      expect(keys.every((k) => /^\d+$/.test(k))).toBe(true);
    } finally {
      // In `finally`, so that the clock runs again for later tests even when an expectation fails.
      jest.restoreAllMocks();
    }
  });

  it('routes each event to the client of its key, without the key, in order and after the delivery', async () => {
    const a = listening();
    const b = listening();
    fakeLocation.emit({ pluginKey: a.client.pluginKey, adCode: '320106', city: '南京市' });
    // Delivered after the current delivery has finished, not during it.
    expect(a.got).toEqual([]);
    fakeLocation.emit({ pluginKey: b.client.pluginKey, errorCode: '12', errorInfo: 'no permission' });
    fakeLocation.emit({ pluginKey: a.client.pluginKey, adCode: '110105' });
    fakeLocation.emit({ adCode: '310101' }); // no key: no client's
    fakeLocation.emit({ pluginKey: Number(a.client.pluginKey), adCode: '310101' }); // a number is not the text key
    fakeLocation.emit('not a map');
    await flush();
    expect(a.got).toEqual([{ adCode: '320106', city: '南京市' }, { adCode: '110105' }]);
    // `toEqual` treats a key set to undefined as absent, so the key list is what proves
    // "pluginKey" was deleted and not just blanked.
    expect(Object.keys(a.got[0])).toEqual(['adCode', 'city']);
    expect(b.got).toEqual([{ errorCode: '12', errorInfo: 'no permission' }]);
    a.client.destroy();
    b.client.destroy();
  });

  it('listens to the event channel once for all clients, and keeps listening when none is left', async () => {
    const clients = [listening(), listening()];
    // Empties the shared set while the channel subscription stays, so the late client only has to
    // join the set to be served.
    for (const c of clients) c.client.destroy();
    const late = listening();
    fakeLocation.emit({ pluginKey: late.client.pluginKey, adCode: '1' });
    await flush();
    expect(late.got).toEqual([{ adCode: '1' }]);
    expect(fakeLocation.listenCount).toBe(1);
    late.client.destroy();
  });

  it('gives the same one-listener stream on each call until destroy, then a fresh one', async () => {
    const client = new AMapVantorLocation();
    const stream = client.onLocationChanged();
    expect(client.onLocationChanged()).toBe(stream);
    const got: LocationEvent[] = [];
    stream.listen((e) => got.push(e));
    // The second call returns the same controller, and that controller refuses a second listener.
    expect(() => client.onLocationChanged().listen(() => undefined)).toThrow();

    client.destroy();
    // Nobody listens at this point, so the event is lost. The single entry in `again` below shows
    // that it was not kept for the next stream either, although the client's key is still the
    // same.
    fakeLocation.emit({ pluginKey: client.pluginKey, adCode: '320106' });
    await flush();
    expect(got).toEqual([]);

    const again: LocationEvent[] = [];
    expect(client.onLocationChanged()).not.toBe(stream);
    client.onLocationChanged().listen((e) => again.push(e));
    fakeLocation.emit({ pluginKey: client.pluginKey, adCode: '320106' });
    await flush();
    expect(again).toEqual([{ adCode: '320106' }]);
    client.destroy();
  });

  it('drops a result that was on its way when the client was destroyed', async () => {
    const { client, got } = listening();
    fakeLocation.emit({ pluginKey: client.pluginKey, adCode: '320106' });
    // The event is already queued in a microtask here; closing the controller empties its queue
    // and drops the listener, so that microtask finds nothing to deliver.
    client.destroy();
    await flush();
    expect(got).toEqual([]);
  });

  it('destroys a client that never subscribed with the one call', () => {
    const client = new AMapVantorLocation();
    client.destroy();
    // Without a subscription there is no stream to close, and the native side is still told to
    // release the client.
    expect(fakeLocation.calls).toEqual([{ method: 'destroy', args: { pluginKey: client.pluginKey } }]);
  });

  it('waits for no answer: a failing channel call throws nowhere', async () => {
    const spy = jest.spyOn(fakeLocation, 'invokeMethod').mockRejectedValue(new Error('no native side'));
    try {
      const client = new AMapVantorLocation();
      expect(() => client.startLocation()).not.toThrow();
      // `not.toThrow` sees only synchronous errors; the wait gives the rejected promise time to
      // surface if `send` did not catch it.
      await flush();
    } finally {
      spy.mockRestore();
    }
  });
});
