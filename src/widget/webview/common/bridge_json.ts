import { AppException } from '@/common/exception/app_exception';

/**
 * JSON text of a value for a script run in a page. Every key and value goes through the
 * encoder, so no text of the page or of a handler ever becomes code. The two line
 * separators are escaped as well: older web views reject them inside string literals.
 * Throws when the value cannot be encoded (a cycle, a bigint, nothing at all).
 */
export function scriptJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) {
    throw new TypeError(`Converting ${typeof value} to JSON failed: it has no JSON form`);
  }
  return text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The text a failure carries as errMsg: the message of an error, else its text form. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return String(error);
}

/** A value for a log line: its JSON where it has one, else its text form. */
export function describeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A plain JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
