import { describeJson, isJsonObject } from './bridge_json';
import type { R } from './r';

/** The parameter object of a call: text keys, any JSON values. */
export type BridgeParams = Record<string, unknown>;

const REQUEST_KEYS = new Set(['type', 'method', 'params', 'callbackId']);

/**
 * One call message of the channel transport. The reader is strict: a message with other keys,
 * or with a key of another kind than below, is not a call and is dropped by the dispatcher.
 */
export class RequestProtocol {
  constructor(
    /** "normal": answered; "listen": starts an event source, never answered. */
    readonly type: string,
    readonly method: string,
    readonly params: BridgeParams,
    /** The page's key for matching the answer. */
    readonly callbackId: string | null,
  ) {}

  /** Decodes the message text; throws when it is not JSON or not a call message. */
  static parseJson(text: string): RequestProtocol {
    return RequestProtocol.fromMap(JSON.parse(text) as unknown);
  }

  /** Reads a decoded message; absent or null params read as an empty object. */
  static fromMap(map: unknown): RequestProtocol {
    if (!isJsonObject(map)) throw new TypeError('a call message is a JSON object');
    for (const key of Object.keys(map)) {
      if (!REQUEST_KEYS.has(key)) throw new TypeError(`unknown key "${key}" in a call message`);
    }
    const { type, method, params, callbackId } = map;
    if (typeof type !== 'string') throw new TypeError('"type" must be a text');
    if (typeof method !== 'string') throw new TypeError('"method" must be a text');
    if (params != null && !isJsonObject(params)) throw new TypeError('"params" must be an object');
    if (callbackId != null && typeof callbackId !== 'string') {
      throw new TypeError('"callbackId" must be a text or null');
    }
    return new RequestProtocol(type, method, params ?? {}, callbackId ?? null);
  }

  toJson(): { type: string; method: string; params: BridgeParams; callbackId: string | null } {
    return { type: this.type, method: this.method, params: this.params, callbackId: this.callbackId };
  }

  toString(): string {
    return `{type: ${this.type},method: ${this.method}, params: ${describeJson(this.params)}, callbackId: ${this.callbackId}}`;
  }
}

/** The channel transport's answer: the result's data and code (not its message) and the key. */
export class ResponseProtocol {
  constructor(
    readonly data: unknown,
    readonly code: number,
    readonly callbackId: string | null,
  ) {}

  static fromRequest(request: RequestProtocol, r: R): ResponseProtocol {
    return new ResponseProtocol(r.data, r.code, request.callbackId);
  }

  toJson(): { data: unknown; code: number; callbackId: string | null } {
    return { data: this.data, code: this.code, callbackId: this.callbackId };
  }

  toString(): string {
    return `{code: ${this.code}, data: ${describeJson(this.data)}, callbackId: ${this.callbackId}}`;
  }
}
