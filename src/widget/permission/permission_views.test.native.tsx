/*
 * Runs the camera permission flow through the overlay host, with the platform calls mocked and
 * test fakes for storage. Each test first scripts the status answers, then starts the flow without
 * awaiting it, because the promise settles only once the buttons on screen, and the system request
 * where one is made, have been answered. The outcome is read from the screen, the platform calls
 * and the stored ignore entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { Permissions } from '@/plugins/permissions/permissions';
import type { PermissionStatus } from '@/plugins/permissions/types';
import { PermissionUi } from '@/utils/permission/permission_ui';
import { ignorePermissionKey, PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';
import { HiveManager } from '@/utils/storage/hive_manager';
import { installKitViews } from '@/widget/install_kit_views';
import { OverlayHost } from '@/widget/overlay/overlay';

// Jest hoists this call above the imports, so the factory builds its mock functions itself instead
// of using variables of this file.
jest.mock('@/plugins/permissions/permissions', () => ({
  Permissions: { status: jest.fn(), request: jest.fn(), openAppSettings: jest.fn() },
}));

const platform = Permissions as jest.Mocked<typeof Permissions>;
const context: ViewContext = { mounted: true };
const CAMERA = '我们想获取您的相机权限，以便您使用扫码或者拍照功能';

/** Status answers in turn, the last one repeating. */
function statuses(...list: PermissionStatus[]): void {
  let i = 0;
  // The counter keeps growing while the index stops at the last entry, so a single 'denied'
  // answers every call.
  platform.status.mockImplementation(async () => list[Math.min(i++, list.length - 1)]);
}

/** A system request that answers only when the test says so. */
function pendingRequest(): (answer: PermissionStatus) => Promise<void> {
  // Assigned only when the flow calls request, so a test must wait for the banner before it
  // answers.
  let answer!: (status: PermissionStatus) => void;
  platform.request.mockImplementation(() => new Promise((r) => (answer = r)));
  return (status) =>
    act(async () => {
      // Resolving inside an async act lets the flow's follow-up steps and their renders finish
      // before the test goes on.
      answer(status);
    });
}

function apply(): { promise: Promise<boolean>; state: { settled: boolean } } {
  // An object rather than a bare boolean: the caller destructures the result at once and would
  // otherwise keep a copy that stays false.
  const state = { settled: false };
  const promise = PermissionUtils.applyCameraPermission(context);
  void promise.then(() => (state.settled = true));
  return { promise, state };
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stored answers would carry over between tests: a remembered refusal could change the next
  // flow. The manager is therefore reset and configured with new fakes before it is opened.
  HiveManager.resetForTest();
  HiveManager.configure({ backend: new MemoryBoxBackend(), keyStore: new MemoryKeyStore() });
  await HiveManager.getInstance();
  platform.openAppSettings.mockResolvedValue(true);
  installKitViews();
  render(<OverlayHost />);
});
afterEach(() => {
  PermissionUi.setImplementation(null);
  jest.restoreAllMocks();
});

describe('the permission flow on screen', () => {
  it('explains, shows the banner while the system asks, and goes on when granted', async () => {
    // The status stays 'denied' throughout, so the true result comes from the answer to the
    // request.
    statuses('denied');
    const answer = pendingRequest();
    const { promise, state } = apply();

    expect(await screen.findByText('开启相机访问权限')).toBeTruthy();
    expect(screen.getByTestId('dialog.content')).toHaveTextContent(CAMERA);
    fireEvent.press(screen.getByText('马上开启'));

    const banner = await screen.findByTestId('permission.banner');
    expect(screen.queryByTestId('dialog.content')).toBeNull();
    expect(screen.getByTestId('permission.banner.title')).toHaveTextContent('相机权限使用说明');
    expect(screen.getByTestId('permission.banner.message')).toHaveTextContent(
      `${CAMERA}。 不授予上述权限，不影响APP其他功能使用。`,
    );
    expect(StyleSheet.flatten(banner.props.style).borderRadius).toBeGreaterThan(0);
    // The banner has no barrier: the page below stays as it is.
    expect(screen.queryByTestId('overlay.barrier')).toBeNull();
    expect(platform.request).toHaveBeenCalledWith('camera');
    // The banner is up and the request is open, so the flow must still be waiting here.
    expect(state.settled).toBe(false);

    await answer('granted');
    await expect(promise).resolves.toBe(true);
    expect(screen.queryByTestId('permission.banner')).toBeNull();
  });

  it('remembers "暂不开启" and answers false without asking the system', async () => {
    statuses('denied');
    const { promise } = apply();
    fireEvent.press(await screen.findByText('暂不开启'));
    await expect(promise).resolves.toBe(false);
    expect(platform.request).not.toHaveBeenCalled();
    // The refusal is stored under the permission's own key.
    expect(HiveManager.getConfig(ignorePermissionKey('camera'))).toBe(true);
    expect(screen.queryByTestId('dialog.content')).toBeNull();
  });

  it.each([
    ['去设置中心', 1],
    ['暂不开启', 0],
  ])('offers the settings when the system no longer asks; %s opens them %s times', async (button, opens) => {
    // The first two status calls answer 'denied'; the third and later ones answer
    // 'permanentlyDenied'.
    statuses('denied', 'denied', 'permanentlyDenied');
    const answer = pendingRequest();
    const { promise } = apply();
    fireEvent.press(await screen.findByText('马上开启'));
    await screen.findByTestId('permission.banner');
    await answer('permanentlyDenied');

    expect(await screen.findByText('前往设置开启相机权限')).toBeTruthy();
    expect(screen.queryByTestId('permission.banner')).toBeNull();
    fireEvent.press(screen.getByText(button));
    // The result is false for both buttons: opening the settings does not itself count as a grant.
    await expect(promise).resolves.toBe(false);
    expect(platform.openAppSettings).toHaveBeenCalledTimes(opens);
  });
});
