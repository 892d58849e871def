import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a video comes from: a network address or a local file (a `LocalFiles` address). */
export type VideoSource =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

export interface BufferedRange {
  /** Milliseconds. */
  readonly start: number;
  readonly end: number;
}

/** What a player knows of its video; times in milliseconds. */
export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly BufferedRange[];
  /** Width ÷ height of the picture; 1 until known. */
  readonly aspectRatio: number;
  /** The picture's own size in pixels; 0 until known. */
  readonly width: number;
  readonly height: number;
}

/**
 * One video player. Listeners hear every change of `value` (position updates arrive at a short
 * interval while playing, so a range listener can keep playback inside a range).
 */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Loads the video; resolves when it is ready to play (rejects when it cannot be loaded). */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds; clamped to the video. */
  seekTo(position: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

export interface VideoViewProps {
  readonly player: VideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface VideoPlayerModule {
  createPlayer(source: VideoSource): VideoPlayer;
  /** The current frame of a player, without controls. */
  VideoView: ComponentType<VideoViewProps>;
}
