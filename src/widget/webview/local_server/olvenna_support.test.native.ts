import { NativeModules } from 'react-native';

import { LocalServerItem } from './local_server_item.m';
import { Olvenna, olvennaStarts } from './olvenna';
import { OlvennaLauncher } from './olvenna_launcher';
import { olvennaLauncherLoader } from './olvenna_support';

afterEach(() => {
  delete (NativeModules as { TcpSockets?: unknown }).TcpSockets;
});

it('records a start in a build without the loopback socket module', async () => {
  expect(olvennaLauncherLoader()).toBeNull();
  const item = LocalServerItem.create(null, null, null, 'A1', 'A1', null, null, null, '1');
  await Olvenna.start(item);
  expect(olvennaStarts).toEqual([item]);
});

it('with the socket module, loads the app launcher and puts it behind the seam', async () => {
  (NativeModules as { TcpSockets?: unknown }).TcpSockets = {};
  const load = olvennaLauncherLoader();
  expect(load).not.toBeNull();
  const install = jest.spyOn(Olvenna, 'install');
  const launcher = await load!();
  expect(launcher).toBeInstanceOf(OlvennaLauncher);
  expect(install).toHaveBeenCalledWith(launcher);
});
