/*
 * Checks the shared lazy load and the listener that waits for it. A hand-settled load lets each
 * test decide when loading succeeds or fails, and so whether a stop comes before or after it.
 */
import { listenLater, loadedLater } from './loaded_later';

/** A load the test settles by hand. */
function manualLoad<T>() {
  // One entry per call of `load`, in order: `settles[1]` settles the second load.
  const settles: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settles.push({ resolve, reject });
      }),
  );
  return { load, settles };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the `then` chains have run by
 * then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('loadedLater', () => {
  it('loads once for every caller, and again only after a load that failed', async () => {
    const { load, settles } = manualLoad<string>();
    const client = loadedLater(load);

    const first = [client(), client()];
    // The entry exists already, since a promise's executor runs at once.
    settles[0].reject(new Error('chunk failed'));
    // Waiting for the rejections also lets the failed load be forgotten before the next callers
    // come.
    for (const p of first) await expect(p).rejects.toThrow('chunk failed');

    const second = [client(), client()];
    // Four callers, two loads: the one that failed and the one shared after it.
    expect(load).toHaveBeenCalledTimes(2);
    settles[1].resolve('client');
    await expect(Promise.all(second)).resolves.toEqual(['client', 'client']);
    await expect(client()).resolves.toBe('client');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('listenLater', () => {
  it.each<[string, 'before' | 'after' | 'never', string[]]>([
    ['listens once loaded and stops with the function given back', 'after', ['listen', 'stop']],
    ['never listens when stopped while still loading', 'before', []],
    ['keeps listening while nobody stops it', 'never', ['listen']],
  ])('%s', async (_name, stopWhen, expected) => {
    const { load, settles } = manualLoad<string>();
    const events: string[] = [];
    const onError = jest.fn();
    const stop = listenLater(
      loadedLater(load),
      () => {
        events.push('listen');
        return () => events.push('stop');
      },
      onError,
    );
    if (stopWhen === 'before') stop();
    settles[0].resolve('client');
    await settled();
    if (stopWhen === 'after') {
      stop();
      // The second stop must add no further event.
      stop();
    }
    expect(events).toEqual(expected);
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands a failed load to the error callback', async () => {
    const { load, settles } = manualLoad<string>();
    const onError = jest.fn();
    const listen = jest.fn(() => () => undefined);
    const stop = listenLater(loadedLater(load), listen, onError);
    settles[0].reject(new Error('chunk failed'));
    await settled();
    expect(onError).toHaveBeenCalledWith(new Error('chunk failed'));
    expect(listen).not.toHaveBeenCalled();
    // Nothing was ever listened to, so there is nothing to stop.
    expect(() => stop()).not.toThrow();
  });
});
