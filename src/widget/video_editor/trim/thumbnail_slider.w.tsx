import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { jpegDataUri } from './jpeg_uri';
import { thumbnailCount, thumbnailSize, thumbnailTimes } from './trim_geometry';
import type { VideoThumbnailsApi } from '@/plugins/video_thumbnails/types';
import { VideoThumbnails } from '@/plugins/video_thumbnails/video_thumbnails';
import { LogUtils } from '@/utils/log/log_utils';
import type { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

/** How many thumbnails the row asks for before it knows its width. */
const INITIAL_COUNT = 8;

export interface ThumbnailSliderProps {
  readonly controller: VideoEditorController;
  readonly height?: number;
  /** JPEG quality of the thumbnails, 0 to 100. */
  readonly quality?: number;
  readonly testID?: string;
}

interface Row {
  readonly width: number;
  readonly count: number;
  readonly size: { readonly width: number; readonly height: number };
}

/**
 * Frames of the video at trunc(step × i) ms for i = 1…count (step = duration ÷ count), asked one
 * after another; a frame that fails or comes back empty is left out. `deliver` hears the list
 * after each frame; the run stops as soon as `live()` turns false.
 */
export async function generateThumbnails(
  thumbnails: Pick<VideoThumbnailsApi, 'thumbnailData'>,
  video: string,
  durationMs: number,
  count: number,
  quality: number,
  deliver: (images: readonly Uint8Array[]) => void,
  live: () => boolean,
): Promise<void> {
  const images: Uint8Array[] = [];
  for (const time of thumbnailTimes(durationMs, count)) {
    if (!live()) return;
    try {
      const bytes = await thumbnails.thumbnailData(video, time, quality);
      if (bytes.length > 0) images.push(bytes);
    } catch (e) {
      LogUtils.d(`thumbnail at ${time} ms: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!live()) return;
    deliver([...images]);
  }
}

/**
 * The row of thumbnails under the trim frame, side by side from the left at the size the video's
 * aspect ratio gives, as many as cover the row's width. It shows nothing until the first frame
 * arrives and grows as the others come; a frame that cannot be made is skipped, so the row may
 * be shorter than its width.
 */
export function ThumbnailSlider({
  controller,
  height = 50,
  quality = 10,
  testID = 'thumbnailSlider',
}: ThumbnailSliderProps): ReactElement {
  // The aspect ratio is read once: the controller is initialised before the row is shown.
  const [aspectRatio] = useState(() => controller.player.value.aspectRatio || 1);
  const [row, setRow] = useState<Row>(() => ({
    width: -1,
    count: INITIAL_COUNT,
    size: thumbnailSize(aspectRatio, height),
  }));
  const [images, setImages] = useState<readonly string[]>([]);
  const started = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width === row.width) return;
    const size = thumbnailSize(aspectRatio, height);
    const next: Row = { width, count: thumbnailCount(width, size.width), size };
    setRow(next);
    // The frames are chosen once, for the count of the first layout that has a width.
    if (started.current || width <= 0) return;
    started.current = true;
    void generateThumbnails(
      VideoThumbnails,
      controller.file,
      controller.videoDuration,
      next.count,
      quality,
      (list) => setImages(list.map(jpegDataUri)),
      () => live.current,
    );
  };

  return (
    <View testID={testID} style={[styles.row, { height }]} onLayout={onLayout}>
      {images.map((uri, i) => (
        <View key={i} testID={`${testID}.item`} style={row.size}>
          <Image source={{ uri }} style={row.size} resizeMode="stretch" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
});
