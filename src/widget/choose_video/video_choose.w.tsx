import { Image } from 'expo-image';
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { VideoChooseRoutes } from './video_choose_routes';
import {
  MAX_VIDEO_BYTES,
  MIN_VIDEO_SECONDS,
  TOO_LARGE_TOAST,
  TOO_SHORT_TOAST,
  durationLabel,
} from './choose_video_rules';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { VideoPlayers } from '@/plugins/video_player/video_player';
import { toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { LogUtils } from '@/utils/log/log_utils';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { AccountPages } from '@/router/subsystems';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

export interface VideoChooseWidgetProps {
  /**
   * The video the form already holds (a restored draft with its cover), or none. Read once: later
   * changes of this setting are not followed.
   */
  controller?: VideoEditorController | null;
  /** After the user removed the video. */
  onClear?: () => void;
  /** With the new controller once a chosen video is ready, and with null after removal. */
  onChange?: (controller: VideoEditorController | null) => void;
  /** Prefix of the tile's test ids. */
  testID?: string;
}

/** The largest box of `aspectRatio` (width ÷ height) inside `area`. */
function containedSize(
  area: { width: number; height: number },
  aspectRatio: number,
): { width: number; height: number } {
  const ratio = aspectRatio > 0 ? aspectRatio : 1;
  if (area.width <= 0 || area.height <= 0) return { width: 0, height: 0 };
  return area.width / area.height > ratio
    ? { width: area.height * ratio, height: area.height }
    : { width: area.width, height: area.width / ratio };
}

const log = (what: string) => (e: unknown) => LogUtils.e(`video chooser ${what}: ${String(e)}`);

/**
 * The tile of a form that attaches one video: empty it offers "选择视频"; a chosen video goes
 * through the trimming page and the tile then shows the export with its duration, a play button
 * for the preview, "修改封面" and a remove button. The controller it holds is its to dispose.
 */
export function VideoChooseWidget({
  controller: given = null,
  onClear,
  onChange,
  testID = 'choose_video',
}: VideoChooseWidgetProps): ReactElement {
  const [controller, setController] = useState<VideoEditorController | null>(given);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const context = useRef({ mounted: true });
  // The controller to dispose when the tile goes: whichever it holds at that moment (kept in step
  // with the state wherever the state changes).
  const held = useRef<VideoEditorController | null>(given);
  const callbacks = useRef({ onClear, onChange });
  useEffect(() => {
    callbacks.current = { onClear, onChange };
  });

  useEffect(() => {
    const c = context.current;
    c.mounted = true;
    return () => {
      c.mounted = false;
      const last = held.current;
      if (last !== null) void Promise.resolve(last.dispose()).catch(log('dispose'));
    };
  }, []);

  // A controller from the owner that has not loaded its video yet is loaded here.
  useEffect(() => {
    if (given !== null && !given.initialized) {
      given
        .initialize()
        .then(() => context.current.mounted && redraw())
        .catch(log('initialise'));
    }
    // The setting is read once, as the state is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (controller === null) return;
    const listener = (): void => {
      if (context.current.mounted) redraw();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // One choice at a time: a second tap while the picker or the trimming page is open does nothing.
  const choosing = useRef(false);
  const onSelect = async (): Promise<void> => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await choose();
    } finally {
      choosing.current = false;
    }
  };

  const choose = async (): Promise<void> => {
    const c = context.current;
    if (!(await PermissionUtils.applyLocalStoragePermission(c)) || !c.mounted) return;
    const picked = await ImagePicker.pickVideo();
    if (picked === null) return;
    if (picked.durationSeconds < MIN_VIDEO_SECONDS) {
      LocalFiles.delete(picked.path);
      void Toast.showToast(TOO_SHORT_TOAST);
      return;
    }
    if (!LocalFiles.exists(picked.path)) return;
    if (LocalFiles.length(picked.path) > MAX_VIDEO_BYTES) {
      LocalFiles.delete(picked.path);
      void Toast.showToast(TOO_LARGE_TOAST);
      return;
    }
    const result = await VideoChooseRoutes.trim(picked.path);
    if (result === null || !c.mounted) return;
    // The trimming page's cover is not taken: the new controller makes its own from the export.
    const next = VideoEditorController.file(result.videoPath);
    held.current = next;
    setController(next);
    await next.initialize();
    if (!c.mounted || held.current !== next) return;
    redraw();
    callbacks.current.onChange?.(next);
  };

  const onPreview = async (): Promise<void> => {
    if (controller === null || !controller.file) return;
    await VideoChooseRoutes.preview(controller.file);
  };

  const onChangeCover = async (): Promise<void> => {
    if (controller === null) return;
    // The photo chooser comes with the account chunk; the video screens' chunk does not carry it.
    const { Tools } = await AccountPages.load();
    const [cover] = await Tools.choosePhoto(context.current, true, {
      aspectRatio: controller.player.value.aspectRatio,
    });
    if (cover === undefined) return;
    await controller.changeCover(cover);
    if (context.current.mounted) redraw();
  };

  const onClearVideo = (): void => {
    if (controller === null) return;
    const gone = controller;
    Promise.resolve(gone.clearVideo())
      .catch(log('clear'))
      .finally(() => Promise.resolve(gone.dispose()).catch(log('dispose')));
    held.current = null;
    setController(null);
    callbacks.current.onClear?.();
    callbacks.current.onChange?.(null);
  };

  let body: ReactElement;
  if (controller === null) {
    body = (
      <Pressable
        testID={`${testID}.select`}
        style={[styles.fill, styles.empty]}
        onPress={() => void onSelect().catch(log('choose'))}
      >
        <IconFont icon="add" size={24} />
        {Gaps.v16}
        <AppText style={[TextStyles.size24, styles.hint]}>选择视频</AppText>
      </Pressable>
    );
  } else if (!controller.initialized) {
    body = (
      <View testID={`${testID}.loading`} style={[styles.fill, styles.centre]}>
        <ActivityIndicator size={32} />
      </View>
    );
  } else {
    const value = controller.player.value;
    body = (
      <View
        testID={`${testID}.video`}
        style={[styles.fill, styles.dark]}
        onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          setArea((a) => (a.width === width && a.height === height ? a : { width, height }));
        }}
      >
        <View style={containedSize(area, value.aspectRatio)}>
          {controller.cover ? (
            <Image
              testID={`${testID}.cover`}
              source={{ uri: LocalFiles.displayUri(controller.cover) }}
              // A small cover is not blown up past its own size; a large one shrinks to fit.
              contentFit="scale-down"
              style={styles.fill}
            />
          ) : (
            <VideoPlayers.VideoView
              testID={`${testID}.frame`}
              player={controller.player}
              style={styles.fill}
            />
          )}
        </View>
        <Pressable
          testID={`${testID}.play`}
          accessibilityLabel="播放"
          style={styles.play}
          onPress={() => void onPreview().catch(log('preview'))}
        >
          <IconFont icon="bofang" size={18} color="#ffffff" />
        </Pressable>
        <Pressable
          testID={`${testID}.clear`}
          accessibilityLabel="删除"
          style={styles.clear}
          onPress={onClearVideo}
        >
          <MdiIcon name="mdiClose" size={16} color="#ffffff" />
        </Pressable>
        <View style={[styles.badge, styles.duration]} pointerEvents="none">
          <AppText testID={`${testID}.duration`} style={[TextStyles.size20, styles.white]}>
            {durationLabel(value.duration)}
          </AppText>
        </View>
        <Pressable
          testID={`${testID}.cover_change`}
          style={[styles.badge, styles.coverChange]}
          onPress={() => void onChangeCover().catch(log('cover'))}
        >
          <AppText style={[TextStyles.size20, styles.white]}>修改封面</AppText>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.clip}>{body}</View>
    </View>
  );
}

const SHADE = 'rgba(0, 0, 0, 0.3)';

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 18, paddingVertical: 10 },
  clip: { aspectRatio: 1.6, borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { backgroundColor: toCss(0xffefefef), alignItems: 'center', justifyContent: 'center' },
  hint: { color: toCss(0xff666666) },
  dark: { backgroundColor: toCss(0xff252a40), alignItems: 'center', justifyContent: 'center' },
  play: {
    position: 'absolute',
    width: 50,
    height: 50,
    padding: 12,
    borderRadius: 25,
    backgroundColor: SHADE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: 4,
    backgroundColor: SHADE,
    borderBottomLeftRadius: 4,
  },
  badge: {
    position: 'absolute',
    bottom: 10,
    backgroundColor: SHADE,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  duration: { left: 10 },
  coverChange: { right: 10 },
  white: { color: 'white' },
});
