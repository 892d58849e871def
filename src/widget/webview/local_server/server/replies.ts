/*
 * Builds the two outcomes of a package request: a complete plain-text answer with status 200, or
 * an abort that drops the connection unanswered.
 */
import type { PackageResponse } from './types';
import { utf8Encode } from '@/utils/storage/box/utf8';

export const SERVER_LOG_TAG = 'HttpLocalServerService';

/** The type of answers that name none of their own. */
export const PLAIN_TEXT = 'text/plain; charset=utf-8';

export function textReply(text: string): PackageResponse {
  return { kind: 'reply', status: 200, headers: { 'content-type': PLAIN_TEXT }, body: utf8Encode(text) };
}

export const emptyReply = (): PackageResponse => textReply('');

export function abort(error: unknown): PackageResponse {
  // A thrown value that is no Error becomes one, since the socket side logs `error.message`.
  return { kind: 'abort', error: error instanceof Error ? error : new Error(String(error)) };
}
