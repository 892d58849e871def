/*
 * Tests the Android permission answers with the system's check and request calls replaced. `held`
 * stands for what the system has granted: the faked check reads it and the faked request adds to
 * it, so a status read after a request sees the outcome of that request. The permissions module
 * itself is real and is loaded once, so its memory of "never ask again" answers lasts from one
 * test to the next.
 */
import { Linking, PermissionsAndroid, Platform, type Permission as AndroidPermission } from 'react-native';

import { Permissions } from './permissions';
import type { BluetoothPermission, Permission } from './types';

type Answer = 'granted' | 'denied' | 'never_ask_again';

const P = PermissionsAndroid.PERMISSIONS;
let held: Set<AndroidPermission>;

beforeEach(() => {
  held = new Set();
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held.has(p));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fakes the system dialog: a permission not named in `answers` is denied, and a granted one joins
 * `held`. So a fine location answered "never_ask_again" alone leaves the coarse one "denied", and
 * the whole reads denied, because permanentlyDenied needs that answer from both.
 */
function answering(answers: Partial<Record<AndroidPermission, Answer>>) {
  return jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (list) => {
    const out: Partial<Record<AndroidPermission, Answer>> = {};
    for (const p of list) {
      out[p] = answers[p] ?? 'denied';
      if (out[p] === 'granted') held.add(p);
    }
    return out as Record<AndroidPermission, Answer>;
  });
}

describe('Permissions on Android', () => {
  // The order of rows matters. A denied request does not clear a remembered "never ask again", so
  // the camera row expecting "denied" has to come before the one expecting "permanentlyDenied", or
  // its status check would read the remembered answer.
  it.each<[Permission, Partial<Record<AndroidPermission, Answer>>, string]>([
    ['camera', { [P.CAMERA]: 'granted' }, 'granted'],
    ['camera', { [P.CAMERA]: 'denied' }, 'denied'],
    ['camera', { [P.CAMERA]: 'never_ask_again' }, 'permanentlyDenied'],
    // An approximate location is still a location.
    ['location', { [P.ACCESS_COARSE_LOCATION]: 'granted' }, 'granted'],
    ['location', { [P.ACCESS_FINE_LOCATION]: 'never_ask_again' }, 'denied'],
    [
      'location',
      { [P.ACCESS_FINE_LOCATION]: 'never_ask_again', [P.ACCESS_COARSE_LOCATION]: 'never_ask_again' },
      'permanentlyDenied',
    ],
    ['photos', { [P.READ_MEDIA_IMAGES]: 'granted' }, 'granted'],
    ['photos', { [P.READ_MEDIA_VISUAL_USER_SELECTED]: 'granted' }, 'limited'],
    ['storage', { [P.READ_EXTERNAL_STORAGE]: 'granted' }, 'granted'],
    ['contacts', { [P.READ_CONTACTS]: 'granted' }, 'granted'],
  ])('a request for %p answered %j reads %p', async (permission, answers, expected) => {
    answering(answers);
    await expect(Permissions.request(permission)).resolves.toBe(expected);
    await expect(Permissions.status(permission)).resolves.toBe(expected);
  });

  it.each<
    [number, BluetoothPermission, Partial<Record<AndroidPermission, Answer>>, string, AndroidPermission[]]
  >([
    [34, 'bluetoothScan', { [P.BLUETOOTH_SCAN]: 'granted' }, 'granted', [P.BLUETOOTH_SCAN]],
    [34, 'bluetoothScan', { [P.ACCESS_FINE_LOCATION]: 'granted' }, 'denied', [P.BLUETOOTH_SCAN]],
    [
      34,
      'bluetoothConnect',
      { [P.BLUETOOTH_CONNECT]: 'never_ask_again' },
      'permanentlyDenied',
      [P.BLUETOOTH_CONNECT],
    ],
    // Before Android 12 a scan needs the precise location, and connecting asks for nothing.
    [30, 'bluetoothScan', { [P.ACCESS_FINE_LOCATION]: 'granted' }, 'granted', [P.ACCESS_FINE_LOCATION]],
    [30, 'bluetoothScan', { [P.BLUETOOTH_SCAN]: 'granted' }, 'denied', [P.ACCESS_FINE_LOCATION]],
    [30, 'bluetoothConnect', {}, 'granted', []],
  ])('on API %p a request for %p answered %j reads %p', async (api, permission, answers, expected, asked) => {
    // The whole descriptor is kept, not just the value, so that a getter comes back as a getter.
    // The finally restores it even when an expectation fails, so the API level does not leak into
    // later tests.
    const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
    Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
    try {
      const request = answering(answers);
      await expect(Permissions.requestBluetooth(permission)).resolves.toBe(expected);
      // Joins the lists of all requests made. An empty result therefore proves that connecting on
      // API 30 reached no system dialog, which the "granted" answer alone would not show.
      expect(request.mock.calls.flatMap(([list]) => list)).toEqual(asked);
    } finally {
      if (version) Object.defineProperty(Platform, 'Version', version);
      else delete (Platform as { Version?: unknown }).Version;
    }
  });

  it('keeps "never ask again" until the permission is granted in the settings', async () => {
    answering({ [P.READ_CONTACTS]: 'never_ask_again' });
    await Permissions.request('contacts');
    await expect(Permissions.status('contacts')).resolves.toBe('permanentlyDenied');
    // Granting without a request plays the user's change in the settings. The status read that
    // finds it also forgets the remembered answer, which is why taking the grant away again gives
    // "denied" and not "permanentlyDenied".
    held.add(P.READ_CONTACTS);
    await expect(Permissions.status('contacts')).resolves.toBe('granted');
    held.delete(P.READ_CONTACTS);
    await expect(Permissions.status('contacts')).resolves.toBe('denied');
  });

  // The rows hold functions, not promises, so the rejection is created when openSettings is called
  // and the client can catch it.
  it.each([
    [async () => undefined, true],
    [async () => Promise.reject(new Error('no settings')), false],
  ])('opens the app settings (%#)', async (open, expected) => {
    jest.spyOn(Linking, 'openSettings').mockImplementation(open);
    await expect(Permissions.openAppSettings()).resolves.toBe(expected);
  });
});
