import { scanFromURLAsync } from 'expo-camera';
import { createElement, type ReactElement, useEffect } from 'react';

import { useCodeTaker } from './code_taker';
import { CameraPicture, kindOf } from './scan_camera';
import { type HmsScanKitApi, kindsOf, type ScanCameraProps, type ScanResult } from './types';

const fed = new Set<(r: ScanResult) => void>();

/** The camera, which also takes the texts fed to it, under the same one-code rule. */
function WebScanCamera(props: ScanCameraProps): ReactElement {
  const take = useCodeTaker(props);
  useEffect(() => {
    fed.add(take);
    return () => void fed.delete(take);
  }, [take]);
  return createElement(CameraPicture, { ...props, take });
}

export const HmsScanKit: HmsScanKitApi = {
  ScanCamera: WebScanCamera,
  async scanPicture(uri, formats) {
    const found = await scanFromURLAsync(uri, kindsOf(formats));
    return found.map((r) => ({ originalValue: r.data, kind: kindOf(r.type) }));
  },
  feed(text) {
    const takers = [...fed];
    for (const take of takers) take({ originalValue: text, kind: 'qr' });
    return takers.length > 0;
  },
};
