import type { PushClient, PushEvent, PushEventHandlers } from '@/plugins/push/types';

/**
 * A recording stand-in for the push client. Use it with
 * `jest.mock('@/plugins/push/push', () => require('@test/fakes/push').pushModule)`.
 *
 * `pushCalls` records each call in order ("setup:<appKey>", "addEventHandler", "applyPushAuthority",
 * "setAlias:<alias>", "deleteAlias", "getRegistrationID", "resumePush", "stopPush",
 * "clearNotification:<id>", "setBadge:<n>", "isNotificationEnabled"); `failPush(name, error)`
 * makes every later call of that operation fail (throw for the synchronous ones); `pushFire` hands
 * an event to the handlers registered last. `resetPush()` clears records, failures and handlers.
 */
export const pushCalls: string[] = [];
export const pushState = {
  registrationId: '1a0018970af6d2c9b4e',
  notificationsEnabled: true,
};

type Operation = keyof PushClient;
const failures = new Map<Operation, unknown>();
let handlers: PushEventHandlers | null = null;

export function failPush(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
  failures.set(operation, error);
}

export function resetPush(): void {
  pushCalls.length = 0;
  failures.clear();
  handlers = null;
  pushState.registrationId = '1a0018970af6d2c9b4e';
  pushState.notificationsEnabled = true;
}

/** Whether handlers are registered now. */
export const pushHandlersRegistered = (): boolean => handlers !== null;

function registered(): PushEventHandlers {
  if (!handlers) throw new Error('no push handlers are registered');
  return handlers;
}

/** Hands an event to the registered handlers, as the SDK would; resolves when the handler has. */
export const pushFire = {
  receiveNotification: (event: PushEvent) => registered().onReceiveNotification(event),
  openNotification: (event: PushEvent) => registered().onOpenNotification(event),
  receiveMessage: (event: PushEvent) => registered().onReceiveMessage(event),
  receiveNotificationAuthorization: (event: PushEvent) =>
    registered().onReceiveNotificationAuthorization(event),
};

function record(operation: Operation, arg?: string | number): void {
  pushCalls.push(arg === undefined ? operation : `${operation}:${arg}`);
}

function sync(operation: Operation, arg?: string | number): void {
  record(operation, arg);
  if (failures.has(operation)) throw failures.get(operation);
}

async function call<T>(operation: Operation, value: T, arg?: string | number): Promise<T> {
  record(operation, arg);
  if (failures.has(operation)) throw failures.get(operation);
  return value;
}

const Push: PushClient = {
  setup: (values) => sync('setup', values.appKey),
  addEventHandler(next) {
    sync('addEventHandler');
    handlers = next;
  },
  applyPushAuthority: () => sync('applyPushAuthority'),
  setAlias: (alias) => call('setAlias', undefined, alias),
  deleteAlias: () => call('deleteAlias', undefined),
  getRegistrationID: () => call('getRegistrationID', pushState.registrationId),
  resumePush: () => call('resumePush', undefined),
  stopPush: () => call('stopPush', undefined),
  clearNotification: (id) => call('clearNotification', undefined, id),
  setBadge: (count) => call('setBadge', undefined, count),
  isNotificationEnabled: () => call('isNotificationEnabled', pushState.notificationsEnabled),
};

export const pushModule = { Push };
