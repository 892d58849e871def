/*
 * Judges replies by the envelope in their body and turns failures into exceptions with an optional
 * toast. A reply enters through onResponse, where envelopeFailure tests its code: a pass goes on
 * and may refresh the stored copy, while a business failure is answered from that copy or
 * rejected. A failure enters through onError, where AppExceptionFactory picks the toast and
 * exception before the copy is tried. Both paths share HttpCache under the unmasked full address,
 * so they must build the key the same way.
 */
import { isJsonMap } from '@/common/model/json';
import {
  AppException,
  AppExceptionCode,
  BadRequestException,
  BizException,
  UnauthorisedException,
} from '@/common/exception/app_exception';
import { LogUtils } from '@/utils/log/log_utils';
import { Toast } from '@/widget/toast/toast';
import { HttpCache } from '@/common/http/cache/http_cache';
import {
  fullUrl,
  loggedUrl,
  HttpFailure,
  type HttpResponse,
  type Interceptor,
  type Verdict,
} from '@/common/http/http_types';
import { maskedJson, maskUrl } from '@/common/http/mask';

/** Whether a failure of this request may show a toast: {"toast": false} silences it. */
function toastOn(f: HttpFailure): boolean {
  // Only the literal false silences the toast; a missing key, null or 0 still lets it show.
  return f.request.extra.toast !== false;
}

/**
 * Recognises a broken or refused connection by the code string on the error. The optional chaining
 * turns null and undefined into false, which matters because row passes on whatever f.error holds.
 */
function socketFailure(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^(ECONNRESET|EPIPE|ECONNREFUSED|ENOTCONN|ESOCKETTIMEDOUT)$/.test(code);
}

/**
 * A null toast means nothing is shown. The exception sits behind a function, so it is built only
 * after the toast has been requested.
 */
type Row = { toast: string | null; make: () => AppException };

/**
 * A missing response gives status null, which matches no case and ends in the default row. A 401
 * has no case either, so it yields the toast 未知错误 and an AppException carrying 401.
 */
function badResponse(f: HttpFailure): Row {
  const status = f.response?.status ?? null;
  switch (status) {
    case 400:
      return { toast: '请求错误', make: () => new BadRequestException('请求语法错误', 400) };
    case 403:
      return { toast: null, make: () => new BizException(403, '没有权限: 403') };
    case 404:
      return {
        toast: '无法连接服务器: -1',
        make: () => new UnauthorisedException('无法连接服务器:404', 404),
      };
    case 405:
      return {
        toast: '无法连接服务器: -2',
        make: () => new UnauthorisedException('无法连接服务器:405', 405),
      };
    case 500:
      return { toast: '服务器错误', make: () => new UnauthorisedException('服务器内部错误: 500', 500) };
    case 502:
      return { toast: '无效的请求', make: () => new UnauthorisedException('无效的请求', 502) };
    case 503:
      return { toast: '服务器错误', make: () => new UnauthorisedException('服务器错误', 503) };
    case 505:
      return { toast: '服务器错误', make: () => new UnauthorisedException('不支持HTTP协议请求', 505) };
    default:
      return { toast: '未知错误', make: () => new AppException(f.response?.statusText ?? null, status) };
  }
}

function row(f: HttpFailure): Row {
  switch (f.kind) {
    case 'connectionTimeout':
      return { toast: '连接超时', make: () => new BadRequestException('连接超时', -1) };
    case 'sendTimeout':
      return { toast: '请求超时', make: () => new BadRequestException('请求超时', -1) };
    case 'receiveTimeout':
      return { toast: '响应超时', make: () => new BadRequestException('响应超时', -1) };
    case 'badCertificate':
      return { toast: null, make: () => new AppException(f.message, -1) };
    case 'badResponse':
      return badResponse(f);
    case 'cancel':
      return { toast: null, make: () => new BadRequestException('请求取消', -1) };
    case 'connectionError':
      return { toast: null, make: () => new AppException(f.message, -1) };
    case 'unknown': {
      const e = f.error;
      // Failures made by envelopeFailure arrive with kind 'unknown', so the wrapped error decides.
      // The same object is handed back, which keeps its bizCode; when handledByPages accepts the
      // code, only the toast is dropped.
      if (e instanceof BizException) {
        const silent = AppExceptionCode.handledByPages(e.bizCode);
        return { toast: silent ? null : (e.rawMessage ?? ''), make: () => e };
      }
      // Reached only for kind 'unknown': an ECONNRESET here gives a toast and code -2, while kind
      // 'connectionError' has its own silent row with code -1.
      if (socketFailure(e)) {
        const message = (e as Error).message;
        return { toast: '连接出错', make: () => new AppException(message, -2) };
      }
      return {
        toast: null,
        make: () => new AppException(f.response?.statusText ?? null, f.response?.status ?? null),
      };
    }
  }
}

