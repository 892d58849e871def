import { Linking, PermissionsAndroid, type Permission as AndroidPermission } from 'react-native';

import { Permissions } from './permissions';
import type { Permission } from './types';

type Answer = 'granted' | 'denied' | 'never_ask_again';

const P = PermissionsAndroid.PERMISSIONS;
let held: Set<AndroidPermission>;

beforeEach(() => {
  held = new Set();
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held.has(p));
});
afterEach(() => jest.restoreAllMocks());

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

  it('keeps "never ask again" until the permission is granted in the settings', async () => {
    answering({ [P.READ_CONTACTS]: 'never_ask_again' });
    await Permissions.request('contacts');
    await expect(Permissions.status('contacts')).resolves.toBe('permanentlyDenied');
    held.add(P.READ_CONTACTS);
    await expect(Permissions.status('contacts')).resolves.toBe('granted');
    held.delete(P.READ_CONTACTS);
    await expect(Permissions.status('contacts')).resolves.toBe('denied');
  });

  it.each([
    [async () => undefined, true],
    [async () => Promise.reject(new Error('no settings')), false],
  ])('opens the app settings (%#)', async (open, expected) => {
    jest.spyOn(Linking, 'openSettings').mockImplementation(open);
    await expect(Permissions.openAppSettings()).resolves.toBe(expected);
  });
});
