import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  asksBeforeExport,
  EXPORT_NOT_SUPPORTED,
  LARGE_EXPORT_CANCEL,
  LARGE_EXPORT_CONFIRM,
  LARGE_EXPORT_TITLE,
  largeExportContent,
  rangeLengthLabel,
} from './trim/tracker_rules';
import { TrimSlider } from './trim/trim_slider.w';
import { VideoEditorController } from './video_editor_controller';
import { VideoTrackerModel } from './video_tracker_model.m';
import { FFmpegNotSupported } from '@/plugins/ffmpeg/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { VideoPlayers } from '@/plugins/video_player/video_player';
import { toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize } from '@/utils/screen';
import { showSquareThemeDialog } from '@/widget/common/dialog_util';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { Loading } from '@/widget/loading/loading';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

const BACKGROUND = 0xff252a40;
/** The slider's box is the screen's width less this on each side. */
const SLIDER_INSET = 24;

export interface VideoTrackerWidgetPageProps {
  /** A working copy of the chosen video that the app may delete. */
  readonly file: string;
  /** Where the export is written; a new file in the cache folder when absent. */
  readonly outputPath?: string | null;
}

const ignoreBack = (): void => undefined;

function sizeOf(path: string): number {
  try {
    return LocalFiles.length(path);
  } catch {
    return 0;
  }
}

/** The largest box of `aspectRatio` that fits in `space`. */
function fitted(space: { width: number; height: number }, aspectRatio: number) {
  const ratio = aspectRatio > 0 ? aspectRatio : 1;
  const width = Math.min(space.width, space.height * ratio);
  return { width, height: width / ratio };
}

/**
 * The full-screen trimming page over a chosen video: the video (a tap plays or pauses it), the
 * selected range's length, the trim slider, ✕ and ✓. ✕ deletes the working copy and its cover
 * and closes the page with nothing; ✓ exports the range (asking first for inputs over 50 MiB)
 * and closes the page with the export's model. While the export runs the loading overlay shows
 * and the page cannot be left; a failed export only hides the overlay, so the user can try again
 * or close.
 */
export function VideoTrackerWidgetPage({
  file,
  outputPath = null,
}: VideoTrackerWidgetPageProps): ReactElement {
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => VideoEditorController.file(file));
  const [ready, setReady] = useState(false);
  const [label, setLabel] = useState('');
  const [exporting, setExporting] = useState(false);
  const [videoSpace, setVideoSpace] = useState({ width: 0, height: 0 });
  // Set once the page is to close: the guard stands down, then the page pops with the result.
  const [leaving, setLeaving] = useState<{ result: VideoTrackerModel | null } | null>(null);
  const mounted = useRef(true);
  const confirming = useRef(false);
  const overlay = useRef(false);

  usePopGuard(exporting, ignoreBack);

  useEffect(() => {
    mounted.current = true;
    const off = controller.addListener(() => {
      if (mounted.current) setLabel(rangeLengthLabel(controller.rangeStart, controller.rangeEnd));
    });
    controller.initialize().then(
      () => {
        if (mounted.current) setReady(true);
      },
      (e: unknown) => LogUtils.e(`the video could not be loaded: ${String(e)}`),
    );
    return () => {
      mounted.current = false;
      off();
      // An export still running stops with the controller.
      if (overlay.current) Loading.dismiss();
      void controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    // An explicit null: a back the guard held may have left a result on the page.
    if (leaving) QRouter.back(leaving.result);
  }, [leaving]);

  const showOverlay = (on: boolean) => {
    overlay.current = on;
    if (on) Loading.show();
    else Loading.dismiss();
    if (mounted.current) setExporting(on);
  };

  const failed = (e: unknown) => {
    LogUtils.e(`the export failed: ${e instanceof Error ? e.message : String(e)}`);
    showOverlay(false);
    if (e instanceof FFmpegNotSupported && mounted.current) void Toast.showToast(EXPORT_NOT_SUPPORTED);
  };

  const startExport = async () => {
    showOverlay(true);
    try {
      await controller.exportVideo({
        outputPath,
        onCompleted: (output, seconds) => {
          showOverlay(false);
          if (!mounted.current) return;
          setLeaving({ result: VideoTrackerModel.of(output, controller.cover, seconds, sizeOf(output)) });
        },
        onError: failed,
        onProgress: (_statistics, progress) => LogUtils.d(`value=====${progress}`),
      });
    } catch (e) {
      failed(e);
    }
  };

  const confirm = async () => {
    if (!ready || confirming.current || overlay.current || leaving) return;
    confirming.current = true;
    try {
      const size = sizeOf(file);
      // The whole video's length, not the selection's.
      const seconds = Math.trunc(controller.videoDuration / 1000);
      if (asksBeforeExport(size)) {
        const agreed = await showSquareThemeDialog<boolean>({
          title: LARGE_EXPORT_TITLE,
          content: largeExportContent(seconds),
          cancelText: LARGE_EXPORT_CANCEL,
          confirmText: LARGE_EXPORT_CONFIRM,
          barrierDismissible: false,
          onCancel: (dialog) => dialog.close(false),
          onConfirm: (dialog) => dialog.close(true),
        });
        if (agreed !== true || !mounted.current) return;
      }
      await startExport();
    } finally {
      confirming.current = false;
    }
  };

  const close = () => {
    if (overlay.current || leaving) return;
    controller.clearVideo();
    setLeaving({ result: null });
  };

  const togglePlay = () => {
    const player = controller.player;
    void (player.value.playing ? player.pause() : player.play());
  };

  const { VideoView } = VideoPlayers;
  const video = fitted(videoSpace, controller.player.value.aspectRatio);
  return (
    <View testID="videoTracker" style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      {ready ? (
        <View style={[styles.column, { paddingBottom: insets.bottom }]}>
          <View
            style={styles.videoSpace}
            onLayout={(e: LayoutChangeEvent) => {
              const { width, height } = e.nativeEvent.layout;
              setVideoSpace((s) => (s.width === width && s.height === height ? s : { width, height }));
            }}
          >
            <Pressable testID="videoTracker.video" onPress={togglePlay} style={video}>
              <VideoView player={controller.player} style={video} />
            </Pressable>
          </View>
          <AppText testID="videoTracker.length" style={[TextStyles.size28, styles.label]}>
            {label}
          </AppText>
          <View style={[styles.slider, { width: Math.max(0, screen.width - 2 * SLIDER_INSET) }]}>
            <TrimSlider controller={controller} height={50} quality={10} horizontalMargin={10} />
          </View>
          <View style={styles.bar}>
            <Pressable testID="videoTracker.close" hitSlop={4} style={styles.button} onPress={close}>
              <MdiIcon name="mdiClose" size={20} color="white" />
            </Pressable>
            <Pressable
              testID="videoTracker.confirm"
              hitSlop={4}
              style={styles.button}
              onPress={() => void confirm()}
            >
              <MdiIcon name="mdiCheck" size={20} color="white" />
            </Pressable>
          </View>
          {Gaps.v30}
        </View>
      ) : (
        <View testID="videoTracker.loading" style={styles.centre}>
          <ActivityIndicator size={32} color="white" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(BACKGROUND) },
  column: { flex: 1 },
  videoSpace: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: 'white', padding: 10, alignSelf: 'center' },
  slider: { alignSelf: 'center' },
  bar: {
    height: 50,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
