/**
 * A client whose code loads on first use: `load` is an `import()` of it, run once (again after
 * a load that failed, since the bundler forgets a failed chunk).
 */
export function loadedLater<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}

/**
 * Listens through a client that may still be loading: `listen` runs once it has loaded, unless
 * the function given back was called first. A load that fails goes to `onError`.
 */
export function listenLater<T>(
  client: () => Promise<T>,
  listen: (client: T) => () => void,
  onError: (error: unknown) => void,
): () => void {
  let stop: (() => void) | null = null;
  let ended = false;
  client().then((c) => {
    if (!ended) stop = listen(c);
  }, onError);
  return () => {
    ended = true;
    const s = stop;
    stop = null;
    s?.();
  };
}
