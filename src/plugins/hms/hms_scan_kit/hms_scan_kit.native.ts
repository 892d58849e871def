/*
 * Reads codes from the device's camera or from a picture file, turning expo-camera's results into
 * the kit's `ScanResult` form.
 */
import { scanFromURLAsync } from 'expo-camera';

import { kindOf, ScanCamera } from './scan_camera';
import { type HmsScanKitApi, kindsOf } from './types';

export const HmsScanKit: HmsScanKitApi = {
  ScanCamera,
  async scanPicture(uri, formats) {
    const found = await scanFromURLAsync(uri, kindsOf(formats));
    return found.map((r) => ({ originalValue: r.data, kind: kindOf(r.type) }));
  },
};
