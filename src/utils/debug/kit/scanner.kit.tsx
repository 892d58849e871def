import { type ReactElement, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { kitStyles, OpenerSample } from './kit_sample';
import type { KitSection } from './kit_types';
import { handleScannedText } from '@/module/main/pages/home/scan/scan_routing';
import { scanCode } from '@/module/main/pages/home/scan/scan_opener';
import { HmsScanKit } from '@/plugins/hms/hms_scan_kit/hms_scan_kit';
import { useViewContext } from '@/utils/permission/use_view_context';

/** How long after opening the scanner the lever hands it the code: once its camera stands. */
const FEED_AFTER_MS = 800;

/**
 * The scanner: opened as it is, or with the code of the field fed to it as if the camera had
 * read it, the result then shown or opened the way the home page opens a scanned code. The
 * unfed opener leaves the reading to the camera or a picture of the album.
 */
function ScannerSample(): ReactElement {
  const context = useViewContext();
  const [code, setCode] = useState('');
  const scan = (fed: boolean): Promise<string | undefined> => {
    if (fed) {
      const text = code;
      setTimeout(() => HmsScanKit.feed?.(text), FEED_AFTER_MS);
    }
    return scanCode(context.current);
  };
  const scanAndOpen = async (fed: boolean): Promise<string> => {
    const text = await scan(fed);
    if (text === undefined) return '(none)';
    await handleScannedText(text);
    return `opened: ${text}`;
  };
  return (
    <View style={kitStyles.sample}>
      <TextInput
        testID="kit.scanner.code"
        value={code}
        onChangeText={setCode}
        placeholder="要喂给扫码器的码"
        style={styles.input}
      />
      <OpenerSample
        name="scanner"
        openers={[
          { label: '扫码', testID: 'kit.scanner.open', open: async () => (await scan(false)) ?? '(none)' },
          {
            label: '扫码（喂码）',
            testID: 'kit.scanner.fed',
            open: async () => (await scan(true)) ?? '(none)',
          },
          { label: '扫码并打开', testID: 'kit.scanner.route', open: () => scanAndOpen(true) },
          {
            label: '扫码并打开（相机或相册）',
            testID: 'kit.scanner.camera_route',
            open: () => scanAndOpen(false),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: '#CCCCCC', padding: 8 },
});

export const sections: KitSection[] = [{ name: 'scanner', render: () => <ScannerSample /> }];
