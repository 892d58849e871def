import { scanFromURLAsync } from 'expo-camera';
import { createElement, type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useCodeTaker } from './code_taker';
import { CameraPicture, kindOf } from './scan_camera';
import { type HmsScanKitApi, kindsOf, type ScanCameraProps, type ScanResult } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { LogUtils } from '@/utils/log/log_utils';

/**
 * The folder beside the app that serves the code reader's wasm (scripts/export-web.mjs copies it
 * there). Browsers without a barcode detector of their own decode with the polyfill expo-camera
 * loads, whose reader would fetch its wasm from a public CDN: an offline page, or one whose
 * requests must stay on its own origin, could then read no code.
 */
const ZXING_FOLDER = 'zxing';

let decoderPrepared: Promise<void> | null = null;

/**
 * Points the polyfill's reader at the wasm of the app's own origin. Only the location is set
 * here; the reader is instantiated at the first decode, so this must settle before that one. It
 * is the package expo-camera imports, loaded the same lazy way (a static import would put it in
 * the chunk every page loads), so both share the one reader.
 */
function prepareDecoder(): Promise<void> {
  decoderPrepared ??= import('barcode-detector').then(
    ({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (file: string, prefix: string) =>
            file.endsWith('.wasm')
              ? new URL(`/${ZXING_FOLDER}/${file}`, globalThis.location?.href ?? 'http://localhost/').href
              : prefix + file,
        },
      }),
    (error: unknown) => LogUtils.d(`code reader: ${String(error)}`),
  );
  return decoderPrepared;
}

const fed = new Set<(r: ScanResult) => void>();

/** The camera, which also takes the texts fed to it, under the same one-code rule. */
function WebScanCamera(props: ScanCameraProps): ReactElement {
  const take = useCodeTaker(props);
  // The camera starts decoding frames as soon as it stands: it waits for the reader's location.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void prepareDecoder().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    fed.add(take);
    return () => void fed.delete(take);
  }, [take]);
  if (!ready) return createElement(View, { testID: props.testID, style: props.style });
  return createElement(CameraPicture, { ...props, take });
}

export const HmsScanKit: HmsScanKitApi = {
  ScanCamera: WebScanCamera,
  async scanPicture(uri, formats) {
    await prepareDecoder();
    // A picked picture is an address of the page's file table, which the reader cannot fetch.
    const address = LocalFiles.isOwn(uri) ? LocalFiles.displayUri(uri) : uri;
    const found = await scanFromURLAsync(address, kindsOf(formats));
    return found.map((r) => ({ originalValue: r.data, kind: kindOf(r.type) }));
  },
  feed(text) {
    const takers = [...fed];
    for (const take of takers) take({ originalValue: text, kind: 'qr' });
    return takers.length > 0;
  },
};
