import { AppException } from '@/common/exception/app_exception';

/**
 * What a call handler throws to fail its call. The handler transport answers with its code;
 * the channel transport answers -1 with its message.
 */
export class JSBridgeException extends AppException {
  constructor(code: number, message: string) {
    super(message, code);
    this.name = 'JSBridgeException';
  }

  /** The code it was made with (never absent for this error). */
  get bridgeCode(): number {
    return this.code ?? -1;
  }
}
