import { NativeEventEmitter, NativeModules } from 'react-native';

import { absentPush } from './absent_push';
import type { PushClient, PushEvent, PushEventHandlers, PushSetup } from './types';
import { LogUtils } from '@/utils/log/log_utils';

/** The push SDK's bridge as the app's native module offers it. */
interface NativePush {
  setup(values: PushSetup): Promise<void> | void;
  applyPushAuthority(): Promise<void> | void;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  getRegistrationID(): Promise<string | null>;
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
  clearNotification(id: number): Promise<void>;
  setBadge(count: number): Promise<void>;
  isNotificationEnabled(): Promise<boolean>;
}

/** The events the module emits, each with the handler that takes it. */
const EVENTS = {
  onReceiveNotification: 'onReceiveNotification',
  onOpenNotification: 'onOpenNotification',
  onReceiveMessage: 'onReceiveMessage',
  onReceiveNotificationAuthorization: 'onReceiveNotificationAuthorization',
} as const satisfies Record<keyof PushEventHandlers, string>;

const native = NativeModules.QvPush as NativePush | undefined;

/** A call whose failure only matters to the log: the caller does not wait for it. */
function detached(what: string, call: () => Promise<void> | void): void {
  try {
    Promise.resolve(call()).catch((e: unknown) => LogUtils.d(`push ${what}: ${String(e)}`));
  } catch (e) {
    LogUtils.d(`push ${what}: ${String(e)}`);
  }
}

/** The event map as the handlers take it; a module that sends none gives an empty one. */
const asEvent = (value: unknown): PushEvent =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushEvent) : {};

function nativeClient(module: NativePush): PushClient {
  let handlers: PushEventHandlers | null = null;
  let subscribed = false;

  // The module's events are listened to once; each goes to the handlers registered last.
  const subscribe = () => {
    if (subscribed) return;
    const emitter = new NativeEventEmitter(module as never);
    for (const name of Object.keys(EVENTS) as (keyof PushEventHandlers)[]) {
      emitter.addListener(EVENTS[name], (event: unknown) => {
        const current = handlers;
        if (current) detached(name, () => current[name](asEvent(event)));
      });
    }
    subscribed = true;
  };

  return {
    setup: (values) => detached('setup', () => module.setup(values)),
    addEventHandler(next) {
      subscribe();
      handlers = next;
    },
    applyPushAuthority: () => detached('permission', () => module.applyPushAuthority()),
    setAlias: (alias) => module.setAlias(alias),
    deleteAlias: () => module.deleteAlias(),
    getRegistrationID: async () => (await module.getRegistrationID()) ?? '',
    resumePush: () => module.resumePush(),
    stopPush: () => module.stopPush(),
    clearNotification: (id) => module.clearNotification(id),
    setBadge: (count) => module.setBadge(count),
    isNotificationEnabled: () => module.isNotificationEnabled(),
  };
}

/** A build without the push SDK: no alias can be set, there is no id and notifications are off. */
const absent = absentPush('this build has no push service', async () => false);

/** The push SDK through the app's native module when the build has one. */
export const Push: PushClient = native ? nativeClient(native) : absent;
