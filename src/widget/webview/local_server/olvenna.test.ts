/*
 * Checks what `Olvenna` does with a start when there is no loader, while one load is pending,
 * after a load has failed, and once a launcher is installed. A test sets `mockSupport.loader`
 * (null by default), takes a fresh copy of the seam and starts packages through it. The result
 * shows in `toasts` and in the appIds a fake launcher recorded.
 */
import { LocalServerItem } from './local_server_item.m';
import type { OlvennaApi } from './olvenna';

type Loader = (() => Promise<OlvennaApi>) | null;
/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockSupport: { loader: Loader } = { loader: null };

jest.mock('./olvenna_support', () => ({ olvennaLauncherLoader: () => mockSupport.loader }));

const item = (appId: string) => LocalServerItem.create(null, null, null, appId, appId, null, null, null, '1');

let toasts: string[];

beforeEach(() => {
  mockSupport.loader = null;
  toasts = [];
});

afterEach(() => jest.restoreAllMocks());

/** The seam as a fresh start of the app has it, with its toasts caught. */
function freshSeam() {
  let seam!: typeof import('./olvenna');
  // The seam keeps its launcher and its pending load in module variables, so a shared copy would
  // carry one test's launcher into the next.
  jest.isolateModules(() => {
    seam = require('./olvenna');
    // Required inside the same registry as the seam: a spy on a copy imported at the top would
    // miss the seam's toasts.
    const { Toast } = require('@/widget/toast/toast') as typeof import('@/widget/toast/toast');
    jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  });
  return seam;
}

/** A loader whose loads the test settles one by one. */
function scriptedLoader() {
  const loads: { resolve: (api: OlvennaApi) => void; reject: (e: Error) => void }[] = [];
  mockSupport.loader = () => new Promise<OlvennaApi>((resolve, reject) => loads.push({ resolve, reject }));
  return loads;
}

function launcher(): OlvennaApi & { started: string[] } {
  const started: string[] = [];
  return { started, start: async (i) => void started.push(i.appId!) };
}

it('a start fails where packages cannot be served', async () => {
  const seam = freshSeam();
  await seam.Olvenna.start(item('A1'));
  expect(toasts).toEqual(['启动失败']);
});

it('loads the launcher once, for the starts made while it loads and after', async () => {
  const loads = scriptedLoader();
  const seam = freshSeam();
  const real = launcher();
  const first = seam.Olvenna.start(item('A1'));
  const second = seam.Olvenna.start(item('A2'));
  // Settled only after both starts, so the second one finds the first load pending and shares it.
  loads[0].resolve(real);
  await Promise.all([first, second]);
  await seam.Olvenna.start(item('A3'));
  expect(loads).toHaveLength(1);
  expect(real.started).toEqual(['A1', 'A2', 'A3']);
  expect(toasts).toEqual([]);
});

it('a launcher that fails to load toasts, records nothing, and is loaded again on the next start', async () => {
  const loads = scriptedLoader();
  const seam = freshSeam();
  const failed = seam.Olvenna.start(item('A1'));
  loads[0].reject(new Error('chunk missing'));
  await failed;
  expect(toasts).toEqual(['启动失败']);

  const real = launcher();
  // The failed load has cleared the pending promise, so this start calls the loader again and
  // fills `loads[1]`.
  const retried = seam.Olvenna.start(item('A2'));
  loads[1].resolve(real);
  await retried;
  expect(real.started).toEqual(['A2']);
});

it('an installed launcher takes every start without loading', async () => {
  const loads = scriptedLoader();
  const seam = freshSeam();
  const real = launcher();
  seam.Olvenna.install(real);
  await seam.Olvenna.start(item('A1'));
  expect(loads).toEqual([]);
  expect(real.started).toEqual(['A1']);
});
