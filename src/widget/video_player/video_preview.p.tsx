import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FittedVideo } from './fitted_video.w';
import { ValueNotifier } from '@/common/state/value_notifier';
import { VideoPlayerWidget } from './video_player.w';
import { VideoPlayers } from '@/plugins/video_player/video_player';
import { toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { APP_BAR_HEIGHT } from '@/widget/app_bar/base_app_bar.w';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';

const PREVIEW_BACKGROUND = 0xff252a40;

/** A transparent bar with only the white back arrow, over a dark page (light status-bar icons). */
function TransparentBackBar({ arrowSize }: { arrowSize: number }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }} pointerEvents="box-none">
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable
          testID="appbar.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={4}
          style={styles.back}
          onPress={() => {
            unfocus();
            QRouter.back();
          }}
        >
          <MaterialIcon name="arrow_back_ios_rounded" size={arrowSize} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A local video file, full screen: it plays by itself once ready and loops; a tap on the video
 * pauses or resumes it. The page owns its player and disposes it when it goes, loaded or not.
 */
export function VideoPreviewPage({ file }: { file: string }): ReactElement {
  const [player] = useState(() => VideoPlayers.createPlayer({ kind: 'file', path: file }));
  const [initialised, setInitialised] = useState(false);
  useEffect(() => {
    let live = true;
    void player.setLooping(true);
    player.initialize().then(
      () => {
        if (!live) return;
        setInitialised(true);
        void player.play();
      },
      // A video that cannot be loaded leaves the page empty.
      () => undefined,
    );
    return () => {
      live = false;
      void player.dispose();
    };
  }, [player]);

  return (
    <View testID="videoPreview" style={[styles.page, { backgroundColor: toCss(PREVIEW_BACKGROUND) }]}>
      {initialised ? (
        <FittedVideo
          player={player}
          testID="videoPreview"
          onPress={() => void (player.value.playing ? player.pause() : player.play())}
        />
      ) : null}
      {/* The body runs behind the bar. */}
      <View style={styles.overBody} pointerEvents="box-none">
        <TransparentBackBar arrowSize={w(36)} />
      </View>
    </View>
  );
}

export interface CommonVideoPreviewPageProps {
  /** A network address beginning with "http", or a local file path. */
  readonly url: string;
  readonly autoPlay: boolean;
  readonly looping: boolean;
}

/** A network or local video in the full player (tap to pause, progress bar, drag label), on black. */
export function CommonVideoPreviewPage({
  url,
  autoPlay,
  looping,
}: CommonVideoPreviewPageProps): ReactElement {
  const [source] = useState(url);
  // The player hides and shows an owner's overlay through it; this page has none to hide.
  const [overlay] = useState(() => new ValueNotifier(true));
  return (
    <View testID="commonVideoPreview" style={[styles.page, styles.black]}>
      <TransparentBackBar arrowSize={18} />
      <View style={styles.body}>
        <VideoPlayerWidget
          url={source}
          autoPlay={autoPlay}
          looping={looping}
          overlay={overlay}
          testID="commonVideoPreview.player"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { backgroundColor: 'black' },
  overBody: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginBottom: 30 },
});
