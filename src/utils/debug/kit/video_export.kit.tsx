import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { KitSection } from './kit_types';
import { FFmpegNotSupported } from '@/plugins/ffmpeg/types';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';
import { REENCODE_FROM_BYTES } from '@/widget/video_editor/export_args';
import { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

/** The range every export of the sample takes: 25 % to 72.5 % of the video. */
const START = 0.25;
const END = 0.725;

/**
 * The export of a chosen video through the platform's FFmpeg: a stream copy, or a re-encode with
 * libx264 (the controller is told the file is 15 MiB). The outcome is one line of text: "done", the
 * file, its seconds and its size in bytes; "error" with FFmpeg's first line; or "rejected".
 */
function VideoExportSample(): ReactElement {
  const [video, setVideo] = useState<string | null>(null);
  const [result, setResult] = useState('');
  const [progress, setProgress] = useState('');
  const [cover, setCover] = useState('');
  const controller = useRef<VideoEditorController | null>(null);

  useEffect(() => {
    // The end-to-end runs read the exported bytes and the cover out of the page's file table.
    (globalThis as { __kitVideoExport?: unknown }).__kitVideoExport = {
      readBytes: (path: string) => LocalFiles.readBytes(path),
    };
    return () => {
      void controller.current?.dispose();
    };
  }, []);

  const run = async (reencode: boolean): Promise<void> => {
    if (video === null) return;
    setResult('');
    setProgress('');
    await controller.current?.dispose();
    const c = VideoEditorController.file(video, {
      deps: reencode ? { files: { ...LocalFiles, length: () => REENCODE_FROM_BYTES } } : undefined,
    });
    controller.current = c;
    try {
      await c.initialize();
      setCover(c.cover ?? 'none');
      c.updateTrim(START, END);
      await c.exportVideo({
        onProgress: (_s, p) => setProgress(p.toFixed(3)),
        onCompleted: (file, seconds) => setResult(`done ${file} ${seconds} ${LocalFiles.length(file)}`),
        onError: (e) => setResult(`error ${e.message.split('\n')[0]}`),
      });
      setResult((r) => r || 'started');
    } catch (e) {
      setResult(`rejected ${e instanceof FFmpegNotSupported ? 'unsupported' : String(e)}`);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <ThemeButton
        testID="kit.video_export.pick"
        type="outline"
        text="选择视频"
        onPress={() => {
          void ImagePicker.pickVideo().then((picked) => setVideo(picked?.path ?? null));
        }}
        style={styles.button}
      />
      <AppText testID="kit.video_export.video">{video ?? ''}</AppText>
      <ThemeButton
        testID="kit.video_export.copy"
        type="outline"
        text="导出 (copy)"
        onPress={() => void run(false)}
        style={styles.button}
      />
      <ThemeButton
        testID="kit.video_export.reencode"
        type="outline"
        text="导出 (libx264)"
        onPress={() => void run(true)}
        style={styles.button}
      />
      <ThemeButton
        testID="kit.video_export.dispose"
        type="outline"
        text="dispose"
        onPress={() => void controller.current?.dispose()}
        style={styles.button}
      />
      <AppText testID="kit.video_export.cover">{cover}</AppText>
      <AppText testID="kit.video_export.progress">{progress}</AppText>
      <AppText testID="kit.video_export.result">{result}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [{ name: 'video_export', render: () => <VideoExportSample /> }];

const styles = StyleSheet.create({
  sample: { padding: w(24), gap: w(16) },
  button: { alignSelf: 'stretch' },
});
