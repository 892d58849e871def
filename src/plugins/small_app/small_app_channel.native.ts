import { NativeModules } from 'react-native';

import type { SmallAppChannel } from './types';

interface NativeSmallApp {
  invoke(method: string, args: Record<string, unknown> | null): Promise<unknown>;
}

/**
 * The applet runtime's native module, which relays each call to the runtime's method channel
 * "com.quorvel.cloud/smallApp". A build without the runtime has none: null.
 */
export function smallAppChannel(): SmallAppChannel | null {
  const native = NativeModules.QvSmallApp as NativeSmallApp | undefined;
  if (typeof native?.invoke !== 'function') return null;
  return { invoke: (method, args) => native.invoke(method, args ? { ...args } : null) };
}
