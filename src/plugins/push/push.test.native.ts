/*
 * Tests the native push client against a faked react-native. The client decides between the native
 * module and the absent client while its own module is being evaluated, so `load` evaluates it
 * afresh for each test with the wanted build in place. It returns the client together with an
 * `emit` that plays the native side, and `recorder` turns each handled event into a line of text
 * to compare.
 */
import type { PushClient, PushEvent, PushEventHandlers } from './types';

type Listener = (event: unknown) => void;

/** Loads the Android client over a build with `module` as its native push module (or none). */
function load(module: object | undefined): { Push: PushClient; emit(name: string, event: unknown): void } {
  const listeners = new Map<string, Listener[]>();
  let Push!: PushClient;
  // The isolated registry forces that fresh evaluation. doMock is not lifted to the top as mock
  // is, so its factory can use `module` and `listeners`, but it has to run before the require
  // below.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      NativeModules: module ? { QvPush: module } : {},
      NativeEventEmitter: class {
        addListener(name: string, l: Listener) {
          // Listeners are appended, not replaced, so a client that subscribed twice would show up
          // as doubled events.
          listeners.set(name, [...(listeners.get(name) ?? []), l]);
          return { remove: () => undefined };
        }
      },
    }));
    ({ Push } = require('./push.native') as { Push: PushClient });
  });
  return { Push, emit: (name, event) => listeners.get(name)?.forEach((l) => l(event)) };
}

afterEach(() => jest.dontMock('react-native'));

function recorder(tag: string, into: string[]): PushEventHandlers {
  const on = (kind: string) => async (e: PushEvent) => void into.push(`${tag}:${kind}:${JSON.stringify(e)}`);
  return {
    onReceiveNotification: on('receive'),
    onOpenNotification: on('open'),
    onReceiveMessage: on('message'),
    onReceiveNotificationAuthorization: on('authorization'),
  };
}

it('a build without the module has no push: the alias fails, no id, notifications off', async () => {
  const { Push } = load(undefined);
  await expect(Push.setAlias('10001')).rejects.toThrow();
  expect(await Push.getRegistrationID()).toBe('');
  expect(await Push.isNotificationEnabled()).toBe(false);
  expect(() => Push.addEventHandler(recorder('a', []))).not.toThrow();
});

it('events go to the handlers registered last, each event once', async () => {
  const { Push, emit } = load({ getRegistrationID: async () => null });
  const seen: string[] = [];
  Push.addEventHandler(recorder('first', seen));
  Push.addEventHandler(recorder('second', seen));
  emit('onOpenNotification', { extras: { a: 1 } });
  // An event without a map reaches the handler as {}.
  emit('onReceiveMessage', null);
  await Promise.resolve();
  expect(seen).toEqual(['second:open:{"extras":{"a":1}}', 'second:message:{}']);
  // A module that has no id yet answers null: the client's answer is the empty text.
  expect(await Push.getRegistrationID()).toBe('');
});
