import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { MediaPlayerBase, msOf, type PlayableMedia, sizeOf, TIME_UPDATE_MS } from './player_state';
import type { BufferedRange, VideoPlayer, VideoPlayerModule, VideoSource, VideoViewProps } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';

/** The element has the frame at the playback position (HAVE_CURRENT_DATA). */
const HAVE_CURRENT_DATA = 2;

function rangesOf(ranges: TimeRanges): BufferedRange[] {
  const out: BufferedRange[] = [];
  for (let i = 0; i < ranges.length; i++)
    out.push({ start: msOf(ranges.start(i)), end: msOf(ranges.end(i)) });
  return out;
}

/**
 * A player over one `<video>` element of its own. The element loads as soon as the player is
 * made, whether or not a view shows it, so `initialize` does not wait for a view; a view only
 * puts the element on the page. The element's own "timeupdate" comes every quarter second or
 * so, too rarely to keep playback inside a range: a timer reads the position while it plays.
 */
class HtmlVideoPlayer extends MediaPlayerBase implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly events = new AbortController();
  private timer: ReturnType<typeof setInterval> | null = null;
  private ready: Promise<void> | null = null;
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(source: VideoSource) {
    super();
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.controls = false;
    Object.assign(v.style, {
      width: '100%',
      height: '100%',
      display: 'block',
      objectFit: 'contain',
      pointerEvents: 'none',
    });
    this.element = v;
    const on = (type: string, handler: () => void) =>
      v.addEventListener(type, handler, { signal: this.events.signal });
    on('loadeddata', () => this.onReady());
    on('canplay', () => this.onReady());
    on('error', () => this.onError());
    on('durationchange', () => this.sync());
    on('loadedmetadata', () => this.sync());
    on('resize', () => this.sync());
    on('timeupdate', () => this.sync());
    on('seeked', () => this.sync());
    on('progress', () => this.sync());
    on('play', () => {
      this.startTimer();
      this.state.update({ playing: true });
    });
    on('pause', () => {
      this.stopTimer();
      this.sync();
      this.state.update({ playing: false });
    });
    on('ended', () => {
      this.stopTimer();
      this.state.update({ playing: false, position: this.state.value.duration });
    });
    v.src = source.kind === 'network' ? source.url : LocalFiles.displayUri(source.path);
  }

  protected get media(): PlayableMedia {
    return this.element;
  }

  /** What the element knows now, once the player is initialised. */
  private sync(): void {
    if (this.disposed || !this.state.value.initialized) return;
    const v = this.element;
    this.state.update({
      duration: msOf(v.duration),
      position: msOf(v.currentTime),
      buffered: rangesOf(v.buffered),
      ...sizeOf(v.videoWidth, v.videoHeight),
    });
  }

  private onReady(): void {
    if (this.disposed || this.settle === null || this.element.readyState < HAVE_CURRENT_DATA) return;
    this.state.update({ initialized: true });
    this.sync();
    this.settle.resolve();
    this.settle = null;
  }

  private onError(): void {
    const e = this.element.error;
    const error = new Error(e?.message || `the video cannot be loaded (${e?.code ?? 'unknown'})`);
    this.settle?.reject(error);
    this.settle = null;
  }

  private startTimer(): void {
    this.timer ??= setInterval(() => this.sync(), TIME_UPDATE_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      if (this.disposed) return reject(new Error('the player is disposed'));
      this.settle = { resolve, reject };
      if (this.element.error) this.onError();
      else this.onReady();
    });
    return this.ready;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const v = this.element;
    this.state.update({ playing: true });
    try {
      await v.play();
    } catch (e) {
      if (this.disposed) return;
      if ((e as { name?: string }).name === 'NotAllowedError' && !v.muted) {
        // The browser refuses sound before the user touched the page: play without it.
        v.muted = true;
        return this.play();
      }
      // No source to play, or a pause that came first: the element is not playing.
      this.state.update({ playing: !v.paused });
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTimer();
    this.events.abort();
    this.state.clear();
    this.settle?.reject(new Error('the player is disposed'));
    this.settle = null;
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

/** Puts the player's element into a view of its own; taking the view away leaves the element to the player. */
function VideoView({ player, style, testID }: VideoViewProps): ReactElement {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!(player instanceof HtmlVideoPlayer) || node === null) return;
    node.appendChild(player.element);
    return () => {
      if (player.element.parentNode === node) node.removeChild(player.element);
    };
  }, [player]);
  return <View ref={host} style={style} testID={testID} />;
}

export const VideoPlayers: VideoPlayerModule = {
  createPlayer: (source) => new HtmlVideoPlayer(source),
  VideoView,
};
