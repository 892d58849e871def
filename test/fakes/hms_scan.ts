import { createElement, type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import { useCodeTaker } from '@/plugins/hms/hms_scan_kit/code_taker';
import type { HmsScanKitApi, ScanCameraProps, ScanResult } from '@/plugins/hms/hms_scan_kit/types';

/**
 * A stand-in for the camera scanner. Use it with
 * `jest.mock('@/plugins/hms/hms_scan_kit/hms_scan_kit', () => require('@test/fakes/hms_scan').hmsScanModule)`;
 * `feedScan(text)` is a code read by every camera on screen (false when none is), `pictureCodes`
 * holds the codes of picture files, and `scanCalls` records the torch and the pictures scanned.
 */
export const scanCalls: string[] = [];
export const pictureCodes = new Map<string, string[]>();
const cameras = new Set<(r: ScanResult) => void>();

export function resetHmsScan(): void {
  scanCalls.length = 0;
  pictureCodes.clear();
}

export function feedScan(text: string): boolean {
  const takers = [...cameras];
  for (const take of takers) take({ originalValue: text, kind: 'qr' });
  return takers.length > 0;
}

function FakeScanCamera(props: ScanCameraProps): ReactElement {
  const take = useCodeTaker(props);
  useEffect(() => {
    cameras.add(take);
    return () => void cameras.delete(take);
  }, [take]);
  useEffect(() => {
    scanCalls.push(`torch:${props.torch ? 'on' : 'off'}`);
  }, [props.torch]);
  return createElement(View, { testID: props.testID, style: props.style });
}

const HmsScanKit: HmsScanKitApi = {
  ScanCamera: FakeScanCamera,
  async scanPicture(uri) {
    scanCalls.push(`picture:${uri}`);
    return (pictureCodes.get(uri) ?? []).map((originalValue) => ({ originalValue, kind: 'qr' as const }));
  },
  feed: feedScan,
};

export const hmsScanModule = { HmsScanKit };
