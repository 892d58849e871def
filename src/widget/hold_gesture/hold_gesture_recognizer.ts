/** How long a finger stays down before the press counts as held and the tap loses. */
export const HOLD_DELAY_MS = 300;
/** The time between two calls while a press is held; the first comes one interval after the hold. */
export const HOLD_REPEAT_MS = 100;
/** How far a finger may wander, in logical pixels, before a press that is not held yet is no tap. */
export const HOLD_SLOP = 18;

export type HoldState = 'idle' | 'waiting' | 'repeating';

/**
 * The held half of a press: idle → waiting (a pointer is down, up to the hold delay) → repeating
 * (the press is held and a timer calls `onHold` every repeat interval) → idle (the pointer is
 * released, cancelled or removed). At the hold delay it claims the press (`onAccept`), so a tap
 * competing for the same press loses; the first call comes one interval later, not at the
 * claim, so a press lifted between the two calls nothing.
 */
export class HoldGestureRecognizer {
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private current: HoldState = 'idle';
  private released = true;

  constructor(
    private onHold: () => void,
    private readonly onAccept: () => void = () => {},
  ) {}

  get state(): HoldState {
    return this.current;
  }

  /** True once the press was held long enough to claim it, until the next pointer goes down. */
  get accepted(): boolean {
    return this.current === 'repeating';
  }

  /** What each repeat runs from now on. */
  setOnHold(onHold: () => void): void {
    this.onHold = onHold;
  }

  /** A pointer went down: wait for the hold delay. */
  addPointer(): void {
    this.stopTimers();
    this.released = false;
    this.current = 'waiting';
    this.deadline = setTimeout(() => this.didExceedDeadline(), HOLD_DELAY_MS);
  }

  /**
   * The press stopped being a hold before it was claimed (the finger wandered too far). A claimed
   * hold keeps going until its pointer is released: only the release stops it.
   */
  reject(): void {
    if (this.current !== 'waiting') return;
    this.stopTimers();
    this.current = 'idle';
  }

  /** The pointer was lifted, cancelled or removed: no more calls. */
  release(): void {
    this.released = true;
    this.stopTimers();
    this.current = 'idle';
  }

  private didExceedDeadline(): void {
    this.deadline = null;
    if (this.released) return;
    this.current = 'repeating';
    this.onAccept();
    this.timer = setInterval(() => {
      // A tick already queued when the timer was cancelled does nothing.
      if (this.timer !== null) this.onHold();
    }, HOLD_REPEAT_MS);
  }

  private stopTimers(): void {
    if (this.deadline !== null) clearTimeout(this.deadline);
    if (this.timer !== null) clearInterval(this.timer);
    this.deadline = null;
    this.timer = null;
  }
}

/**
 * One press as the hold detector sees it: a tap and the hold compete for it. Lifted before the
 * hold delay without wandering past the slop, the tap wins and `onHold` runs once; still down at
 * the hold delay, the hold claims it and `onHold` repeats from one interval later until the
 * finger lifts. A cancelled press, or one that wandered off before it was held, calls nothing.
 */
export class HoldGesture {
  private readonly hold: HoldGestureRecognizer;
  private tapAlive = false;
  private startX = 0;
  private startY = 0;

  constructor(private onHold: () => void) {
    this.hold = new HoldGestureRecognizer(
      () => this.onHold(),
      () => {
        this.tapAlive = false;
      },
    );
  }

  get state(): HoldState {
    return this.hold.state;
  }

  /** What each call runs from now on. */
  setOnHold(onHold: () => void): void {
    this.onHold = onHold;
  }

  /** The finger (or the mouse button) went down at a position of the page. */
  down(x = 0, y = 0): void {
    this.startX = x;
    this.startY = y;
    this.tapAlive = true;
    this.hold.addPointer();
  }

  /** The finger moved to a position of the page. */
  move(x: number, y: number): void {
    if (!this.tapAlive) return;
    if (Math.hypot(x - this.startX, y - this.startY) <= HOLD_SLOP) return;
    this.tapAlive = false;
    this.hold.reject();
  }

  /** The finger lifted: a press not held yet was a tap. */
  up(): void {
    const tap = this.tapAlive;
    this.tapAlive = false;
    this.hold.release();
    if (tap) this.onHold();
  }

  /** The press was taken away (a scroll, the pointer left the view): no more calls. */
  cancel(): void {
    this.tapAlive = false;
    this.hold.release();
  }
}
