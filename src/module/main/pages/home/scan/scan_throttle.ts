/**
 * A throttle of its own for one scanner: at most one run per `ms` milliseconds. The app-wide
 * throttle of taps would drop a code read just after any throttled tap and leave a one-code
 * scanner open and idle.
 */
export function makeThrottle(ms = 300): (action: () => void) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (action) => {
    const now = Date.now();
    if (now - last <= ms) return;
    last = now;
    action();
  };
}
