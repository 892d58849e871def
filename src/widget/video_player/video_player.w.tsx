import { type ReactElement, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FittedVideo } from './fitted_video.w';
import { useNotifierValue, ValueNotifier } from '@/common/state/value_notifier';
import { dragLabel, videoSourceOf } from './video_progress';
import { VideoProgressBar } from './video_progress_bar.w';
import type { VideoPlayer } from '@/plugins/video_player/types';
import { VideoPlayers } from '@/plugins/video_player/video_player';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** What an owner reaches through the player's `ref`. */
export interface VideoPlayerWidgetState {
  readonly controller: VideoPlayer;
  /** Pauses a playing video, else plays it; the paused sign follows. */
  togglePlay(): void;
  onProgressDragStart(): void;
  onDragUpdate(position: number): void;
  onProgressDragEnd(): void;
}

export interface VideoPlayerWidgetProps {
  /** A text beginning with "http" is a network address; any other a local file path. Read once. */
  readonly url: string;
  /** Plays as soon as the video is ready, and whenever the view is drawn again, unless paused. */
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /**
   * The owner's overlay (author, text, buttons): false when a progress drag starts, inverted when
   * it ends.
   */
  readonly overlay: ValueNotifier<boolean>;
  readonly ref?: Ref<VideoPlayerWidgetState>;
  readonly testID?: string;
}

/** The translucent play sign while the video is paused; it lets touches through. */
function PausedSign({
  paused,
  testID,
}: {
  paused: ValueNotifier<boolean>;
  testID: string;
}): ReactElement | null {
  if (!useNotifierValue(paused)) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <View testID={`${testID}.paused`} style={styles.disc}>
        <IconFont icon="bofang" size={36} />
      </View>
    </View>
  );
}

/** The position and the length over the bar while it is dragged; it lets touches through. */
function DragLabel({
  dragging,
  label,
  testID,
}: {
  dragging: ValueNotifier<boolean>;
  label: ValueNotifier<string>;
  testID: string;
}): ReactElement | null {
  const text = useNotifierValue(label);
  if (!useNotifierValue(dragging)) return null;
  return (
    <View style={styles.labelRow} pointerEvents="none">
      <View style={styles.labelBox}>
        <AppText testID={`${testID}.label`} style={styles.label}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * One video, network or local, full size in its area: a tap pauses or resumes it, a play sign
 * shows while it is paused, and the progress bar near the bottom seeks by tap or drag, with the
 * time shown while it is dragged. The view owns its player: made once at start over the url it
 * was given, disposed when the view goes.
 */
export function VideoPlayerWidget({
  url,
  autoPlay,
  looping,
  overlay,
  ref,
  testID = 'videoPlayer',
}: VideoPlayerWidgetProps): ReactElement {
  // Made once at start, over the url it was given.
  const [player] = useState(() => VideoPlayers.createPlayer(videoSourceOf(url)));
  // Ended either way: a failed initialisation shows the video layer with nothing to play.
  const [initialised, setInitialised] = useState(false);
  // The three values redraw only their own views, never this one: a pause or a drag is not a
  // new drawing of the player, so autoplay does not undo it.
  const [dragging] = useState(() => new ValueNotifier(false));
  const [label] = useState(() => new ValueNotifier(''));
  const [paused] = useState(() => new ValueNotifier(false));

  useEffect(() => {
    let live = true;
    void player.setLooping(looping);
    const done = () => {
      if (live) setInitialised(true);
    };
    player.initialize().then(done, done);
    return () => {
      live = false;
      void player.dispose();
    };
    // Looping is set once, with the player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  // Each drawing of the player, once the video is ready, plays it unless the user paused it.
  useEffect(() => {
    if (initialised && autoPlay && !paused.value) void player.play();
  });

  const state: VideoPlayerWidgetState = {
    controller: player,
    togglePlay() {
      const wasPlaying = player.value.playing;
      void (wasPlaying ? player.pause() : player.play());
      paused.set(wasPlaying);
    },
    onProgressDragStart() {
      void player.pause();
      dragging.set(true);
      overlay.set(false);
    },
    onDragUpdate(position) {
      label.set(dragLabel(position, player.value.duration));
    },
    onProgressDragEnd() {
      // A drag always ends playing, even when the video was paused before it.
      void player.play();
      paused.set(false);
      dragging.set(false);
      overlay.set(!overlay.value);
    },
  };
  useImperativeHandle(ref, () => state);

  return (
    <View testID={testID} style={styles.fill}>
      {!initialised ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID={`${testID}.loading`} color="white" size={32} />
        </View>
      ) : (
        <>
          <FittedVideo player={player} testID={testID} />
          <Pressable
            testID={`${testID}.tap`}
            accessibilityRole="button"
            style={StyleSheet.absoluteFill}
            onPress={() => state.togglePlay()}
          />
          <View style={styles.barBox}>
            <VideoProgressBar
              player={player}
              onDragStart={() => state.onProgressDragStart()}
              onDragUpdate={(position) => state.onDragUpdate(position)}
              onDragEnd={() => state.onProgressDragEnd()}
              testID={`${testID}.bar`}
            />
          </View>
          <PausedSign paused={paused} testID={testID} />
          <DragLabel dragging={dragging} label={label} testID={testID} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  barBox: { position: 'absolute', left: 16, right: 16, bottom: 0, height: 20, flexDirection: 'row' },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    padding: 10,
    backgroundColor: 'white',
    opacity: 0.3,
  },
  labelRow: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
  labelBox: { width: 200, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontSize: 16 },
});
