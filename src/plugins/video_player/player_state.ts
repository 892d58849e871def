import type { BufferedRange, VideoPlayer, VideoPlayerValue } from './types';

/** How often a playing video reports its position, in milliseconds. */
export const TIME_UPDATE_MS = 50;

export const INITIAL_VALUE: VideoPlayerValue = Object.freeze({
  initialized: false,
  playing: false,
  duration: 0,
  position: 0,
  buffered: Object.freeze([]) as readonly BufferedRange[],
  aspectRatio: 1,
  width: 0,
  height: 0,
});

/** Seconds (possibly NaN or infinite while unknown) to whole milliseconds, 0 when unknown. */
export function msOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** A seek target kept inside the video; before the duration is known, anything from 0. */
export function clampPosition(position: number, duration: number): number {
  const p = Number.isFinite(position) ? Math.max(0, position) : 0;
  return duration > 0 ? Math.min(p, duration) : p;
}

/** The picture's size as the value holds it: the aspect ratio stays 1 until both sides are known. */
export function sizeOf(
  width: number,
  height: number,
): Pick<VideoPlayerValue, 'width' | 'height' | 'aspectRatio'> {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0, aspectRatio: 1 };
  return { width, height, aspectRatio: width / height };
}

function sameRanges(a: readonly BufferedRange[], b: readonly BufferedRange[]): boolean {
  return a.length === b.length && a.every((r, i) => r.start === b[i].start && r.end === b[i].end);
}

/**
 * The value of one player and its listeners. A change that alters nothing is not reported, so the
 * short time-update interval costs listeners nothing while a video stands still.
 */
export class PlayerState {
  private current: VideoPlayerValue = INITIAL_VALUE;
  private readonly listeners = new Set<() => void>();

  get value(): VideoPlayerValue {
    return this.current;
  }

  update(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this.current, ...patch };
    const changed = (Object.keys(patch) as (keyof VideoPlayerValue)[]).some((k) =>
      k === 'buffered' ? !sameRanges(next.buffered, this.current.buffered) : next[k] !== this.current[k],
    );
    if (!changed) return;
    this.current = Object.freeze(next);
    // A listener may remove itself (or another) while it is told.
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** What the shared controls need of a platform's media object (an expo-video player, a `<video>`). */
export interface PlayableMedia {
  pause(): void;
  /** Seconds. */
  currentTime: number;
  loop: boolean;
}

/**
 * The controls that read and write a platform player the same way everywhere: its value, pausing,
 * seeking, looping and listeners. Once disposed, the controls do nothing.
 */
export abstract class MediaPlayerBase implements Omit<VideoPlayer, 'initialize' | 'play' | 'dispose'> {
  protected readonly state = new PlayerState();
  protected disposed = false;

  protected abstract get media(): PlayableMedia;

  get value(): VideoPlayerValue {
    return this.state.value;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.media.pause();
    this.state.update({ playing: false });
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    const target = clampPosition(position, this.state.value.duration);
    this.media.currentTime = target / 1000;
    this.state.update({ position: target });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.disposed) return;
    this.media.loop = looping;
  }

  addListener(listener: () => void): void {
    this.state.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.state.removeListener(listener);
  }
}
