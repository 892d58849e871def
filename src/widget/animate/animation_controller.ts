import { Animated } from 'react-native';

import { useNativeDriver } from '@/utils/animation/animation_driver';
import { type Curve, Curves } from './curves';

/** At 0, running up, running down, at the top. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A value from 0 to 1 that runs over a duration, with a status the views can follow. The
 * frames run in an `Animated.Value` (`node`), on the native driver where there is one; the
 * controller keeps the run's start and end, so its `value` and `status` are known in
 * JavaScript without reading the native side.
 */
export class AnimationController {
  readonly node: Animated.Value;
  private rest: number;
  private currentStatus: AnimationStatus;
  private run: {
    from: number;
    to: number;
    startedAt: number;
    ms: number;
    curve: Curve;
    animation: Animated.CompositeAnimation;
  } | null = null;
  private runs = 0;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly duration: number,
    value = 0,
  ) {
    this.rest = value;
    this.node = new Animated.Value(value);
    this.currentStatus = value >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** The value now; while a run is on, where its timeline has got to. */
  get value(): number {
    const run = this.run;
    if (!run) return this.rest;
    const p = Math.min(1, Math.max(0, (now() - run.startedAt) / run.ms));
    return run.from + (run.to - run.from) * run.curve.transform(p);
  }

  /** Jumps to v without animating; a run that was on stops. */
  set value(v: number) {
    this.halt();
    this.rest = v;
    this.node.setValue(v);
    this.setStatus(v <= 0 ? 'dismissed' : v >= 1 ? 'completed' : this.currentStatus);
  }

  /** Runs up to 1 in the share of the duration that the way left takes. */
  forward(): void {
    this.animate(1, this.duration * (1 - this.value), Curves.linear, 'forward');
  }

  /** Runs down to 0 in the share of the duration that the way left takes. */
  reverse(): void {
    this.animate(0, this.duration * this.value, Curves.linear, 'reverse');
  }

  /** Runs to `target` in `duration` ms along `curve`; `onDone` follows a run that ends, not one that is stopped. */
  animateTo(target: number, duration: number, curve: Curve = Curves.linear, onDone?: () => void): void {
    this.animate(target, duration, curve, target >= this.value ? 'forward' : 'reverse', onDone);
  }

  stop(): void {
    const v = this.value;
    this.halt();
    this.rest = v;
  }

  /** Called on every change of status; gives the function that stops the calls. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.halt();
    this.listeners.clear();
    this.disposed = true;
  }

  private animate(
    to: number,
    ms: number,
    curve: Curve,
    direction: 'forward' | 'reverse',
    onDone?: () => void,
  ): void {
    if (this.disposed) return;
    const from = this.value;
    this.halt();
    this.rest = from;
    if (ms <= 0 || from === to) {
      this.rest = to;
      this.node.setValue(to);
      this.setStatus(direction === 'forward' ? 'completed' : 'dismissed');
      onDone?.();
      return;
    }
    const id = ++this.runs;
    const animation = Animated.timing(this.node, {
      toValue: to,
      duration: ms,
      easing: (t) => curve.transform(t),
      useNativeDriver,
    });
    this.run = { from, to, startedAt: now(), ms, curve, animation };
    this.setStatus(direction);
    animation.start(({ finished }) => {
      // A stopped run, or one another run has replaced, ends nothing.
      if (!finished || id !== this.runs || this.disposed) return;
      this.run = null;
      this.rest = to;
      this.setStatus(direction === 'forward' ? 'completed' : 'dismissed');
      onDone?.();
    });
  }

  private halt(): void {
    const run = this.run;
    if (!run) return;
    this.runs++;
    this.run = null;
    run.animation.stop();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
