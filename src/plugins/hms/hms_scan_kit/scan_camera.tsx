/*
 * Shows the rear camera and passes each scan to a taker given from outside, so the one-code rule
 * of `useCodeTaker` stays out of the picture and the web scanner can reuse it with its own taker.
 */
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import type { ReactElement } from 'react';

import { useCodeTaker } from './code_taker';
import { kindsOf, type ScanCameraProps, type ScanKind, type ScanResult, SCAN_KINDS } from './types';

/**
 * A type outside `SCAN_KINDS` gives null instead of failing, so the code's text is still reported.
 */
export function kindOf(type: string): ScanKind | null {
  return (SCAN_KINDS as readonly string[]).includes(type) ? (type as ScanKind) : null;
}

/** The rear camera's picture, reading the kinds of `formats`, handing each code to `take`. */
export function CameraPicture({
  formats,
  torch,
  style,
  testID,
  take,
}: Omit<ScanCameraProps, 'onResult'> & { take: (result: ScanResult) => void }): ReactElement {
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: kindsOf(formats) }}
      onBarcodeScanned={(r: BarcodeScanningResult) => take({ originalValue: r.data, kind: kindOf(r.type) })}
    />
  );
}

export function ScanCamera(props: ScanCameraProps): ReactElement {
  const take = useCodeTaker(props);
  return <CameraPicture {...props} take={take} />;
}
