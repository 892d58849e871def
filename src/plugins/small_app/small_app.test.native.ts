/*
 * Checks that calls are recorded while no native module is registered and go through the module
 * once there is one, with the client loaded on the first such call.
 */
import { NativeModules } from 'react-native';

import { AppModel } from '@/module/main/models/workbench/app_model.m';

import { SmallApp, smallAppCalls } from './small_app';

const native = NativeModules as { QvSmallApp?: { invoke: jest.Mock } };

afterEach(() => {
  delete native.QvSmallApp;
  smallAppCalls.length = 0;
});

// The first test runs without the runtime: the client is loaded only once one is there.
it('records the calls while the build has no applet runtime', async () => {
  // Not awaited on purpose: without a runtime the call runs synchronously, so its record is there
  // on the next line.
  void SmallApp.openAppletByApplet(AppModel.fromJson({ appId: 'A1' }), null);
  expect(smallAppCalls).toEqual(['openAppletByApplet:A1:']);
  await expect(SmallApp.getAppBasePath()).resolves.toBeNull();
});

it('talks to the runtime over its native module once there is one', async () => {
  const invoke = jest.fn(async (method: string) => (method === 'getAppBasePath' ? '/data/apps' : true));
  native.QvSmallApp = { invoke };
  await SmallApp.closeAllApplet();
  await expect(SmallApp.getAppBasePath()).resolves.toBe('/data/apps');
  // A call made without arguments reaches the module with null in their place.
  expect(invoke.mock.calls).toEqual([
    ['closeAllApp', null],
    ['getAppBasePath', null],
  ]);
  expect(smallAppCalls).toEqual([]);
});
