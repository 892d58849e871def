import { useEffect, useState } from 'react';

import type { BridgeUserAgent } from '@/plugins/bridge_web_view/types';
import { DeviceInfo } from '@/plugins/device_info/device_info';
import { LogUtils } from '@/utils/log/log_utils';

/** The app's name in the user agent: "Quorvel/" + version + "+" + build. */
export function appUserAgentName(version: string, buildNumber: string): string {
  return `Quorvel/${version}+${buildNumber}`;
}

let known: string | null = null;
let reading: Promise<string | null> | null = null;

function readName(): Promise<string | null> {
  reading ??= DeviceInfo.packageInfo().then(
    ({ version, buildNumber }) => (known = appUserAgentName(version, buildNumber)),
    (e: unknown) => {
      LogUtils.e(`package information unreadable: ${String(e)}`);
      reading = null;
      return null;
    },
  );
  return reading;
}

/**
 * The user agent of the web pages: the app's name replacing the whole text (empty while the
 * version is not read yet) or appended to the web view's own (nothing added until then).
 */
export function useWebUserAgent(mode: BridgeUserAgent['mode']): BridgeUserAgent | null {
  const [name, setName] = useState(known);
  useEffect(() => {
    if (name !== null) return undefined;
    let live = true;
    void readName().then((n) => {
      if (live && n !== null) setName(n);
    });
    return () => {
      live = false;
    };
  }, [name]);
  if (name === null) return mode === 'replace' ? { mode, text: '' } : null;
  return { mode, text: name };
}
