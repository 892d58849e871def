import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { KitSection } from './kit_types';
import { baseName } from '@/plugins/local_files/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { w } from '@/utils/screen';
import { durationLabel } from '@/widget/choose_video/choose_video_rules';
import { VideoChooseWidget } from '@/widget/choose_video/video_choose.w';
import { AppText } from '@/widget/text/app_text';
import type { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

/** What the owner of the tile would read: the file's name, its length and size, whether it has a cover. */
function describe(controller: VideoEditorController): string {
  const file = controller.file;
  const size = LocalFiles.exists(file) ? LocalFiles.length(file) : -1;
  const cover = controller.cover ? baseName(controller.cover) : 'none';
  return `change ${baseName(file)} ${durationLabel(controller.player.value.duration)} ${size} bytes cover ${cover}`;
}

/** The video chooser tile; every output it gives its owner is written out as a line of text. */
function VideoChooserSample(): ReactElement {
  const [lines, setLines] = useState<string[]>([]);
  const add = (line: string): void => setLines((l) => [...l, line]);
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <VideoChooseWidget
        testID="kit.video_chooser.tile"
        onChange={(c) => add(c === null ? 'change none' : describe(c))}
        onClear={() => add('clear')}
      />
      <AppText testID="kit.video_chooser.result">{lines.join('\n')}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [{ name: 'video_chooser', render: () => <VideoChooserSample /> }];

const styles = StyleSheet.create({
  sample: { paddingVertical: w(24), gap: w(16) },
});
