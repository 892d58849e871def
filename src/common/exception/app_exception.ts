/**
 * The failures every caller of the service sees. A failed request ends as one of these, and
 * the user has seen at most one toast for it.
 */
export class AppException extends Error {
  constructor(
    message: string | null,
    readonly code: number | null,
  ) {
    super(message ?? '');
    this.name = 'AppException';
    this.rawMessage = message;
  }

  /** The message as given (absent stays absent). */
  readonly rawMessage: string | null;

  toString(): string {
    return this.message;
  }

  toJson(): { code: number | null; message: string | null } {
    return { code: this.code, message: this.rawMessage };
  }
}

/** A business error: the envelope's code was not 0 (or the service refused with HTTP 403). */
export class BizException extends AppException {
  constructor(
    readonly bizCode: number,
    message: string | null,
  ) {
    super(message, bizCode);
    this.name = 'BizException';
  }

  toJson(): { code: number | null; message: string | null } {
    return { code: this.bizCode, message: this.rawMessage };
  }
}

/** A request that could not be done: time-outs, cancellation, HTTP 400. */
export class BadRequestException extends AppException {
  constructor(message: string | null, code: number | null) {
    super(message, code);
    this.name = 'BadRequestException';
  }
}

/** The server could not serve it: HTTP 404, 405, 500, 502, 503, 505. */
export class UnauthorisedException extends AppException {
  constructor(message: string | null, code: number | null) {
    super(message, code);
    this.name = 'UnauthorisedException';
  }
}

interface CodeMember {
  readonly name: string;
  readonly code: number;
  readonly text: string;
  toString(): string;
}

const member = (name: string, code: number, text: string): CodeMember => ({
  name,
  code,
  text,
  toString: () => `AppExceptionCode.${name}`,
});

/** Business codes that pages handle themselves: the error mapping shows no toast for them. */
export const AppExceptionCode = {
  thirdLoginNotBindPhone: member('thirdLoginNotBindPhone', 41030, '需绑定手机号'),
  requirementLocked: member('requirementLocked', 500051, '需求被锁定中'),
  illegalRequest: member('illegalRequest', 500001, '非法请求'),
  payWhenOrderChanged: member('payWhenOrderChanged', 500101, '订单数据发生改变'),
  payWhenOrderHasPaid: member('payWhenOrderHasPaid', 500110, '订单已支付'),
  other: member('other', 43000, '社区数据异常'),
  needLogin: member('needLogin', 41035, '需要登录'),
  /** Whether pages handle this business code themselves. */
  handledByPages(code: number): boolean {
    return CODES.has(code);
  },
};

const CODES = new Set([41030, 500051, 500001, 500101, 500110, 43000, 41035]);
