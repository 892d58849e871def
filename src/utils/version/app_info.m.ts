import { f, model, type ModelType } from '@/common/model/model';

/**
 * The device information body of device registration and the version check. Keys in
 * alphabetical order, as the service expects them.
 */
export const AppInfo = model({
  appKey: f.string.req(),
  brand: f.string.req(),
  deviceId: f.string,
  netWorkStatus: f.string.req(),
  osVersion: f.string.req(),
  platform: f.string.req(),
  screenInfo: f.string.req(),
  sdkVersion: f.string.req(),
  supportedAbis: f.list(f.string).req(),
  versionCode: f.string.req(),
  versionName: f.string.req(),
});
export type AppInfo = ModelType<typeof AppInfo>;
