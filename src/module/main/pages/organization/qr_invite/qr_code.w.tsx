import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { create } from 'qrcode';
import QRCode from 'react-native-qrcode-svg';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { AppText } from '@/widget/text/app_text';

/** Error correction of the drawn codes: the drawing library's own level, so both count alike. */
const ECL = 'M';
/** The white margin around the modules, in modules: enough for a phone's scanner. */
const QUIET_MODULES = 2;

type Encoded =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly data: string; readonly side: number; readonly modules: number };

/** Encodes once: the module count sizes the quiet zone; a text no code can hold fails. */
function generate(data: string, side: number): Encoded {
  try {
    const modules = create(data, { errorCorrectionLevel: ECL }).modules.size;
    return { state: 'ready', data, side, modules };
  } catch {
    return { state: 'failed' };
  }
}

export interface QrCodeWidgetProps {
  /** The text to encode; read once, a later change does not draw the code again. */
  data: string;
  /** Logical pixels. */
  width: number;
  height: number;
  testID?: string;
}

/**
 * A QR code of `data`, black on white, in a box of `width` by `height`: a small spinner until it
 * is encoded (after the first frame), then the code centred, or "错误" when the text cannot be
 * encoded (too long for any code).
 */
export function QrCodeWidget({ data, width, height, testID = 'qrCode' }: QrCodeWidgetProps): ReactElement {
  // The encoder's input: what the view was first given, sizes in whole pixels.
  const [first] = useState(() => ({ data, side: Math.min(Math.trunc(width), Math.trunc(height)) }));
  const [encoded, setEncoded] = useState<Encoded>({ state: 'loading' });

  useEffect(() => {
    // After the first frame, so the spinner shows while a long text is encoded.
    const frame = requestAnimationFrame(() => setEncoded(generate(first.data, first.side)));
    return () => cancelAnimationFrame(frame);
  }, [first]);

  const box = { width, height };
  if (encoded.state === 'loading') {
    return (
      <View testID={`${testID}.loading`} style={[styles.white, box]}>
        <ActivityIndicator size={16} color={toCss(Colours.textHint)} />
      </View>
    );
  }
  if (encoded.state === 'failed') {
    return (
      <View testID={`${testID}.error`} style={[styles.white, box]}>
        <AppText style={[TextStyles.size28, styles.error]}>错误</AppText>
      </View>
    );
  }
  const { side } = encoded;
  return (
    <View testID={testID} style={[styles.centred, box]}>
      <QRCode
        value={encoded.data}
        size={side}
        ecl={ECL}
        color="black"
        backgroundColor="white"
        quietZone={(QUIET_MODULES * side) / encoded.modules}
        onError={() => setEncoded({ state: 'failed' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  error: { color: toCss(Colours.text) },
});
