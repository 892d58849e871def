import { VerifyController } from './verify_controller';

/** Lets the awaited send of the code settle. */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(seen.at(-1)).toEqual({ seconds: 59, available: false, counting: true });
    jest.advanceTimersByTime(58000);
    expect(seen.at(-1)).toEqual({ seconds: 1, available: false, counting: true });
    jest.advanceTimersByTime(1000);
    expect(seen.slice(-2)).toEqual([
      { seconds: 0, available: true, counting: true },
      { seconds: 0, available: true, counting: false },
    ]);
    expect(seen).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([[false], [null], [undefined]])('does not count when the code send answers %j', async (answer) => {
    const c = new VerifyController({ onGetVCode: async () => answer });
    const seen = watch(c);
    await c.startCounting();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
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
    const first = c.startCounting();
    const second = c.startCounting();
    await Promise.all([first, second]);
    await c.startCounting();
    jest.advanceTimersByTime(3000);
    await c.startCounting();
    jest.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(1);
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
    c.dispose();
    jest.advanceTimersByTime(10000);
    expect(seen).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not start when it is disposed while the code is being sent', async () => {
    let answer: (v: boolean) => void = () => undefined;
    const c = new VerifyController({ onGetVCode: () => new Promise<boolean>((r) => (answer = r)) });
    const started = c.startCounting();
    c.dispose();
    answer(true);
    await started;
    await settle();
    expect(jest.getTimerCount()).toBe(0);
  });
});
