import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KitOpener, kitStyles, OpenerSample } from './kit_sample';
import type { KitSection } from './kit_types';
import { Global } from '@/common/config/global';
import { readImageHeader } from '@/plugins/image_codec/image_header';
import { type ShareCustomItem, ShareUtil } from '@/utils/share/share_util';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { WidgetsToImage, WidgetsToImageController } from '@/widget/widgets_to_image/widgets_to_image.w';
import { useViewContext } from '@/utils/permission/use_view_context';

/** The link, title and description every sample shares; only the link may reach the clipboard. */
export const KIT_SHARE = {
  url: 'https://share.example.com/post/42?from=kit',
  title: '分享标题',
  description: '分享描述',
} as const;

const CUSTOM: readonly ShareCustomItem[] = [
  { title: '举报', type: 'REPORT', icon: IconNames.jubao, isCustom: true },
  { title: '删除', type: 'DELETE', icon: IconNames.shanchu, isCustom: true },
];

// A picture the service double serves, so that a run can tell whether it was fetched.
const thumbnail = (): string => `${Global.baseUrl.replace(/\/+$/, '')}/images/share_thumb.png`;

/** `shareUrl` with and without the caller's row; the answer shows as text ("null" for none). */
function ShareSample({ name, custom }: { name: string; custom: boolean }): ReactElement {
  const context = useViewContext();
  const openers: KitOpener[] = [
    {
      label: custom ? 'shareUrl 举报/删除' : 'shareUrl',
      testID: `kit.${name}.open`,
      open: async () =>
        String(
          await ShareUtil.shareUrl(context.current, KIT_SHARE.description, KIT_SHARE.title, KIT_SHARE.url, {
            customItem: custom ? CUSTOM : [],
            thumbnail: thumbnail(),
          }),
        ),
    },
  ];
  return <OpenerSample name={name} openers={openers} />;
}

const SNAPSHOT_WIDTH = 120;
const SNAPSHOT_HEIGHT = 80;

/**
 * A view of a known size in logical pixels and two colours; "capture" shows the PNG's size
 * ("720x480") and keeps its bytes for a run to decode.
 */
function SnapshotSample(): ReactElement {
  const [controller] = useState(() => new WidgetsToImageController());
  const [result, setResult] = useState('');
  return (
    <View style={kitStyles.sample}>
      <WidgetsToImage controller={controller} style={styles.frame}>
        <View testID="kit.snapshot.view" style={styles.twoColours}>
          <View style={[styles.half, { backgroundColor: '#E53935' }]} />
          <View style={[styles.half, { backgroundColor: '#1E88E5' }]} />
        </View>
      </WidgetsToImage>
      <ThemeButton
        testID="kit.snapshot.capture"
        type="outline"
        text="capture"
        style={kitStyles.button}
        onPress={() => {
          setResult('');
          controller.capture().then(
            (bytes) => {
              (globalThis as { __kitSnapshot?: Uint8Array | null }).__kitSnapshot = bytes;
              if (bytes === null) return setResult('null');
              const head = readImageHeader(bytes);
              setResult(head.kind === 'image' ? `${head.format} ${head.width}x${head.height}` : head.kind);
            },
            (e: unknown) => setResult(`error: ${String(e)}`),
          );
        }}
      />
      <AppText testID="kit.snapshot.result">{result}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'flex-start' },
  twoColours: { width: SNAPSHOT_WIDTH, height: SNAPSHOT_HEIGHT, flexDirection: 'row' },
  half: { flex: 1 },
});

export const sections: KitSection[] = [
  { name: 'share', render: () => <ShareSample name="share" custom /> },
  { name: 'share_plain', render: () => <ShareSample name="share_plain" custom={false} /> },
  { name: 'snapshot', render: () => <SnapshotSample /> },
];
