/*
 * Runs the theme settings against a fake preference store that outlives a reopening, to tell what
 * is published now from what is read back later. A test reads `ThemeProvider.to` in a new jotai
 * store, changes a setting through the notifier and, after `restart`, compares the state again.
 * Removing the keys beforehand lets the tests start from the defaults.
 */
import { createStore } from 'jotai';

import { SpKeys, SpUtil } from '@/utils/storage/sp_util';
import { ThemeProvider } from './theme';

// The library's own Jest double forgets everything when a store is opened again; this one keeps
// each store's values like the device does, so a restart can be simulated.
jest.mock('react-native-mmkv', () => {
  const disks = new Map<string, Map<string, unknown>>();
  // Lives inside the factory because Jest hoists `jest.mock` above the imports; the tests reach
  // the set through the mocked module.
  const failing = new Set<string>();
  const typed =
    <T>(d: Map<string, unknown>, kind: string) =>
    (key: string): T | undefined =>
      typeof d.get(key) === kind ? (d.get(key) as T) : undefined;
  return {
    failing,
    createMMKV: ({ id }: { id: string }) => {
      // Opening an id again takes the same map, so the values survive.
      const d = disks.get(id) ?? new Map<string, unknown>();
      disks.set(id, d);
      return {
        set: (key: string, value: unknown) => {
          // Throws before the map is touched, so the earlier value stays.
          if (failing.has(key)) throw new Error('disk full');
          d.set(key, value);
        },
        getString: typed<string>(d, 'string'),
        getNumber: typed<number>(d, 'number'),
        getBoolean: typed<boolean>(d, 'boolean'),
        remove: (key: string) => d.delete(key),
      };
    },
  };
});
const failing: Set<string> = jest.requireMock('react-native-mmkv').failing;

/**
 * Reopens the preferences before reading: a new jotai store holds no earlier state, so the
 * settings are built from the preferences again.
 */
async function restart() {
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  return ThemeProvider.to.read(createStore());
}

beforeEach(async () => {
  failing.clear();
  await SpUtil.getInstance();
  for (const key of [SpKeys.textScaleFactor, SpKeys.darkModel, SpKeys.workbenchGridMode])
    await SpUtil.remove(key);
});

describe('ThemeNotifier', () => {
  it('starts at factor 1.0, dimmed mode off and list mode without stored preferences', async () => {
    const { state } = await restart();
    expect(state).toMatchObject({ textScaleFactor: 1.0, darkModel: false, workbenchGridMode: false });
  });

  it.each([
    ['setTextScaleFactor', 1.2, { textScaleFactor: 1.2 }],
    ['setDarkModel', true, { darkModel: true }],
    ['switchWorkbenchMode', true, { workbenchGridMode: true }],
  ] as const)(
    '%s(%p) publishes at once and is read again after a restart',
    async (method, value, changed) => {
      const notifier = ThemeProvider.to.read(createStore());
      const before = notifier.state;
      (notifier[method] as (v: typeof value) => void)(value);
      expect(notifier.state).not.toBe(before);
      expect(notifier.state).toMatchObject({ ...before, ...changed });
      expect((await restart()).state).toMatchObject({ ...before, ...changed });
    },
  );

  it('keeps a change for this run when its preference write fails', async () => {
    failing.add(SpKeys.textScaleFactor);
    const notifier = ThemeProvider.to.read(createStore());
    notifier.setTextScaleFactor(1.2);
    expect(notifier.state.textScaleFactor).toBe(1.2);
    // The key was removed beforehand and the write failed, so the default comes back.
    expect((await restart()).state.textScaleFactor).toBe(1.0);
  });
});
