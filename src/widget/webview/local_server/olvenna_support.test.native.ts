/*
 * Checks that the native loader depends on the `TcpSockets` module: without it a start ends in a
 * toast, with it the real launcher is made and installed.
 */
import { NativeModules } from 'react-native';

import { LocalServerItem } from './local_server_item.m';
import { Olvenna } from './olvenna';
import { OlvennaLauncher } from './olvenna_launcher';
import { olvennaLauncherLoader } from './olvenna_support';
import { Toast } from '@/widget/toast/toast';

afterEach(() => {
  jest.restoreAllMocks();
  delete (NativeModules as { TcpSockets?: unknown }).TcpSockets;
});

// Has to run before the test below, which leaves a launcher installed in the shared `Olvenna`; a
// start would then go to that launcher.
it('fails a start in a build without the loopback socket module', async () => {
  expect(olvennaLauncherLoader()).toBeNull();
  const toast = jest.spyOn(Toast, 'showToast').mockResolvedValue(undefined);
  await Olvenna.start(LocalServerItem.create(null, null, null, 'A1', 'A1', null, null, null, '1'));
  expect(toast).toHaveBeenCalledWith('启动失败');
});

it('with the socket module, loads the app launcher and puts it behind the seam', async () => {
  // An empty object is enough, since the loader only compares the module with null and nothing is
  // started here.
  (NativeModules as { TcpSockets?: unknown }).TcpSockets = {};
  const load = olvennaLauncherLoader();
  expect(load).not.toBeNull();
  const install = jest.spyOn(Olvenna, 'install');
  const launcher = await load!();
  expect(launcher).toBeInstanceOf(OlvennaLauncher);
  expect(install).toHaveBeenCalledWith(launcher);
});
