import { ChangeNotifier } from './change_notifier';

/** Ticks of the resend countdown, one a second. */
export const COUNTDOWN_TICKS = 60;
const TICK_MS = 1000;

/** What sends a code; the countdown follows only an answer of true. */
export type SendCode = () => Promise<boolean | null | undefined | void>;

/**
 * The 60-second countdown of an SMS-code button, and the guard that lets one code request be on
 * its way at a time. A controller either sends the code itself (`onGetVCode`, through
 * `startCounting`) or is told by the page, whose request runs through `requestCode` and calls
 * `startCounting` once the code is sent. The page that made the controller disposes of it,
 * which stops a running countdown.
 */
export class VerifyController extends ChangeNotifier {
  /** Sends the code; the countdown starts only when it answers true. */
  readonly onGetVCode: SendCode | null;
  private seconds = 0;
  private availableFlag = true;
  private countingFlag = false;
  /** A code request is on its way: further taps must not send another SMS. */
  private requesting = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor({ onGetVCode }: { onGetVCode?: SendCode } = {}) {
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

  /** Whether a code request is on its way. */
  get isRequesting(): boolean {
    return this.requesting;
  }

  /**
   * Runs the page's code request, unless one is on its way or a countdown has started (its
   * first tick comes a second later, while the button still reads "获取验证码"): a burst of
   * taps sends one SMS. A request that fails or sends nothing frees the button for the next tap.
   */
  async requestCode(send: () => unknown): Promise<void> {
    if (this.requesting || this.timer !== null || this.isDisposed) return;
    this.requesting = true;
    try {
      await send();
    } finally {
      this.requesting = false;
    }
  }

  async startCounting(): Promise<void> {
    if (this.countingFlag || this.timer !== null || this.isDisposed) return;
    if (this.onGetVCode) {
      if (this.requesting) return;
      this.requesting = true;
      let sent: Awaited<ReturnType<SendCode>>;
      try {
        sent = await this.onGetVCode();
      } finally {
        this.requesting = false;
      }
      if (sent !== true || this.isDisposed || this.timer !== null) return;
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
