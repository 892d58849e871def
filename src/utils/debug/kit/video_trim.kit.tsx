import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { KitSection } from './kit_types';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';
import { VideoTrackerModel } from '@/widget/video_editor/video_tracker_model.m';
import { openVideoTracker } from '@/widget/video_editor/video_tracker_page';

/** Where the sample's second button exports to, as a caller with its own file area would. */
const OUTPUT_PATH = 'kit_trim_out.mp4';

/**
 * The trimming page over an album video: "选择视频" picks one (in the browser a file input puts it
 * into the file table) and opens the page; the page's answer shows as the model's JSON, or
 * "null" when it was closed without an export.
 */
function VideoTrimSample(): ReactElement {
  const [picked, setPicked] = useState('');
  const [result, setResult] = useState('');
  useEffect(() => {
    // The end-to-end runs read the exported file back to probe it.
    (globalThis as { __kitVideoTrim?: unknown }).__kitVideoTrim = {
      readBytes: (path: string) => LocalFiles.readBytes(path),
    };
  }, []);

  const run = async (outputPath: string | null) => {
    setResult('');
    const video = await ImagePicker.pickVideo();
    if (video === null) {
      setResult('[]');
      return;
    }
    setPicked(`${video.path} ${video.durationSeconds}s`);
    const model = await openVideoTracker(
      video.path,
      outputPath === null ? null : LocalFiles.tempPath(outputPath),
    );
    setResult(model === null ? 'null' : JSON.stringify(VideoTrackerModel.toJson(model)));
  };

  const buttons = [
    { testID: 'kit.video_trim.pick', text: '选择视频', output: null },
    { testID: 'kit.video_trim.pickTo', text: '选择视频 (指定导出路径)', output: OUTPUT_PATH },
  ] as const;
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      {buttons.map((b) => (
        <ThemeButton
          key={b.testID}
          testID={b.testID}
          type="outline"
          text={b.text}
          onPress={() => void run(b.output).catch((e: unknown) => setResult(`error ${String(e)}`))}
          style={styles.button}
        />
      ))}
      <AppText testID="kit.video_trim.picked">{picked}</AppText>
      <AppText testID="kit.video_trim.result">{result}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [{ name: 'video_trim', render: () => <VideoTrimSample /> }];

const styles = StyleSheet.create({
  sample: { padding: w(24), gap: w(16) },
  button: { alignSelf: 'stretch' },
});
