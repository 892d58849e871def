import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CustomErrorWidget } from '@/base/state_widgets';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { AccountPages } from '@/router/subsystems';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { useScreenSize, w } from '@/utils/screen';
import type { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import type { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

/** The most pictures a post takes. */
export const MAX_POST_IMAGES = 9;
/** The camera's quality; the upload compresses further. */
const CAMERA_QUALITY = 50;
/** The album's copies are kept whole; the upload compresses them. */
const ALBUM_QUALITY = 100;
/** The rows of the entry sheet. */
export const MEDIA_SOURCE_ROWS = ['拍照', '图片', '视频'] as const;
const HERO_TAG = 'sns_publish';

export type QMediaType = 'none' | 'image' | 'video';

export interface ImageVideoSelectWidgetProps {
  /** The pictures the page starts with (a restored draft), or none. */
  imageController?: ChooseImageController | null;
  /** The video the page starts with, or none. */
  videoController?: VideoEditorController | null;
  /** The owner's setters: they hear of every controller the chooser hands over, and of none. */
  setImageController: (controller: ChooseImageController | null) => void;
  setVideoController: (controller: VideoEditorController | null) => void;
  testID?: string;
}

interface Media {
  kind: QMediaType;
  image: ChooseImageController | null;
  video: VideoEditorController | null;
  /** The page's inputs these were taken from: new inputs are taken as the current ones. */
  givenImage: ChooseImageController | null;
  givenVideo: VideoEditorController | null;
}

function fromInputs(
  kind: QMediaType,
  image: ChooseImageController | null,
  video: VideoEditorController | null,
): Media {
  return {
    kind: image !== null ? 'image' : video !== null ? 'video' : kind,
    image,
    video,
    givenImage: image,
    givenVideo: video,
  };
}

/** What is shown: the grid only while it holds a picture, the tile only with a video. */
function shownOf(media: Media): 'image' | 'video' | 'empty' {
  if (media.kind === 'image' && media.image !== null && !media.image.isEmpty) return 'image';
  if (media.kind === 'video' && media.video !== null) return 'video';
  return 'empty';
}

const log = (what: string) => (e: unknown) => LogUtils.e(`media chooser ${what}: ${String(e)}`);

/**
 * The media block of a post: up to nine pictures or one trimmed video, never both. Empty, it
 * offers "拍照" / "图片" / "视频"; with pictures it is the grid, whose own add tile offers only
 * camera and album; with a video it is the video tile. The owner always holds what is shown:
 * while the block is empty, neither controller.
 */
export function ImageVideoSelectWidget({
  imageController = null,
  videoController = null,
  setImageController,
  setVideoController,
  testID = 'sns.publish.media',
}: ImageVideoSelectWidgetProps): ReactElement {
  useScreenSize();
  const [media, setMedia] = useState<Media>(() => fromInputs('none', imageController, videoController));
  let current = media;
  if (media.givenImage !== imageController || media.givenVideo !== videoController) {
    // The page rebuilt the chooser with other controllers: they are the current ones now.
    current = fromInputs(media.kind, imageController, videoController);
    setMedia(current);
  }
  const latest = useRef(current);
  const owner = useRef({ setImageController, setVideoController });
  const context = useRef<ViewContext & { mounted: boolean }>({ mounted: true });
  // Grows each time a controller is handed to the owner, so that an empty block takes it back.
  const [handed, setHanded] = useState(0);
  useEffect(() => {
    latest.current = current;
    owner.current = { setImageController, setVideoController };
  });
  useEffect(() => {
    const c = context.current;
    c.mounted = true;
    return () => {
      c.mounted = false;
    };
  }, []);

  const update = (change: (m: Media) => Media): void => {
    latest.current = change(latest.current);
    setMedia(latest.current);
  };
  const handImage = (c: ChooseImageController): void => {
    owner.current.setImageController(c);
    setHanded((n) => n + 1);
  };

  const shown = shownOf(current);
  const empty = shown === 'empty';
  useEffect(() => {
    // With none given, the owner held none when the block was drawn; clearing it then would drop
    // a controller it got since (a draft's pictures restored meanwhile).
    if (!empty || (imageController === null && videoController === null)) return;
    owner.current.setImageController(null);
    owner.current.setVideoController(null);
  }, [empty, handed, imageController, videoController]);

  // One choice at a time: a tap while the sheet, a picker or the trim page is open does nothing.
  const choosing = useRef(false);
  const onSelect = async (): Promise<void> => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await select();
    } finally {
      choosing.current = false;
    }
  };

  const select = async (): Promise<void> => {
    const c = context.current;
    unfocus();
    let images = latest.current.image;
    if (images === null) {
      const { ChooseImageController } = SnsKits.get();
      const made = new ChooseImageController();
      made.maxCount = MAX_POST_IMAGES;
      images = made;
      update((m) => ({ ...m, image: made }));
    }
    const row = await QBottomSheet.showTextList({ texts: [...MEDIA_SOURCE_ROWS] });
    if (row === null || !c.mounted) return;
    if (row === 0) {
      const { Tools } = await AccountPages.load();
      const photo = await Tools.takePhoto(c, { imageQuality: CAMERA_QUALITY });
      if (photo === null || !c.mounted) return;
      addAll(images, [photo]);
      update((m) => ({ ...m, kind: 'image' }));
      handImage(images);
    } else if (row === 1) {
      if (!(await PermissionUtils.applyLocalStoragePermission(c)) || !c.mounted) return;
      const free = images.maxCount - images.files.length;
      const paths =
        free > 0 ? await ImagePicker.pickImages({ multiple: true, limit: free, quality: ALBUM_QUALITY }) : [];
      if (!c.mounted) return;
      addAll(images, paths);
      // Even with nothing picked: the empty block then takes the controller back.
      handImage(images);
      update((m) => ({ ...m, kind: 'image' }));
    } else if (row === 2) {
      await selectVideo(c);
    }
  };

  const selectVideo = async (c: ViewContext & { mounted: boolean }): Promise<void> => {
    if (!(await PermissionUtils.applyLocalStoragePermission(c)) || !c.mounted) return;
    const picked = await ImagePicker.pickVideo();
    if (picked === null) return;
    const { MIN_VIDEO_SECONDS, TOO_SHORT_TOAST, VideoChooseRoutes, VideoEditorController } =
      await SnsCore.get().loadVideoScreens();
    if (!c.mounted) return;
    if (picked.durationSeconds < MIN_VIDEO_SECONDS) {
      // The picker's working copy is the app's own.
      LocalFiles.delete(picked.path);
      void Toast.showToast(TOO_SHORT_TOAST);
      return;
    }
    if (!LocalFiles.exists(picked.path)) return;
    const result = await VideoChooseRoutes.trim(picked.path);
    if (result === null || result.videoPath === '' || !c.mounted) return;
    const before = latest.current.video;
    if (before !== null) {
      before.clearVideo();
      void Promise.resolve(before.dispose()).catch(log('dispose'));
    }
    const next = VideoEditorController.file(result.videoPath);
    update((m) => ({ ...m, video: next }));
    try {
      await next.initialize();
    } catch (e) {
      log('initialise')(e);
      // A video that cannot be played is not attached; its export is the app's own.
      if (latest.current.video === next) update((m) => ({ ...m, video: null }));
      next.clearVideo();
      void Promise.resolve(next.dispose()).catch(log('dispose'));
      return;
    }
    if (!c.mounted) {
      // The page went while the player started: nobody will hold this video, so release its
      // player and its export here.
      next.clearVideo();
      void Promise.resolve(next.dispose()).catch(log('dispose'));
      return;
    }
    if (latest.current.video !== next) return;
    update((m) => ({ ...m, kind: 'video' }));
    owner.current.setVideoController(next);
    setHanded((n) => n + 1);
  };

  // The tile has deleted the files, released the player and told the owner.
  const onClearVideo = (): void => update((m) => ({ ...m, video: null, kind: 'none' }));

  let body: ReactElement;
  if (shown === 'image') {
    const { ChooseImagesItem } = SnsKits.get();
    body = (
      <View testID="sns.publish.images">
        <ChooseImagesItem
          controller={current.image!}
          crossAxisCount={3}
          heroTag={HERO_TAG}
          multiSelect
          sortable={false}
          maxCount={MAX_POST_IMAGES}
          onChanged={(files) => {
            if (files.length === 0) update((m) => ({ ...m, kind: 'none' }));
          }}
        />
      </View>
    );
  } else if (shown === 'video') {
    body = (
      <VideoTile
        key={controllerKey(current.video!)}
        controller={current.video!}
        onClear={onClearVideo}
        onChange={(v) => owner.current.setVideoController(v)}
      />
    );
  } else {
    body = (
      <Pressable
        testID="sns.publish.media.add"
        accessibilityRole="button"
        onPress={() => void onSelect().catch(log('choose'))}
        style={[styles.add, { width: w(200), height: w(200), borderRadius: w(8) }]}
      >
        <MdiIcon name="mdiCameraOutline" size={w(55)} color={toCss(0xffcccccc)} />
        <AppText style={[TextStyles.size22, styles.hint, { marginTop: w(10) }]}>添加照片/视频</AppText>
      </Pressable>
    );
  }
  return <View testID={testID}>{body}</View>;
}

