import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { KitSection } from './kit_types';
import { w } from '@/utils/screen';
import { OssClient } from '@/utils/upload/oss_client';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { ChooseImagesItem, type ChooseImagesItemProps } from '@/widget/choose_images/choose_images_item.w';
import type { Attachment } from '@/widget/media/attachment.m';
import { AppText } from '@/widget/text/app_text';

/** "<index> <name>" per file, in list order: what a form would read when it submits. */
function describe(files: readonly Attachment[]): string {
  return files
    .map((f) => `${f.index} ${f.localAttachment?.name ?? f.netAttachment?.extValue ?? '?'}`)
    .join('\n');
}

/**
 * A chooser over a controller of the sample's own. The files show after every change it tells;
 * a reorder by dragging tells nothing, so "读取" reads the list as a form would, and "上传" sends
 * the local ones as a form submits them.
 */
function ChooserSample({
  name,
  ...props
}: { name: string } & Omit<ChooseImagesItemProps, 'controller' | 'onChanged'>): ReactElement {
  const [controller] = useState(() => new ChooseImageController());
  const [files, setFiles] = useState('');
  const [changes, setChanges] = useState(0);
  const [uploaded, setUploaded] = useState('');
  const upload = (): void => {
    setUploaded('uploading');
    const local = controller.files.flatMap((f) => (f.localAttachment === null ? [] : [f.localAttachment]));
    void OssClient.batchUpload(local, 'private', 'sns_post')
      .then((done) => setUploaded(done.map((a) => `${a.id ?? '-'} ${a.extValue ?? '-'}`).join('\n') || '[]'))
      .catch((e: unknown) => setUploaded(`error ${String(e)}`));
  };
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <ChooseImagesItem
        controller={controller}
        onChanged={(list) => {
          setFiles(describe(list));
          setChanges((n) => n + 1);
        }}
        {...props}
      />
      <ThemeButton
        testID={`kit.${name}.read`}
        type="outline"
        text="读取"
        onPress={() => setFiles(describe(controller.files))}
        style={styles.button}
      />
      <ThemeButton
        testID={`kit.${name}.upload`}
        type="outline"
        text="上传 (private, sns_post)"
        onPress={upload}
        style={styles.button}
      />
      <AppText testID={`kit.${name}.result`}>{files}</AppText>
      <AppText testID={`kit.${name}.changes`}>{`onChanged ${changes}`}</AppText>
      {/* "<id> <address>" per stored file, in the list's order. */}
      <AppText testID={`kit.${name}.uploaded`}>{uploaded}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [
  {
    name: 'chooser',
    render: () => (
      <ChooserSample name="chooser" heroTag="kitChooser" crossAxisCount={3} maxCount={9} multiSelect />
    ),
  },
  {
    name: 'chooserSort',
    render: () => (
      <ChooserSample
        name="chooserSort"
        heroTag="kitSort"
        crossAxisCount={4}
        maxCount={9}
        multiSelect
        sortable
        showCover
      />
    ),
  },
];

const styles = StyleSheet.create({
  sample: { padding: w(24), gap: w(16) },
  button: { alignSelf: 'stretch' },
});
