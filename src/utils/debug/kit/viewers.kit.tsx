/*
 * Offers two kit sections, one that opens the photo viewers and one that lays the image views side
 * by side. Both take their pictures from `picture`, which joins a name to the configured base
 * address. Each viewer opener awaits its call and hands back a short text for `OpenerSample`. The
 * image section starts without a file picture: its button fetches one, writes it to a temporary
 * path and keeps that path in state, which then mounts the file view.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '@/common/config/global';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { BaseAssetsImage, BaseCachedNetWorkImage, BaseFileImage } from '@/widget/image/base_image.w';
import { Attachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { showLocalPhotoView, showMultiPhotoView } from '@/widget/photo_view/photo_view';
import { AppText } from '@/widget/text/app_text';
import { OpenerSample } from './kit_sample';
import type { KitSection } from './kit_types';

/** A picture the service double serves: one colour per name; names beginning "missing" fail. */
const picture = (name: string): string => `${Global.baseUrl.replace(/\/+$/, '')}/images/${name}`;

/**
 * The order matters: the first opener starts at index 2, which is p2.png, the third picture.
 */
const FIVE = ['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png'];

/** A picture file of the app's own, made from one the double serves. */
async function ownPicture(name: string): Promise<string> {
  // Fetched anew on each call, so the double has to be reachable even for the samples that show a
  // local file.
  const reply = await fetch(picture(name));
  // The prefix is part of the file name: `file.png` asks for a temporary path for `kit_file.png`.
  const path = LocalFiles.tempPath(`kit_${name}`);
  // Awaited before the path is returned, so a caller gets the path only once the write has
  // completed. A failed fetch or write rejects instead, and no path comes back.
  await LocalFiles.write(path, new Uint8Array(await reply.arrayBuffer()), 'image/png');
  return path;
}

/** The image views side by side: a thumbnail, failures of each kind, an asset and a file. */
function ImageViews(): ReactElement {
  // Null until the button has made a file. The path then does two things at once: it mounts the
  // file view and fills the result text, which is empty before.
  const [file, setFile] = useState<string | null>(null);
  // With every view at its given width, the first row's five views and four gaps need 5 × 60 + 4 ×
  // 8 = 332 points, beside 32 of padding; on a narrower screen the row wraps.
  const size = 60;
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <View style={styles.row}>
        <BaseCachedNetWorkImage
          testID="kit.images.plain"
          source={picture('plain.png')}
          width={size}
          height={size}
        />
        <BaseCachedNetWorkImage
          testID="kit.images.thumb"
          source={picture('thumb.png?v=2')}
          width={size}
          height={size}
          radius={8}
          thumbnail
          heroTag="kitThumb-0"
        />
        <BaseCachedNetWorkImage
          testID="kit.images.missing"
          source={picture('missing.png')}
          width={size}
          height={size}
        />
        <BaseCachedNetWorkImage testID="kit.images.blank" source="  " width={size} height={size} />
        <BaseCachedNetWorkImage
          testID="kit.images.private"
          source="qvfile://user/a.png"
          width={size}
          height={size}
        />
      </View>
      <View style={styles.row}>
        <BaseAssetsImage testID="kit.images.asset" width={size} height={size} radius={0} />
        {file === null ? null : (
          <BaseFileImage testID="kit.images.file" file={file} width={size} height={size} radius={8} />
        )}
      </View>
      <ThemeButton
        testID="kit.images.makeFile"
        type="outline"
        text="生成文件"
        onPress={() => void ownPicture('file.png').then(setFile)}
        style={styles.button}
      />
      <AppText testID="kit.images.result">{file ?? ''}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [
  {
    name: 'photoView',
    render: () => (
      <OpenerSample
        name="photoView"
        openers={[
          {
            label: '5 张, 第 3 张, 可保存',
            testID: 'kit.photoView.five',
            open: async () => {
              // `map` also passes the index, which `picture` ignores as it takes only the name.
              // The page index counts from zero, so 2 means the third of the five.
              await showMultiPhotoView(FIVE.map(picture), {
                initialPage: 2,
                heroTag: 'kit',
                enableSave: true,
              });
              // Reached only when the viewer call fulfils; a rejection goes on to `OpenerSample`
              // in place of this text.
              return 'opened';
            },
          },
          {
            label: '1 张',
            testID: 'kit.photoView.one',
            open: async () => {
              // One picture with only a hero tag: the start page and saving are left to the
              // viewer's defaults.
              await showMultiPhotoView([picture('one.png')], { heroTag: 'kitOne' });
              return 'opened';
            },
          },
          {
            label: '2 张, 不可保存',
            testID: 'kit.photoView.noSave',
            open: async () => {
              // No options at all, so this opener relies on saving being off unless `enableSave`
              // is given.
              await showMultiPhotoView([picture('a.png'), picture('b.png')]);
              return 'opened';
            },
          },
          {
            label: '缺失的图片, 可保存',
            testID: 'kit.photoView.missing',
            open: async () => {
              // The failing name stands first and a good one second, so the viewer meets the
              // failure with saving enabled and still has a picture to move to.
              await showMultiPhotoView([picture('missing.png'), picture('c.png')], { enableSave: true });
              return 'opened';
            },
          },
          {
            label: '本地 2 张',
            testID: 'kit.photoView.local',
            open: async () => {
              // The file has to be written before the viewer opens, since the attachment below is
              // built from its path.
              const path = await ownPicture('local.png');
              // The list mixes a file from the device with a picture from the network, so both
              // kinds of attachment pass through the same viewer call.
              await showLocalPhotoView(
                'kitLocal',
                [
                  Attachment.localImage(LocalAttachment.fromFile(LocalFiles.source(path))),
                  Attachment.onlineImageUrl(picture('net.png')),
                ],
                1,
              );
              return 'opened';
            },
          },
        ]}
      />
    ),
  },
  { name: 'images', render: () => <ImageViews /> },
];

const styles = StyleSheet.create({
  sample: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, backgroundColor: '#888' },
  button: { alignSelf: 'stretch' },
});
