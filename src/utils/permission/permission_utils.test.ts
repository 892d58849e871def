/*
 * Tests the order of dialogs, system request and stored refusals in the permission flow. A fake
 * set of views and a mocked platform module write each step into one shared list, seen, so a test
 * can compare the whole sequence. system() scripts the platform's answers, ui scripts the user's,
 * and view tells whether the calling view still exists. Storage is rebuilt in memory before each
 * test, so a remembered refusal cannot leak into the next.
 */
import { PermissionUi, type PermissionUiApi } from './permission_ui';
import { ignorePermissionKey, PermissionUtils, type ViewContext } from './permission_utils';
import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { Permissions } from '@/plugins/permissions/permissions';
import type { Permission, PermissionStatus } from '@/plugins/permissions/types';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';

// Bare mocks return undefined, so a test that reaches the platform has to call system() first to
// give them answers.
jest.mock('@/plugins/permissions/permissions', () => ({
  Permissions: { status: jest.fn(), request: jest.fn(), openAppSettings: jest.fn() },
}));

const platform = Permissions as jest.Mocked<typeof Permissions>;

/** What the user sees and does, in order. */
let seen: string[];
/**
 * The user's answers, read when a dialog is shown, so a test may change them between two calls.
 */
let ui: { explain: boolean; offerSettings: boolean };
let view: { mounted: boolean };
/**
 * A getter instead of a copied value: a test can set view.mounted to false in the middle of a
 * flow, and the next read sees it.
 */
const context: ViewContext = {
  get mounted() {
    return view.mounted;
  },
};

const fakeUi: PermissionUiApi = {
  async explain(permission, texts) {
    seen.push(
      `explain ${permission}: ${texts.title} | ${texts.content} | ${texts.confirmText} | ${texts.cancelText}`,
    );
    return ui.explain;
  },
  showBanner(texts) {
    seen.push(`banner: ${texts.title} | ${texts.message}`);
    // The entry is written when the returned function is called, which makes the moment of hiding
    // visible in the sequence.
    return () => seen.push('banner hidden');
  },
  async offerSettings(texts) {
    seen.push(`settings: ${texts.title} | ${texts.content} | ${texts.confirmText} | ${texts.cancelText}`);
    return ui.offerSettings;
  },
};

/** Status answers in turn (the last one repeats), and the answer of the system request. */
function system(statuses: PermissionStatus[], answer: PermissionStatus = 'granted'): void {
  let i = 0;
  // The index stops at the last status. With three statuses, the calls read entries 0, 1, 2, 2 and
  // so on, so a test need not know how often the status is queried at the end.
  platform.status.mockImplementation(async () => statuses[Math.min(i++, statuses.length - 1)]);
  platform.request.mockImplementation(async (p: Permission) => {
    seen.push(`request ${p}`);
    return answer;
  });
  platform.openAppSettings.mockImplementation(async () => {
    seen.push('open settings');
    return true;
  });
}

/**
 * Keeps the step and title and cuts off the texts after the first " | "; lines without that
 * separator, such as "request camera", stay whole.
 */
const titles = (lines: string[]) => lines.map((l) => l.split(' | ')[0]);

beforeEach(async () => {
  // Clears the recorded calls, on which the "not called" checks below depend.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  seen = [];
  ui = { explain: true, offerSettings: true };
  view = { mounted: true };
  HiveManager.resetForTest();
  AppStorage.resetForTest();
  // Fresh in-memory stores have to be configured after the reset and before getInstance() is
  // awaited, so that the boxes are opened on them.
  HiveManager.configure({ backend: new MemoryBoxBackend(), keyStore: new MemoryKeyStore() });
  await HiveManager.getInstance();
  PermissionUi.setImplementation(fakeUi);
});
afterEach(() => {
  // Passing null goes back to the inert views, so the fake does not stay in the module's state.
  PermissionUi.setImplementation(null);
  jest.restoreAllMocks();
});

