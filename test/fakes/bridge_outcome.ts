import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import type { R, RJson } from '@/widget/webview/common/r';

/** The record of a successful call, as the page receives it. */
export const successJson = (data: unknown = {}): RJson => ({ code: 0, message: 'success', data });

/** The record of a failed call: the code is repeated in the data beside the text. */
export const failJson = (code: number, errMsg: string | jest.AsymmetricMatcher): RJson => ({
  code,
  message: 'fail',
  data: { errMsg, errCode: code },
});

/**
 * How a handler's call ended: the record it answered, or the code and text of the error it
 * raised (the transports decide what a raised error becomes on the wire).
 */
export type Outcome = { answered: RJson } | { raised: [number, string] };

export const success = (data: unknown = {}): Outcome => ({ answered: successJson(data) });
export const failed = (code: number, errMsg: string): Outcome => ({ answered: failJson(code, errMsg) });
export const raised = (code: number, message: string): Outcome => ({ raised: [code, message] });

/** The outcome of a call: a bridge error by its code, any other error as -1 with its text. */
export async function outcomeOf(call: () => Promise<R>): Promise<Outcome> {
  try {
    return { answered: (await call()).toJson() };
  } catch (e) {
    if (e instanceof JSBridgeException) return { raised: [e.bridgeCode, e.message] };
    if (e instanceof Error) return { raised: [-1, e.message] };
    throw e;
  }
}

/**
 * The outcome of a call where only a bridge error or a TypeError (a parameter of the wrong kind,
 * as -1 with "TypeError" before its text) may end it; any other error fails the test.
 */
export async function typedOutcomeOf(call: () => Promise<R>): Promise<Outcome> {
  try {
    return { answered: (await call()).toJson() };
  } catch (e) {
    if (e instanceof JSBridgeException) return { raised: [e.bridgeCode, e.message] };
    if (e instanceof TypeError) return { raised: [-1, `TypeError ${e.message}`] };
    throw e;
  }
}

/** The outcome `typedOutcomeOf` gives for a TypeError that names the parameter `key`. */
export const typeError = (key: string) => ({
  raised: [-1, expect.stringMatching(new RegExp(`^TypeError "${key.replace(/[[\]().*+?^$|\\]/g, '\\$&')}"`))],
});
