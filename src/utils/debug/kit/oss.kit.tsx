/*
 * Tries the upload path from picking to the server's answer in separate steps, so a run can check
 * the held files before it sends them. Picking adds to `held`, uploading passes that list on
 * unchanged, and one `result` string reports progress, the answer or a failure of either step.
 * Held files stay after an upload, so the same set can be sent again with the other access
 * setting.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { KitSection } from './kit_types';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { OssClient } from '@/utils/upload/oss_client';
import { w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { AppText } from '@/widget/text/app_text';

/**
 * Files picked from the album are held, then sent together by `OssClient.batchUpload` as
 * private or public "sns_post" files; the attachments it answers are shown as JSON.
 */
function OssSample(): ReactElement {
  const [held, setHeld] = useState<readonly LocalAttachment[]>([]);
  const [result, setResult] = useState('');

  const pick = async (): Promise<void> => {
    // The picker answers with paths; each is wrapped as a `LocalAttachment`, the type the upload
    // takes and the file list reads names and sizes from.
    const paths = await ImagePicker.pickImages({ multiple: true });
    const picked = paths.map((p) => LocalAttachment.fromFile(LocalFiles.source(p)));
    // Adds to the latest list, not to the one seen before the picker opened. Picking two files and
    // then one more holds three, and a file picked twice is held twice.
    setHeld((h) => [...h, ...picked]);
  };

  const upload = (acl: string): void => {
    // Set before the call, so the previous answer is gone while the new upload runs.
    setResult('uploading');
    // Sends the `held` list of the render in which the button was pressed; files picked afterwards
    // belong to the next upload.
    void OssClient.batchUpload(held, acl, 'sns_post')
      .then((done) => setResult(JSON.stringify(done.map((a) => a.toJson()))))
      .catch((e: unknown) => setResult(`error ${String(e)}`));
  };

  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <ThemeButton
        testID="kit.oss.pick"
        type="outline"
        text="从相册选择"
        onPress={() => void pick().catch((e: unknown) => setResult(`error ${String(e)}`))}
        style={styles.button}
      />
      <ThemeButton
        testID="kit.oss.clear"
        type="outline"
        text="清空"
        onPress={() => {
          // Clears the files and the text together, so no earlier answer stands beside an empty
          // list.
          setHeld([]);
          setResult('');
        }}
        style={styles.button}
      />
      <ThemeButton
        testID="kit.oss.upload"
        type="outline"
        text="私有上传 sns_post"
        onPress={() => upload('private')}
        style={styles.button}
      />
      <ThemeButton
        testID="kit.oss.uploadPublic"
        type="outline"
        text="公开上传 sns_post"
        onPress={() => upload('public-read')}
        style={styles.button}
      />
      <AppText testID="kit.oss.files">{held.map((a) => `${a.name} ${a.size}`).join('\n')}</AppText>
      <AppText testID="kit.oss.result">{result}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [{ name: 'oss', render: () => <OssSample /> }];

/**
 * The `w` sizes are worked out once, when the module loads, and not again on each render.
 */
const styles = StyleSheet.create({
  sample: { padding: w(24), gap: w(16) },
  button: { alignSelf: 'stretch' },
});
