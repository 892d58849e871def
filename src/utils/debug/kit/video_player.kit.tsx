/*
 * Renders one kit section that picks a video and opens it in one of several preview pages. The
 * picked path is kept in state and handed to the chosen entry of `OPENERS`, so a video has to be
 * picked before a preview can open. Both the pick and the previews report their outcome, or their
 * error, to the same result line.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';
import { openCommonVideoPreview, openVideoPreview } from '@/widget/video_player/video_preview_page';
import type { KitSection } from './kit_types';

interface Opener {
  readonly label: string;
  /**
   * Also serves as the button's React key, so it must be unique within `OPENERS`.
   */
  readonly testID: string;
  /**
   * Has to settle only when the page is left, because the sample shows "closed" on fulfilment.
   */
  readonly open: (file: string) => Promise<void>;
}

const OPENERS: readonly Opener[] = [
  {
    label: '通用预览: 不自动播放, 不循环',
    testID: 'kit.videoPlayer.common',
    open: (file) => openCommonVideoPreview(file, { autoPlay: false, looping: false }),
  },
  {
    label: '通用预览: 自动播放, 循环',
    testID: 'kit.videoPlayer.commonAuto',
    // No options are passed, so what the label promises rests on the defaults of
    // `openCommonVideoPreview`.
    open: (file) => openCommonVideoPreview(file),
  },
  { label: '本地视频预览', testID: 'kit.videoPlayer.local', open: (file) => openVideoPreview(file) },
];

/**
 * A video from the album (in the browser, a file chosen into the page's file table) opened in
 * each preview page. The result line names the chosen file, then "closed" once a page is left.
 */
function VideoPlayerSample(): ReactElement {
  const [file, setFile] = useState<string | null>(null);
  const [result, setResult] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <ThemeButton
        testID="kit.videoPlayer.choose"
        type="outline"
        text="选择视频"
        style={styles.button}
        onPress={() => {
          // A failed pick only changes the result line; the file chosen before stays usable.
          ImagePicker.pickVideo().then(
            (picked) => {
              // A pick that yields nothing clears the earlier file too, so the openers answer "no
              // video" afterwards.
              setFile(picked?.path ?? null);
              // A video of 12 seconds reads "chosen 12s".
              setResult(picked ? `chosen ${picked.durationSeconds}s` : 'none');
            },
            (e: unknown) => setResult(`error: ${String(e)}`),
          );
        }}
      />
      {OPENERS.map((o) => (
        <ThemeButton
          key={o.testID}
          testID={o.testID}
          type="outline"
          text={o.label}
          style={styles.button}
          onPress={() => {
            // Keeps null from reaching the openers, which take a string.
            if (file === null) return setResult('no video');
            // The file stays in state after closing, so the same video can be opened in the next
            // preview without picking it again.
            o.open(file).then(
              () => setResult('closed'),
              (e: unknown) => setResult(`error: ${String(e)}`),
            );
          }}
        />
      ))}
      <AppText testID="kit.videoPlayer.result">{result}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [{ name: 'videoPlayer', render: () => <VideoPlayerSample /> }];

const styles = StyleSheet.create({
  sample: { padding: 16, gap: 12 },
  button: { alignSelf: 'stretch' },
});
