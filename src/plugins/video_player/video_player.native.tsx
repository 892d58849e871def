/*
 * Plays videos through expo-video behind the app's own player interface. Events of the platform
 * player become patches of the shared state, with seconds turned into whole milliseconds, and the
 * state tells the listeners. `initialize` leaves its callbacks in `settle`, and `onStatus` fills
 * in the value and settles them once the platform is ready or has failed. The view draws the
 * platform player that the class holds.
 */
import {
  createVideoPlayer,
  type VideoPlayer as ExpoPlayer,
  type VideoPlayerStatus,
  type VideoTrack,
  VideoView as ExpoVideoView,
} from 'expo-video';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { MediaPlayerBase, msOf, type PlayableMedia, sizeOf, TIME_UPDATE_MS } from './player_state';
import type { BufferedRange, VideoPlayer, VideoPlayerModule, VideoSource, VideoViewProps } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';

/** The platform player buffers ahead from the start, so what it holds is one range from 0. */
function rangesOf(bufferedSeconds: number): BufferedRange[] {
  // 6.5 s buffered gives one range from 0 to 6500; an unknown or negative figure gives no range at
  // all.
  const end = msOf(bufferedSeconds);
  return end > 0 ? [{ start: 0, end }] : [];
}

/**
 * A missing track counts as 0 × 0, which `sizeOf` turns into the "not yet known" size with aspect
 * ratio 1.
 */
function trackSize(track: VideoTrack | null | undefined) {
  return sizeOf(track?.size.width ?? 0, track?.size.height ?? 0);
}

/**
 * A player over expo-video. The platform starts loading when the player is made; `initialize`
 * waits for it to be ready (or to fail) and only then reports the video as initialised.
 */
class ExpoVideoPlayer extends MediaPlayerBase implements VideoPlayer {
  readonly native: ExpoPlayer;
  private readonly subscriptions: { remove(): void }[];
  /**
   * Shared by repeated `initialize` calls, so a rejection is kept too: asking again does not retry
   * the load.
   */
  private ready: Promise<void> | null = null;
  /**
   * Set while an `initialize` is pending, null before it and after it is settled.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  /**
   * Keeps a failure that came before `initialize`, which would otherwise wait for an event already
   * gone.
   */
  private error: string | null = null;

  constructor(source: VideoSource) {
    super();
    // A network address is a plain media file here, never a streaming manifest.
    this.native = createVideoPlayer(
      source.kind === 'network'
        ? { uri: source.url, contentType: 'progressive' }
        : { uri: LocalFiles.displayUri(source.path) },
    );
    const p = this.native;
    // The platform takes seconds: 50 ms is passed as 0.05.
    p.timeUpdateEventInterval = TIME_UPDATE_MS / 1000;
    this.subscriptions = [
      p.addListener('statusChange', ({ status, error }) => this.onStatus(status, error?.message)),
      p.addListener('playingChange', ({ isPlaying }) => this.state.update({ playing: isPlaying })),
      p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.state.update({ position: msOf(currentTime), buffered: rangesOf(bufferedPosition) }),
      ),
      p.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        // Before initialisation this is skipped, because `onStatus` reads duration and size itself
        // and reports them together with `initialized`.
        if (this.state.value.initialized) {
          this.state.update({ duration: msOf(duration), ...trackSize(availableVideoTracks[0]) });
        }
      }),
      p.addListener('videoTrackChange', ({ videoTrack }) => {
        if (this.state.value.initialized) this.state.update(trackSize(videoTrack));
      }),
      p.addListener('playToEnd', () => {
        // The last time update may fall short of the end. Setting the full duration lets `play`
        // see that it must start over; a looping video carries on by itself.
        if (!p.loop) this.state.update({ position: this.state.value.duration });
      }),
    ];
  }

  protected get media(): PlayableMedia {
    return this.native;
  }

  private onStatus(status: VideoPlayerStatus, message?: string): void {
    if (this.disposed) return;
    if (status === 'error') {
      this.error = message ?? 'the video cannot be loaded';
      this.settle?.reject(new Error(this.error));
      this.settle = null;
      return;
    }
    // Without a pending `initialize` a ready status changes nothing, so a return to ready after
    // later buffering does not reset the value.
    if (status !== 'readyToPlay' || this.settle === null) return;
    const p = this.native;
    this.state.update({
      initialized: true,
      duration: msOf(p.duration),
      position: msOf(p.currentTime),
      playing: p.playing,
      ...trackSize(p.videoTrack ?? p.availableVideoTracks[0]),
    });
    // Resolved after the update, so whoever awaited it finds the duration and size in place.
    this.settle.resolve();
    this.settle = null;
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      if (this.disposed) return reject(new Error('the player is disposed'));
      if (this.error !== null) return reject(new Error(this.error));
      this.settle = { resolve, reject };
      // The platform may have become ready before this call and send no further event, so its
      // present status is handled as if it had just arrived.
      this.onStatus(this.native.status);
    });
    return this.ready;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const { duration, position } = this.state.value;
    // A video that has played to its end starts again from the beginning.
    if (duration > 0 && position >= duration) await this.seekTo(0);
    this.native.play();
    // Reported without waiting for `playingChange`; when that event brings the same value, the
    // state reports nothing more.
    this.state.update({ playing: true });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions) s.remove();
    this.state.clear();
    // Without this, a caller still awaiting `initialize` would wait forever, as the status events
    // are already unsubscribed.
    this.settle?.reject(new Error('the player is disposed'));
    this.settle = null;
    // Pausing has to come before the release, after which the platform player can no longer be
    // used.
    this.native.pause();
    this.native.release();
  }
}

function VideoView({ player, style, testID }: VideoViewProps): ReactElement {
  // Another implementation's player has no `native` to draw, so it gets an empty view with the
  // same style and test id.
  if (!(player instanceof ExpoVideoPlayer)) return <View style={style} testID={testID} />;
  return (
    <ExpoVideoView
      player={player.native}
      nativeControls={false}
      contentFit="contain"
      // A texture view moves with page transitions and lies under the player's own layers.
      surfaceType="textureView"
      style={style}
      testID={testID}
    />
  );
}

export const VideoPlayers: VideoPlayerModule = {
  createPlayer: (source) => new ExpoVideoPlayer(source),
  VideoView,
};