export const AppExceptionFactory = {
  /** Maps one failure, showing its toast unless the request said {"toast": false}. */
  create(f: HttpFailure): AppException {
    const r = row(f);
    if (r.toast !== null && toastOn(f)) void Toast.showToast(r.toast);
    return r.make();
  },
};

/** The copy as a reply with its text, or null when there is none (or it cannot be read). */
function fromCopy(
  key: string,
  like: { request: HttpResponse['request'] } & Partial<HttpResponse>,
): { reply: HttpResponse; text: string } | null {
  const copy = HttpCache.get(key);
  if (copy === null) return null;
  try {
    const reply: HttpResponse = {
      data: JSON.parse(copy),
      status: like.status ?? 200,
      statusText: like.statusText ?? 'OK',
      headers: like.headers ?? {},
      request: like.request,
      extra: like.request.extra,
      isRedirect: like.isRedirect ?? false,
    };
    return { reply, text: copy };
  } catch {
    // Text that does not parse counts as no copy, so the caller continues on its failure path
    // instead of throwing.
    return null;
  }
}

/** Reads the envelope's code and message; null when the body is no envelope. */
function envelopeOf(data: unknown): { code: number | null; msg: string | null } | null {
  if (!isJsonMap(data)) return null;
  const code = data.code;
  const msg = data.msg;
  // An absent code passes as null and is rejected later by envelopeFailure, but a present one must
  // be an integer: "0" or 0.5 makes the body no envelope.
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code)))
    return null;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return null;
  return { code: (code as number | undefined) ?? null, msg: (msg as string | undefined) ?? null };
}

/**
 * Checks a reply's envelope: only code 0 is a success. Gives the failure a non-zero code makes,
 * or null when the reply passes.
 */
export function envelopeFailure(r: HttpResponse): HttpFailure | null {
  const env = envelopeOf(r.data);
  if (env === null) return new HttpFailure('unknown', r.request, { message: 'the reply is not an envelope' });
  // Tested before the message, so a reply with code 0 and no msg is still a success.
  if (env.code === 0) return null;
  if (env.code === null || env.msg === null) {
    return new HttpFailure('unknown', r.request, { message: 'the reply has no code or message' });
  }
  return new HttpFailure('unknown', r.request, {
    response: r,
    error: new BizException(env.code, env.msg),
    message: env.msg,
  });
}

/**
 * Decides which replies are successes, maps every failure to one `AppException` with at most one
 * toast, and answers the offline-capable endpoints from their last good reply when they fail.
 */
export class ErrorInterceptor implements Interceptor {
  onResponse(r: HttpResponse): Verdict<HttpResponse> {
    const key = fullUrl(r.request);
    const cached = HttpCache.isCached(key);
    const failure = envelopeFailure(r);
    if (failure === null) {
      if (cached) {
        const text = JSON.stringify(r.data);
        LogUtils.d(`缓存数据=====${maskUrl(loggedUrl(r.request))},${maskedJson(text)}`);
        // Not awaited: the reply goes on at once, and a failed write is swallowed so that it
        // cannot fail a good request.
        HttpCache.put(key, text).catch(() => undefined);
      }
      return { next: r };
    }
    // Only a non-zero code with a message qualifies. The copy then answers without a toast,
    // because AppExceptionFactory is not called on this path.
    if (cached && failure.error instanceof BizException) {
      const copy = fromCopy(key, r);
      if (copy) {
        LogUtils.d(`使用本地缓存数据===${maskUrl(loggedUrl(r.request))},${maskedJson(copy.text)}`);
        return { resolve: copy.reply };
      }
    }
    return { reject: failure, callFollowingErrorSteps: true };
  }

  onError(f: HttpFailure): Verdict<HttpFailure> {
    // Runs before the copy is looked up, so a failure whose row has a toast shows it even when the
    // copy then answers the caller.
    const mapped = AppExceptionFactory.create(f);
    const key = fullUrl(f.request);
    if (HttpCache.isCached(key)) {
      const copy = fromCopy(key, { request: f.request, status: 200 });
      if (copy) {
        LogUtils.d(`发生错误，使用本地缓存=====${maskedJson(copy.text)}`);
        return { resolve: copy.reply };
      }
    }
    LogUtils.d('------------------- Start -------------------');
    LogUtils.d(
      `其他错误======================\n\t\t\t\t${maskUrl(loggedUrl(f.request))}\n\t\t\t\tstatusCode=${f.response?.status ?? null}\n\t\t\t\tmessage=${f.message}\n\t\t\t\terror=${String(f.error ?? null)}`,
      'Request ERROR',
    );
    LogUtils.d('------------------- END -------------------');
    LogUtils.d(`appException=======${mapped.message}  ${mapped.code}`);
    // The kind becomes 'badResponse' whatever it was before; a receive timeout, for example,
    // leaves with code -1 on its error. Code after this step has to read the error to tell causes
    // apart.
    return {
      reject: new HttpFailure('badResponse', f.request, {
        response: f.response,
        error: mapped,
        message: mapped.message,
      }),
    };
  }
}
