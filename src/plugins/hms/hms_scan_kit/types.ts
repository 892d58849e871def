import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The code kinds the scanner knows, each with its bit in a format mask. */
export const SCAN_KINDS = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
] as const;
export type ScanKind = (typeof SCAN_KINDS)[number];

/** Every kind at once: the thirteen bits of `SCAN_KINDS`. */
export const SCAN_ALL = (1 << SCAN_KINDS.length) - 1;

/** The kinds a format mask selects. */
export function kindsOf(mask: number): ScanKind[] {
  return SCAN_KINDS.filter((_, i) => (mask & (1 << i)) !== 0);
}

/** One decoded code. */
export interface ScanResult {
  /** The text as the code holds it, untrimmed. */
  readonly originalValue: string;
  readonly kind: ScanKind | null;
}

export interface ScanCameraProps {
  /** The kinds to recognise, as a mask of `SCAN_KINDS` bits. */
  readonly formats: number;
  /** Keep reading after a code; without it the camera reports one code and stops. */
  readonly continuous?: boolean;
  /** The torch, for dark places. */
  readonly torch: boolean;
  readonly onResult: (result: ScanResult) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The camera code scanner. */
export interface HmsScanKitApi {
  /** The rear camera's live picture, reporting the codes it reads. */
  readonly ScanCamera: ComponentType<ScanCameraProps>;
  /** The codes in a picture file (an address the image picker gave); empty when none is found. */
  scanPicture(uri: string, formats: number): Promise<ScanResult[]>;
  /**
   * Hands the scanners on screen a text as if their camera had read it, and tells whether one
   * took it: the kit's and the end-to-end runs' way past a camera. Absent on the device.
   */
  readonly feed?: (text: string) => boolean;
}
