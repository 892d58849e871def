/*
 * Checks the mini-app descriptor from the service's JSON to the JSON handed to the applet runtime.
 * Most cases start from one shared descriptor or from a fragment holding just the fields in
 * question. They cover the home path fallback, exact code matching, type errors, the written keys,
 * and how equality differs from the hash. The platform tile model gets a plain round trip at the
 * end.
 */
import type { JsonMap } from '@/common/model/json';
import { AppModel, AppType, H5LoadMode, PlatformApp } from './app_model.m';

/**
 * A full service answer. It has no extData, checkCode or jumpPage, as those are local fields, and
 * its renderMode belongs to no field, so reading must tolerate the extra key.
 */
const descriptor: JsonMap = {
  id: 'app-42',
  agentId: '42',
  apiUrl: 'https://api.example.com',
  apiProxyPrefix: '/kq-api',
  appIcon: 'https://img.example.com/kq.png',
  appId: '__UNI__A1B2C3',
  appName: '考勤',
  appType: 'H5',
  appVersion: '1.0.3',
  downloadUrl: 'https://dl.example.com/kq.zip',
  homePath: 'https://h5.example.com/kq/',
  mpId: 'mp-7',
  authRequired: true,
  loadMode: 'OFFLINE',
  renderMode: 'WEBF',
  password: 'zip-pass',
  tenantCode: 'T001',
};

describe('AppModel', () => {
  it('reads every field', () => {
    const a = AppModel.fromJson(descriptor);
    // The last three values come from the local fields' initial values, not from the JSON.
    expect(a).toMatchObject({
      agentId: '42',
      apiProxyPrefix: '/kq-api',
      appType: AppType.h5,
      homePath: 'https://h5.example.com/kq/',
      authRequired: true,
      loadMode: 'OFFLINE',
      password: 'zip-pass',
      extData: {},
      jumpPage: null,
      checkCode: null,
    });
  });

  // Missing and empty home paths behave alike because the field defaults to "" and the fallback
  // tests for "".
  it.each<[string, JsonMap, string]>([
    [
      'an empty homePath falls back to h5Link',
      { homePath: '', h5Link: 'https://h5.example.com' },
      'https://h5.example.com',
    ],
    ['a missing homePath falls back to h5Link', { h5Link: '/pages/a' }, '/pages/a'],
    ['homePath wins over h5Link', { homePath: '/native/x', h5Link: 'https://h5.example.com' }, '/native/x'],
    ['neither gives ""', {}, ''],
    ['an empty homePath without h5Link gives ""', { homePath: '' }, ''],
  ])('%s', (_name, json, homePath) => {
    expect(AppModel.fromJson(json).homePath).toBe(homePath);
  });

  // APP_APPLET is an extra code for applet and is matched as exactly as the others, so its
  // lower-case form reads as none.
  it.each<[string | null, AppType]>([
    ['NATIVE', AppType.native],
    ['H5', AppType.h5],
    ['APPLET', AppType.applet],
    ['APP_APPLET', AppType.applet],
    ['app_applet', AppType.none],
    ['Applet', AppType.none],
    ['h5', AppType.none],
    ['', AppType.none],
    [null, AppType.none],
  ])('appType %j reads as %s', (code, type) => {
    expect(AppModel.fromJson({ appType: code }).appType).toBe(type);
  });

  it.each<[string | null, H5LoadMode]>([
    ['OFFLINE', 'OFFLINE'],
    ['offline', 'ONLINE'],
    ['', 'ONLINE'],
    [null, 'ONLINE'],
    ['ONLINE', 'ONLINE'],
  ])('loadMode %j reads as %s', (mode, expected) => {
    expect(AppModel.fromJson({ loadMode: mode }).loadMode).toBe(expected);
  });

  it('authRequired is false when missing or null', () => {
    expect(AppModel.fromJson({}).authRequired).toBe(false);
    expect(AppModel.fromJson({ authRequired: null }).authRequired).toBe(false);
  });

  // Wrong types are refused, not converted. The h5Link row fails because optString checks that key
  // separately from the model, and an object is no valid appType even with a known code inside.
  it.each<JsonMap>([
    { authRequired: 'true' },
    { appId: 7 },
    { homePath: 1 },
    { h5Link: [] },
    { appType: { code: 'H5' } },
  ])('fails with a TypeError for %j', (json) => {
    expect(() => AppModel.fromJson(json)).toThrow(TypeError);
  });

  it('toJson writes its 17 keys in order, without the proxy prefix and the load mode', () => {
    // The descriptor also has 17 keys, but not the same ones: apiProxyPrefix, loadMode and
    // renderMode drop out, which leaves 14, and extData, checkCode and jumpPage join.
    const json = AppModel.toJson(AppModel.fromJson(descriptor));
    expect(Object.keys(json)).toEqual([
      'id',
      'agentId',
      'apiUrl',
      'appIcon',
      'appId',
      'appName',
      'appType',
      'appVersion',
      'downloadUrl',
      'homePath',
      'mpId',
      'extData',
      'tenantCode',
      'checkCode',
      'authRequired',
      'jumpPage',
      'password',
    ]);
    expect([json.appType, json.extData, json.checkCode, json.jumpPage]).toEqual(['H5', {}, null, null]);
  });

  it('toJson writes "" for a kind it does not know, and a copy of extData', () => {
    const a = AppModel.fromJson({ appType: 'Applet' });
    a.extData = { token: 't' };
    const json = AppModel.toJson(a);
    expect(json.appType).toBe('');
    // Changed after writing on purpose: if toJson passed on the same object, the written token
    // would read "changed".
    a.extData.token = 'changed';
    expect(json.extData).toEqual({ token: 't' });
  });

  it('equality is agentId and appId only; the check code follows the other values', () => {
    const a = AppModel.fromJson(descriptor);
    const b = AppModel.fromJson({ ...descriptor, tenantCode: 'T002', appName: '其他' });
    expect(AppModel.equals(a, b)).toBe(true);
    expect(AppModel.equals(a, AppModel.fromJson({ ...descriptor, appId: 'other' }))).toBe(false);
    // Equal apps can hash differently, here through tenantCode, so the hash cannot stand in for
    // equals. The changed appName plays no part in it.
    expect(AppModel.hashCode(a)).not.toBe(AppModel.hashCode(b));
    expect(AppModel.hashCode(a)).toBe(AppModel.hashCode(AppModel.fromJson(descriptor)));
    // The hash is cut to a signed 32-bit integer at each step, hence the optional minus.
    expect(AppModel.hashCode(a)).toMatch(/^-?\d+$/);
    const c = AppModel.fromJson(descriptor);
    // A null jumpPage adds 0 in the last step of the hash, so setting a page changes the result. A
    // check code taken before this assignment would not match.
    c.jumpPage = 'pages/index';
    expect(AppModel.hashCode(c)).not.toBe(AppModel.hashCode(a));
  });
});

describe('PlatformApp', () => {
  it('reads and writes its six keys unchanged', () => {
    const json = { appIcon: 'i', appId: 'a', appName: 'n', appVersion: 'v', id: '1', jumpPage: '/p' };
    expect(PlatformApp.toJson(PlatformApp.fromJson(json))).toEqual(json);
    // Absent fields read as null and are still written, so an empty object gives six nulls.
    expect(Object.values(PlatformApp.toJson(PlatformApp.fromJson({})))).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
