import { ChangeNotifier } from './change_notifier';

/** Ticks of the resend countdown, one a second. */
export const COUNTDOWN_TICKS = 60;
const TICK_MS = 1000;

/**
 * The 60-second countdown of an SMS-code button. `startCounting` has the code sent (when the
 * controller was made with `onGetVCode`) and counts down; the page that made the controller
 * disposes of it, which stops a running countdown.
 */
export class VerifyController extends ChangeNotifier {
  /** Sends the code; the countdown starts only when it answers true. */
  readonly onGetVCode: (() => Promise<boolean | null | undefined | void>) | null;
  private seconds = 0;
  private availableFlag = true;
  private countingFlag = false;
  /** While a code is being asked for or the countdown runs, further starts do nothing. */
  private busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor({ onGetVCode }: { onGetVCode?: () => Promise<boolean | null | undefined | void> } = {}) {
    super();
    this.onGetVCode = onGetVCode ?? null;
  }

  /** Seconds until the code may be asked for again. */
  get secondsLeft(): number {
    return this.seconds;
  }

  /** Whether the button may be pressed. */
  get available(): boolean {
    return this.availableFlag;
  }

  /** Whether a countdown is running (true from its first tick on). */
  get counting(): boolean {
    return this.countingFlag;
  }

  async startCounting(): Promise<void> {
    if (this.countingFlag || this.busy || this.isDisposed) return;
    this.busy = true;
    try {
      if (this.onGetVCode) {
        const sent = await this.onGetVCode();
        if (sent !== true || this.isDisposed) {
          this.busy = false;
          return;
        }
      }
    } catch (e) {
      this.busy = false;
      throw e;
    }
    let tick = 0;
    this.timer = setInterval(() => {
      this.seconds = COUNTDOWN_TICKS - 1 - tick;
      this.countingFlag = true;
      this.availableFlag = this.seconds < 1;
      this.notifyListeners();
      tick++;
      if (tick === COUNTDOWN_TICKS) this.finish();
    }, TICK_MS);
  }

  private finish(): void {
    this.stopTimer();
    this.seconds = 0;
    this.availableFlag = true;
    this.countingFlag = false;
    this.busy = false;
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopTimer();
    super.dispose();
  }
}