describe('PermissionUtils flow', () => {
  it.each(['granted', 'limited'] as const)('goes on at once when the permission is %s', async (status) => {
    system([status]);
    await expect(PermissionUtils.applyCameraPermission(context)).resolves.toBe(true);
    expect(seen).toEqual([]);
  });

  it('explains, asks under the banner, and hides the banner when the answer comes', async () => {
    system(['denied'], 'granted');
    await expect(PermissionUtils.applyCameraPermission(context)).resolves.toBe(true);
    // The full list pins the order as well as the texts: agreement first, then the banner, then
    // the request while the banner is up.
    expect(seen).toEqual([
      'explain camera: 开启相机访问权限 | 我们想获取您的相机权限，以便您使用扫码或者拍照功能 | 马上开启 | 暂不开启',
      'banner: 相机权限使用说明 | 我们想获取您的相机权限，以便您使用扫码或者拍照功能。 不授予上述权限，不影响APP其他功能使用。',
      'request camera',
      'banner hidden',
    ]);
  });

  it('hides the banner when the request fails', async () => {
    system(['denied']);
    // Has to follow system(), which would otherwise overwrite the rejection. The error must still
    // reach the caller after the banner is gone.
    platform.request.mockRejectedValue(new Error('no activity'));
    await expect(PermissionUtils.applyCameraPermission(context)).rejects.toThrow('no activity');
    expect(seen.at(-1)).toBe('banner hidden');
  });

  it('remembers a declined explanation under its "Config" key', async () => {
    system(['denied']);
    ui.explain = false;
    await expect(PermissionUtils.applyLocationPermission(context, false)).resolves.toBe(false);
    // The key is spelled out here instead of taken from ignorePermissionKey, so a change to the
    // stored name fails the test; a new name would orphan refusals already saved.
    expect(HiveManager.getConfig('IGNORE_PERMISSION_Permission.location')).toBe(true);
    expect(titles(seen)).toEqual(['explain location: 开启位置访问权限']);
  });

  it('answers false without any dialog for a remembered refusal unless forced', async () => {
    system(['denied']);
    await HiveManager.setConfig(ignorePermissionKey('location'), true);
    await expect(PermissionUtils.applyLocationPermission(context, false)).resolves.toBe(false);
    expect(seen).toEqual([]);
    // The remembered refusal settles the answer before the platform is asked for a status.
    expect(platform.status).not.toHaveBeenCalled();

    // A forced request forgets the refusal first and asks again.
    await expect(PermissionUtils.applyLocationPermission(context, true)).resolves.toBe(true);
    // The forced call overwrites the stored true with false, so later unforced calls are not
    // blocked by the old refusal.
    expect(HiveManager.getConfig(ignorePermissionKey('location'))).toBe(false);
    expect(titles(seen)).toEqual([
      'explain location: 开启位置访问权限',
      'banner: 位置权限使用说明',
      'request location',
      'banner hidden',
    ]);
  });

  it('shows the camera flow again after a declined explanation', async () => {
    system(['denied']);
    ui.explain = false;
    await PermissionUtils.applyCameraPermission(context);
    // The refusal is stored for the camera too, yet the second call explains again: this entry
    // point is not held back by it, unlike the unforced location request above.
    expect(HiveManager.getConfig(ignorePermissionKey('camera'))).toBe(true);
    ui.explain = true;
    await expect(PermissionUtils.applyCameraPermission(context)).resolves.toBe(true);
    expect(seen.filter((l) => l.startsWith('explain'))).toHaveLength(2);
  });

  // True here means "go on", not "granted": after a plain denial the caller still continues.
  it('goes on when the request is merely denied: the feature itself meets the refusal', async () => {
    system(['denied'], 'denied');
    await expect(PermissionUtils.applyContactPermission(context)).resolves.toBe(true);
    expect(titles(seen)).toEqual([
      'explain contacts: 开启本地联系人访问权限',
      'banner: 联系人访问权限说明',
      'request contacts',
      'banner hidden',
    ]);
  });

  it.each([
    [true, ['settings: 前往设置开启相机权限', 'open settings']],
    [false, ['settings: 前往设置开启相机权限']],
  ])('offers the settings when the system stops asking (accepted: %p)', async (accept, after) => {
    // The first two status queries see "denied", and from the third on the permission is
    // permanently denied, as is the request's own answer.
    system(['denied', 'denied', 'permanentlyDenied'], 'permanentlyDenied');
    ui.offerSettings = accept;
    await expect(PermissionUtils.applyCameraPermission(context)).resolves.toBe(false);
    // The first four entries are the explanation, the banner, the request and the hiding of the
    // banner; what follows depends on the user's answer.
    expect(titles(seen).slice(4)).toEqual(after);
    expect(seen[4]).toBe(
      'settings: 前往设置开启相机权限 | 我们想获取您的相机权限，以便您使用扫码或者拍照功能 | 去设置中心 | 暂不开启',
    );
  });

  // With force, a permanent denial skips the explanation and the request. The result is false even
  // though the user goes to the settings.
  it('offers the settings at once for a permanently denied permission when forced', async () => {
    system(['permanentlyDenied']);
    await expect(PermissionUtils.applyLocationPermission(context, true)).resolves.toBe(false);
    expect(titles(seen)).toEqual(['settings: 请前往设置中心开启位置访问权限', 'open settings']);
  });

  // The same status without force takes the longer way: explanation and request first, and the
  // settings only afterwards.
  it('explains first for a permanently denied permission when not forced', async () => {
    system(['permanentlyDenied'], 'permanentlyDenied');
    await expect(PermissionUtils.applyLocationPermission(context, false)).resolves.toBe(false);
    expect(titles(seen)).toEqual([
      'explain location: 开启位置访问权限',
      'banner: 位置权限使用说明',
      'request location',
      'banner hidden',
      'settings: 请前往设置中心开启位置访问权限',
      'open settings',
    ]);
  });

  it('answers false without dialogs for a view that is gone', async () => {
    system(['denied']);
    // The status would allow the flow to start, so only the missing view can keep the dialogs
    // away.
    view.mounted = false;
    await expect(PermissionUtils.applyCameraPermission(context)).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  it('does not ask when the view went away during the explanation', async () => {
    system(['denied']);
    // The view disappears while the user is agreeing, so the answer true alone must not lead to a
    // request. Spying on fakeUi works because PermissionUi looks the method up at call time.
    jest.spyOn(fakeUi, 'explain').mockImplementation(async () => {
      view.mounted = false;
      return true;
    });
    await expect(PermissionUtils.applyCameraPermission(context)).resolves.toBe(false);
    expect(platform.request).not.toHaveBeenCalled();
  });

  it('offers no settings when the view went away during the request', async () => {
    system(['denied', 'denied', 'permanentlyDenied']);
    // Replaces the request set by system(). The answer would normally lead to the settings offer,
    // but the view is gone by the time it arrives.
    platform.request.mockImplementation(async () => {
      view.mounted = false;
      return 'permanentlyDenied';
    });
    await expect(PermissionUtils.applyCameraPermission(context)).resolves.toBe(false);
    expect(seen.some((l) => l.startsWith('settings'))).toBe(false);
  });
});

describe('PermissionUtils.applyLocalStoragePermission', () => {
  // The rows sit on both sides of the boundary: 33 and above ask for photos, 32 for storage, and
  // an unknown level falls back to storage.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [null, 'storage'],
  ])('asks on SDK level %p for %p', async (sdkInt, permission) => {
    system(['denied']);
    AppStorage.packageInfo = { version: '1.0.0', buildNumber: '1' };
    AppStorage.androidInfo = { brand: null, release: null, sdkInt, supportedAbis: [] };
    // Declining ends the flow after the explanation, so the test sees just which permission was
    // chosen and which key keeps the refusal.
    ui.explain = false;
    await expect(PermissionUtils.applyLocalStoragePermission(context)).resolves.toBe(false);
    expect(platform.status).toHaveBeenCalledWith(permission);
    expect(titles(seen)).toEqual([`explain ${permission}: 开启本地存储访问权限`]);
    expect(HiveManager.getConfig(`IGNORE_PERMISSION_Permission.${permission}`)).toBe(true);
  });

  it('starts loading the device information and answers false when it is absent', async () => {
    system(['granted']);
    let loaded!: () => void;
    // The promise stays pending until loaded() is called, so an implementation that waited for it
    // would hang here. The executor runs synchronously, which is why loaded is already set when it
    // is used below.
    const init = jest.spyOn(AppStorage, 'init').mockReturnValue(new Promise<void>((r) => (loaded = r)));
    // Answers before the loading completes.
    await expect(PermissionUtils.applyLocalStoragePermission(context)).resolves.toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
    // Even with "granted" scripted, the status is not queried: without the SDK level there is no
    // telling which permission to ask about.
    expect(platform.status).not.toHaveBeenCalled();
    loaded();
  });
});

describe('PermissionUi default', () => {
  it('declines every dialog and shows no banner until views are set', async () => {
    PermissionUi.setImplementation(null);
    const texts = { title: 't', content: 'c', confirmText: 'y', cancelText: 'n' };
    await expect(PermissionUi.explain('camera', texts)).resolves.toBe(false);
    await expect(PermissionUi.offerSettings(texts)).resolves.toBe(false);
    // Also calls the returned function, since callers dismiss the banner without knowing whether
    // one was shown.
    expect(() => PermissionUi.showBanner({ title: 't', message: 'm' })()).not.toThrow();
  });
});
