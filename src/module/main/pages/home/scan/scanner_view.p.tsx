/*
 * Shows the camera full screen under a corner-mark frame, with buttons for closing, the torch and
 * the album. A live read and a code found in a picture both end in `onCode`, which throttles them,
 * gives a light haptic tap and schedules the close. `finish` then hands the text to the `close`
 * prop, or to `QRouter.back` when there is none. The close button calls `finish` directly, so it
 * waits for neither the throttle nor the delay and passes no text.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { makeThrottle } from './scan_throttle';
import { ScannerOverlay } from './scanner_overlay.w';
import { Haptics } from '@/plugins/haptics/haptics';
import { HmsScanKit } from '@/plugins/hms/hms_scan_kit/hms_scan_kit';
import { SCAN_ALL } from '@/plugins/hms/hms_scan_kit/types';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';

/** How long the feedback of a read code plays before the scanner closes. */
const CLOSE_DELAY_MS = 100;

export interface ScannerViewProps {
  /** Closes the scanner with the text read, or with nothing; the top page is popped without one. */
  close?: (text?: string) => void;
}

/**
 * The full-screen camera scanner: it closes with the first code it reads (from the camera or a
 * picture of the album), or with nothing from its close button or the back gesture.
 */
export function ScannerView({ close }: ScannerViewProps): ReactElement {
  const { width, height } = useScreenSize();
  const [torch, setTorch] = useState(false);
  const context = useViewContext();
  // Kept in state so that one throttle lasts as long as the page. One made on each render would
  // forget the last run and let the next code through at once.
  const [throttle] = useState(() => makeThrottle());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving within the 100 ms cancels the pending close, which would otherwise fire for a page
      // already gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const finish = (text?: string): void => {
    if (close) close(text);
    else QRouter.back(text);
  };
  // The 300 ms throttle outlasts the 100 ms delay: a read at 0 ms schedules the close for 100 ms,
  // and repeats at 40 and 90 ms are dropped, so they neither vibrate nor schedule a second close.
  const onCode = (text: string): void =>
    throttle(() => {
      Haptics.lightImpact();
      timer.current = setTimeout(() => {
        if (context.current.mounted) finish(text);
      }, CLOSE_DELAY_MS);
    });
  const pickPicture = async (): Promise<void> => {
    // A refused permission ends the pick silently. The user may also leave during any of the
    // awaits below, hence the `mounted` check before the code is used.
    if (!(await PermissionUtils.applyLocalStoragePermission(context.current))) return;
    const [uri] = await ImagePicker.pickImages({ multiple: false });
    if (uri === undefined) return;
    // Only the first code of the picture counts; an empty result leaves `found` undefined and the
    // scanner stays open.
    const [found] = await HmsScanKit.scanPicture(uri, SCAN_ALL);
    if (found === undefined) LogUtils.d('no code in the picture');
    else if (context.current.mounted) onCode(found.originalValue);
  };
  const { ScanCamera } = HmsScanKit;
  const box = w(250);
  return (
    <View testID="scanner" style={styles.page}>
      <ScanCamera
        testID="scanner.camera"
        style={StyleSheet.absoluteFill}
        formats={SCAN_ALL}
        torch={torch}
        onResult={(r) => onCode(r.originalValue)}
      />
      <View style={[styles.centre, StyleSheet.absoluteFill]} pointerEvents="none">
        <ScannerOverlay testID="scanner.frame" size={{ width: box, height: box }} />
      </View>
      <Pressable
        testID="scanner.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => finish()}
        style={[styles.close, { left: width * 0.1, top: height * 0.05 }]}
      >
        <MdiIcon name="mdiCloseCircle" size={w(50)} color="#FFFFFF" />
      </Pressable>
      <View style={[styles.tools, { top: height * 0.7, left: width * 0.15, width: width * 0.7 }]}>
        <Pressable
          testID="scanner.torch"
          accessibilityRole="switch"
          accessibilityState={{ checked: torch }}
          onPress={() => setTorch((t) => !t)}
          style={styles.round}
        >
          <MdiIcon name={torch ? 'mdiFlash' : 'mdiFlashOff'} size={w(50)} color="#FFFFFF" />
        </Pressable>
        <Pressable
          testID="scanner.album"
          accessibilityRole="button"
          onPress={() => {
            // Nothing awaits the press handler, so a failure of the permission, picker or scan
            // call is caught here and only logged.
            pickPicture().catch((e: unknown) => LogUtils.d(`scan picture: ${String(e)}`));
          }}
          style={styles.round}
        >
          <MdiIcon name="mdiImageOutline" size={w(50)} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
  tools: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-around' },
  round: {
    padding: w(20),
    borderRadius: w(100),
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
