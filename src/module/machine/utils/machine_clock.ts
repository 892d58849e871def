/**
 * The marketplace's clock: lease texts and ends read "now" from here, so a test can fix the day
 * without faking every timer.
 */
let source: (() => Date) | null = null;

export const MachineClock = {
  now(): Date {
    return source ? source() : new Date();
  },
  set(now: () => Date): void {
    source = now;
  },
  reset(): void {
    source = null;
  },
};
