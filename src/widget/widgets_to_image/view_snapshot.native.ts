import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewSnapshotApi } from './types';

function measure(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The view is drawn at the screen's density and the bitmap scaled to the asked pixel size: the
 * native snapshot takes its size in image pixels, not a ratio.
 */
export const ViewSnapshot: ViewSnapshotApi = {
  async capturePng(target, pixelRatio) {
    const view = target as View;
    const { width, height } = await measure(view);
    if (width <= 0 || height <= 0) return new Uint8Array(0);
    const base64 = await captureRef(view, {
      format: 'png',
      result: 'base64',
      width: Math.round(width * pixelRatio),
      height: Math.round(height * pixelRatio),
    });
    return fromBase64(base64);
  },
};
