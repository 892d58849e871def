import { NativeModules } from 'react-native';

import type { OlvennaApi } from './olvenna';

/**
 * Loads the launcher where packages can be served: a package server listens through the
 * loopback socket module, which a build without it (or a test run) lacks. Null there: starts fail.
 */
export function olvennaLauncherLoader(): (() => Promise<OlvennaApi>) | null {
  if (NativeModules.TcpSockets == null) return null;
  return () => import('./olvenna_launcher').then((m) => m.installOlvennaLauncher());
}
