/*
 * Checks the send limit under a faked clock: where the pause ends, how the count starts again, and
 * that failed sends are free. Each test makes its own limit, since count and clock live in the
 * instance.
 */
import { SendLimit } from './send_limit';

describe('the send limit of the new mobile', () => {
  // `SendLimit` picks up `Date.now` when it is made, so the fake clock must be in place first.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-01-01T08:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  /** Runs one send after `waitMs`; gives the outcome and whether the send ran. */
  async function tap(limit: SendLimit, waitMs = 0, answer = true) {
    jest.advanceTimersByTime(waitMs);
    // A new mock for each tap, so `ran` speaks of this tap alone.
    const send = jest.fn(async () => answer);
    const outcome = await limit.run(send);
    return { outcome, ran: send.mock.calls.length === 1 };
  }

  // Seconds are rounded down: 59,999 ms counts as 59 and is refused, 60,000 ms as 60 and goes.
  it.each([
    [59_000, 'refused', false],
    [59_999, 'refused', false],
    [60_000, 'sent', true],
  ])('a fourth send %i ms after the third: %s', async (wait, outcome, ran) => {
    const limit = new SendLimit();
    for (let i = 0; i < 3; i++) expect(await tap(limit, 1000)).toEqual({ outcome: 'sent', ran: true });
    expect(await tap(limit, wait)).toEqual({ outcome, ran });
  });

  it('a send after the pause starts a new count of one', async () => {
    const limit = new SendLimit();
    for (let i = 0; i < 3; i++) await tap(limit);
    expect((await tap(limit, 60_000)).outcome).toBe('sent');
    // Two more go at once; the one after them waits again.
    expect((await tap(limit)).outcome).toBe('sent');
    expect((await tap(limit)).outcome).toBe('sent');
    expect(await tap(limit)).toEqual({ outcome: 'refused', ran: false });
  });

  it('failed sends do not count', async () => {
    const limit = new SendLimit();
    for (let i = 0; i < 5; i++) expect(await tap(limit, 0, false)).toEqual({ outcome: 'failed', ran: true });
    for (let i = 0; i < 3; i++) expect((await tap(limit)).outcome).toBe('sent');
    expect((await tap(limit)).outcome).toBe('refused');
  });

  it('a failed send after the pause still starts the count again', async () => {
    const limit = new SendLimit();
    for (let i = 0; i < 3; i++) await tap(limit);
    // The count drops to zero before the send runs, and a failure adds nothing.
    expect((await tap(limit, 60_000, false)).outcome).toBe('failed');
    // The count started again, so the next three go without waiting.
    for (let i = 0; i < 3; i++) expect((await tap(limit)).outcome).toBe('sent');
  });
});
