/*
 * Tests VerifyController without any UI: fake timers move the countdown, and a listener records
 * the state at each notification. The first group covers the countdown itself, from its start
 * through its ticks to its end or disposal. The second covers the guard that lets one code request
 * run at a time, using sends that stay pending until the test answers them. Timers and promises
 * advance separately, so a start is awaited before time is moved.
 */
import { VerifyController } from './verify_controller';

/** Lets the awaited send of the code settle. */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the live array, which goes on filling as time advances. The getters are read at the
 * moment of the notification, so an entry shows what a listener would see then.
 */
function watch(c: VerifyController) {
  const seen: { seconds: number; available: boolean; counting: boolean }[] = [];
  c.addListener(() => seen.push({ seconds: c.secondsLeft, available: c.available, counting: c.counting }));
  return seen;
}

describe('VerifyController', () => {
  it('counts 59 down to 0 over 60 seconds and is available again at the end', async () => {
    const c = new VerifyController();
    const seen = watch(c);
    await c.startCounting();
    // Starting notifies nobody; the first entry comes with the first tick.
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(seen.at(-1)).toEqual({ seconds: 59, available: false, counting: true });
    jest.advanceTimersByTime(58000);
    expect(seen.at(-1)).toEqual({ seconds: 1, available: false, counting: true });
    jest.advanceTimersByTime(1000);
    // The 60th tick notifies twice: once from the interval callback, with counting still true, and
    // once when the countdown finishes and resets it.
    expect(seen.slice(-2)).toEqual([
      { seconds: 0, available: true, counting: true },
      { seconds: 0, available: true, counting: false },
    ]);
    // 60 ticks and the closing notification.
    expect(seen).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([[false], [null], [undefined]])('does not count when the code send answers %j', async (answer) => {
    const c = new VerifyController({ onGetVCode: async () => answer });
    const seen = watch(c);
    await c.startCounting();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    // Availability changes only in a tick, so a refused send leaves the button usable.
    expect(c.available).toBe(true);
  });

  it('sends the code once and counts when the send answers true', async () => {
    const send = jest.fn(async () => true);
    const c = new VerifyController({ onGetVCode: send });
    await c.startCounting();
    jest.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.secondsLeft).toBe(59);
  });

  it('ignores a second start during a countdown, before or after its first tick', async () => {
    const send = jest.fn(async () => true);
    const c = new VerifyController({ onGetVCode: send });
    // The first call marks the request before it waits for the send, so the second, made in the
    // same turn, returns at once. The later calls are stopped by the timer, before and after its
    // first tick.
    const first = c.startCounting();
    const second = c.startCounting();
    await Promise.all([first, second]);
    await c.startCounting();
    jest.advanceTimersByTime(3000);
    await c.startCounting();
    jest.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(1);
    // Four ticks in all: 60 - 1 - 3 = 56. A restart would have put the count back to 59.
    expect(c.secondsLeft).toBe(56);
  });

  it('can count again once a countdown has ended', async () => {
    const c = new VerifyController();
    await c.startCounting();
    jest.advanceTimersByTime(60000);
    await c.startCounting();
    jest.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(59);
  });

  it('stops the countdown on dispose and tells nobody afterwards', async () => {
    const c = new VerifyController();
    const seen = watch(c);
    await c.startCounting();
    jest.advanceTimersByTime(2000);
    c.dispose();
    // A second dispose must do nothing.
    c.dispose();
    jest.advanceTimersByTime(10000);
    expect(seen).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not start when it is disposed while the code is being sent', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // Hands the promise's resolve function to the test, so that the answer can arrive after
    // dispose. The controller checks for disposal again once the send has answered.
    const c = new VerifyController({ onGetVCode: () => new Promise<boolean>((r) => (answer = r)) });
    const started = c.startCounting();
    c.dispose();
    answer(true);
    await started;
    await settle();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('one code request at a time', () => {
  /** A send that stays on its way until the test answers it. */
  function pendingSend() {
    // Unanswered sends wait here in the order they were made; answer settles the oldest, with an
    // Error as a rejection.
    const answers: ((ok: boolean | Error) => void)[] = [];
    const send = jest.fn(
      () =>
        new Promise<boolean>((resolve, reject) =>
          answers.push((ok) => (ok instanceof Error ? reject(ok) : resolve(ok))),
        ),
    );
    return { send, answer: (ok: boolean | Error) => answers.shift()?.(ok) };
  }

  // The page's own request (which starts the countdown when the code is sent), and the
  // controller's send: a burst of taps runs one; the next tap after a failure runs again.
  const roads: [string, (send: () => Promise<boolean>) => [VerifyController, () => Promise<void>]][] = [
    [
      'the page’s request',
      (send) => {
        const c = new VerifyController();
        return [
          c,
          () =>
            c.requestCode(async () => {
              // Runs while the request is still marked as on its way. The start goes through
              // because a controller without onGetVCode doesn't check that mark.
              if (await send()) await c.startCounting();
            }),
        ];
      },
    ],
    [
      'the controller’s send',
      (send) => {
        const c = new VerifyController({ onGetVCode: send });
        return [c, () => c.startCounting()];
      },
    ],
  ];

  it.each(roads)('%s: a burst sends once, a failure frees the next tap', async (_n, make) => {
    const { send, answer } = pendingSend();
    const [c, tap] = make(send);
    // The second and third taps resolve at once without sending, so one answer is enough to settle
    // the whole burst.
    const burst = [tap(), tap(), tap()];
    expect(c.isRequesting).toBe(true);
    answer(false);
    await Promise.all(burst);
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.isRequesting).toBe(false);

    const failed = tap();
    answer(new Error('socket closed'));
    // The rejection reaches the caller, yet the mark is still removed, so the next tap can send.
    await expect(failed).rejects.toThrow('socket closed');
    expect(c.isRequesting).toBe(false);

    const sent = tap();
    answer(true);
    await sent;
    expect(send).toHaveBeenCalledTimes(3);
    // Sent: no more requests from the start of the countdown until its end.
    await tap();
    jest.advanceTimersByTime(1000);
    await tap();
    expect(c.secondsLeft).toBe(59);
    expect(send).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(59000);
    // Not awaited, because this send gets no answer and the promise would stay pending. The send
    // itself is called synchronously, so it can be counted right away.
    void tap();
    expect(send).toHaveBeenCalledTimes(4);
    c.dispose();
  });

  it('runs nothing once disposed', async () => {
    const send = jest.fn(async () => true);
    const c = new VerifyController();
    c.dispose();
    await c.requestCode(send);
    expect(send).not.toHaveBeenCalled();
  });
});
