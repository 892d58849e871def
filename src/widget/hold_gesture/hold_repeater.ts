/** How long a press is held before it starts repeating. */
export const HOLD_DELAY_MS = 300;
/** The time between two calls while a press is held. */
export const HOLD_REPEAT_MS = 100;

/**
 * The timing of a press that repeats while it is held: released before the hold delay it is a tap
 * and calls once; held, it calls at the hold delay and then at every repeat interval until it is
 * released or cancelled. A cancelled press before the hold delay calls nothing.
 */
export class HoldRepeater {
  private delay: ReturnType<typeof setTimeout> | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private pressed = false;
  private held = false;

  constructor(private onHold: () => void = () => {}) {}

  /** What each call runs from now on. */
  setOnHold(onHold: () => void): void {
    this.onHold = onHold;
  }

  /** The finger (or the mouse button) went down. */
  down(): void {
    this.stop();
    this.pressed = true;
    this.held = false;
    this.delay = setTimeout(() => {
      this.delay = null;
      this.held = true;
      this.onHold();
      this.repeat = setInterval(() => this.onHold(), HOLD_REPEAT_MS);
    }, HOLD_DELAY_MS);
  }

  /** The finger lifted: a press that was not held yet was a tap. */
  up(): void {
    const tap = this.pressed && !this.held;
    this.stop();
    if (tap) this.onHold();
  }

  /** The press was taken away (a scroll, the pointer left): no more calls. */
  cancel(): void {
    this.stop();
  }

  private stop(): void {
    if (this.delay !== null) clearTimeout(this.delay);
    if (this.repeat !== null) clearInterval(this.repeat);
    this.delay = null;
    this.repeat = null;
    this.pressed = false;
    this.held = false;
  }
}
