/** An SDK's answers on one stream, told apart by kind. */
interface KindedAnswer {
  readonly kind: string;
  readonly response: unknown;
}

/**
 * Starts a payment and completes with the first pay answer of the SDK's stream after it began
 * listening; answers of the SDK's other actions (a share, a login) that come first are passed
 * by. It listens before the start, so an answer that comes at once is not missed. No time
 * limit: the payer may stay in the other app as long as they like. Rejects when the start
 * fails, or when `start` resolves false (nothing to pay in, so no answer would ever come).
 */
export function firstPayResponse<A extends KindedAnswer>(
  subscribe: (listener: (answer: A) => void) => () => void,
  start: () => Promise<unknown>,
  notStarted: () => Error,
): Promise<Extract<A, { kind: 'pay' }>['response']> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    const stop = () => {
      settled = true;
      unsubscribe?.();
    };
    unsubscribe = subscribe((a) => {
      if (settled || a.kind !== 'pay') return;
      stop();
      resolve(a.response as Extract<A, { kind: 'pay' }>['response']);
    });
    if (settled) unsubscribe();
    start().then(
      (started) => {
        if (started !== false || settled) return;
        stop();
        reject(notStarted());
      },
      (e: unknown) => {
        stop();
        reject(e);
      },
    );
  });
}