function addAll(images: ChooseImageController, paths: readonly string[]): void {
  for (const path of paths) {
    try {
      images.add(path);
    } catch (e) {
      // A picture whose file cannot be read is left out.
      log('add')(e);
    }
  }
}

/** A key per controller, so that another video gets a tile of its own. */
const keys = new WeakMap<object, number>();
let nextKey = 0;
function controllerKey(c: object): string {
  let k = keys.get(c);
  if (k === undefined) {
    k = ++nextKey;
    keys.set(c, k);
  }
  return `video-${k}`;
}

/** The video tile of the video screens' chunk, once it has loaded. */
function VideoTile({
  controller,
  onClear,
  onChange,
}: {
  controller: VideoEditorController;
  onClear: () => void;
  onChange: (c: VideoEditorController | null) => void;
}): ReactElement {
  const screens = SnsCore.get().useVideoScreens();
  if (screens.state === 'data') {
    const { VideoChooseWidget } = screens.screens;
    return (
      <VideoChooseWidget
        controller={controller}
        onClear={onClear}
        onChange={onChange}
        testID="sns.publish.video"
      />
    );
  }
  if (screens.state === 'error') {
    return (
      <View style={styles.pending}>
        <CustomErrorWidget onRetry={screens.retry} />
      </View>
    );
  }
  return (
    <View testID="sns.publish.video.loading" style={styles.pending}>
      <ActivityIndicator color={toCss(Colours.textHint)} />
    </View>
  );
}

const styles = StyleSheet.create({
  add: {
    alignSelf: 'flex-start',
    backgroundColor: toCss(0xfff6f6f6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: toCss(Colours.textHint) },
  pending: { aspectRatio: 1.6, alignItems: 'center', justifyContent: 'center' },
});
