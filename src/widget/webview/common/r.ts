import { describeJson } from './bridge_json';

/** The object form of a result, as the page receives it. */
export interface RJson {
  code: number;
  message: string;
  data: unknown;
}

export interface RFailOptions {
  code?: number;
  message?: string;
}

/**
 * The result of every bridge call: code 0 with message "success", or any other code with
 * message "fail" and the object {"errMsg", "errCode"} as data.
 */
export class R {
  private constructor(
    readonly code: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  /** Code 0; without data (or with null) the data is an empty object. */
  static success(data?: unknown): R {
    return new R(0, 'success', data ?? {});
  }

  /**
   * A failure: code -1 and message "fail" unless given. The record's message is always
   * "fail"; the given message travels as errMsg.
   */
  static fail(code?: number, message?: string): R;
  static fail(options: RFailOptions): R;
  static fail(codeOrOptions?: number | RFailOptions, message?: string): R {
    const options =
      typeof codeOrOptions === 'object' && codeOrOptions !== null
        ? codeOrOptions
        : { code: codeOrOptions, message };
    const code = options.code ?? -1;
    const errMsg = options.message ?? 'fail';
    return new R(code, 'fail', { errMsg, errCode: code });
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  toJson(): RJson {
    return { code: this.code, message: this.message, data: this.data };
  }

  toString(): string {
    return `code=${this.code},message=${this.message},data=${describeJson(this.data)}`;
  }
}
