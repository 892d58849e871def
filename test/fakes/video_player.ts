// A scriptable `VideoPlayer` for Jest: it loads at once (or when the test says), plays nothing by
// itself, and lets a test move the position, finish or fail the load, and read every call made.
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import type {
  VideoPlayer,
  VideoPlayerModule,
  VideoPlayerValue,
  VideoSource,
  VideoViewProps,
} from '@/plugins/video_player/types';

export interface FakeVideoOptions {
  /** Milliseconds (10 s unless given). */
  readonly duration?: number;
  readonly width?: number;
  readonly height?: number;
  /** Leave `initialize` pending until `finishLoading` or `failLoading`. */
  readonly manualLoad?: boolean;
  /** `initialize` rejects with this. */
  readonly loadError?: Error;
}

export type FakePlayerCall =
  'initialize' | 'play' | 'pause' | `seekTo(${number})` | `setLooping(${boolean})` | 'dispose';

export class FakeVideoPlayer implements VideoPlayer {
  /** Every call, in order. */
  readonly calls: FakePlayerCall[] = [];
  looping = false;
  disposed = false;
  private current: VideoPlayerValue = {
    initialized: false,
    playing: false,
    duration: 0,
    position: 0,
    buffered: [],
    aspectRatio: 1,
    width: 0,
    height: 0,
  };
  private readonly listeners = new Set<() => void>();
  private pendingLoad: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    readonly source: VideoSource,
    private readonly options: FakeVideoOptions = {},
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.options.loadError) return Promise.reject(this.options.loadError);
    if (this.options.manualLoad) {
      return new Promise((resolve, reject) => {
        this.pendingLoad = { resolve, reject };
      });
    }
    this.loaded();
    return Promise.resolve();
  }

  /** Ends a `manualLoad` initialisation successfully. */
  finishLoading(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.loaded();
    pending?.resolve();
  }

  failLoading(error = new Error('cannot load the video')): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(error);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ playing: false });
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push(`seekTo(${position})`);
    this.set({ position: Math.max(0, Math.min(position, this.current.duration)) });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping(${looping})`);
    this.looping = looping;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  /** As if playback reached `position` ms: the listeners hear it (no call is recorded). */
  advanceTo(position: number): void {
    this.set({ position });
  }

  /** Changes any part of the value and tells the listeners. */
  set(patch: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private loaded(): void {
    const { duration = 10_000, width = 320, height = 240 } = this.options;
    this.set({
      initialized: true,
      duration,
      width,
      height,
      aspectRatio: height > 0 ? width / height : 1,
    });
  }
}

function FakeVideoView({ testID, style }: VideoViewProps): ReactElement {
  return createElement(View, { testID: testID ?? 'fake.video', style });
}

export interface FakeVideoPlayerModule extends VideoPlayerModule {
  /** The players made so far, oldest first. */
  readonly players: FakeVideoPlayer[];
  /** The last one made. */
  readonly last: FakeVideoPlayer | undefined;
}

/** A player module whose players are fakes with `options` (or `optionsFor(source)`). */
export function fakeVideoPlayerModule(
  options: FakeVideoOptions | ((source: VideoSource) => FakeVideoOptions) = {},
): FakeVideoPlayerModule {
  const players: FakeVideoPlayer[] = [];
  return {
    players,
    get last() {
      return players[players.length - 1];
    },
    createPlayer(source) {
      const player = new FakeVideoPlayer(source, typeof options === 'function' ? options(source) : options);
      players.push(player);
      return player;
    },
    VideoView: FakeVideoView,
  };
}
