const DEFAULT_THROTTLE_ID = 'DeFaultThrottleId';
const THROTTLE_MS = 300;

// Both are shared by the whole app on purpose: a debounced search on one page cancels a debounce
// still pending on another, and one throttle window covers every caller.
let debounceTimer: ReturnType<typeof setTimeout> | null = null;
const startTimeMap = new Map<string, number>([[DEFAULT_THROTTLE_ID, 0]]);

/** The app-wide debounce and throttle for taps and typed searches. */
export class FunctionUtil {
  private constructor() {}

  /**
   * Cancels the pending debounce of the whole app, whoever set it, and runs the action once
   * `durationTime` milliseconds pass without a further call.
   */
  static debounce(action: () => unknown, { durationTime = 300 }: { durationTime?: number } = {}): void {
    if (debounceTimer !== null) clearTimeout(debounceTimer);
    debounceTimer = setTimeout(() => {
      // Forgotten before the action runs, so an action that debounces again keeps its new timer.
      debounceTimer = null;
      action();
    }, durationTime);
  }

  /** Runs the action only when more than 300 ms have passed since the last throttled run. */
  static throttle(action: () => unknown): void {
    const last = startTimeMap.get(DEFAULT_THROTTLE_ID) ?? 0;
    if (Date.now() - last <= THROTTLE_MS) return;
    action();
    startTimeMap.set(DEFAULT_THROTTLE_ID, Date.now());
  }
}
