import { LogUtils } from '@/utils/log/log_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import { Lock } from '@/utils/storage/lock';
import { Toast, ToastLength } from '@/widget/toast/toast';
import { isJsonMap } from '@/common/model/json';
import { User } from '@/common/model/user.m';
import { Settings } from '@/common/config/settings';
import { type HttpClient, send } from '@/common/http/http_client';
import { Session } from '@/common/http/session_port';
import {
  HttpFailure,
  loggedPath,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  TOKEN_RESEND,
  type Verdict,
} from '@/common/http/http_types';
import { envelopeFailure, AppExceptionFactory } from './error_interceptor';

/** Paths that never carry the session token, compared as the caller gave them. */
export const headerWhiteList = [
  '/cms/user/anno/platform/login',
  '/cms/user/anno/platform/register',
  '/cms/user/anno/platform/refreshToken',
];

export const REFRESH_PATH = '/cms/login/anno/refreshToken';

export function versionHeader(): string {
  const p = AppStorage.packageInfo;
  return `${p ? p.version : 'null'}+${p ? p.buildNumber : 'null'}`;
}

function withoutHeader(h: RequestOptions['headers'], name: string): RequestOptions['headers'] {
  const out: RequestOptions['headers'] = {};
  for (const [k, v] of Object.entries(h)) if (k.toLowerCase() !== name.toLowerCase()) out[k] = v;
  return out;
}

function header(h: RequestOptions['headers'], name: string): string | number | undefined {
  for (const [k, v] of Object.entries(h)) if (k.toLowerCase() === name.toLowerCase()) return v;
  return undefined;
}

/**
 * Puts the session token and the app version on every request; takes every HTTP 401, renews
 * the token once with the refresh token and sends the request again; ends the session when
 * renewal is impossible. Failures are handled one at a time, in arrival order.
 */
export class TokenInterceptor implements Interceptor {
  private readonly queue = new Lock();

  constructor(private readonly owner: HttpClient) {}

  onRequest(o: RequestOptions): Verdict<RequestOptions> {
    let headers = { ...o.headers };
    if (!headerWhiteList.includes(o.path) && AppStorage.isLogin) headers.token = `Bearer ${AppStorage.token}`;
    else if (o[TOKEN_RESEND]) headers = withoutHeader(headers, 'token');
    headers['qv-version'] = versionHeader();
    return { next: { ...o, headers } };
  }

  onError(f: HttpFailure): Verdict<HttpFailure> | Promise<Verdict<HttpFailure>> {
    // The attempt made after the session ended goes straight on: no renewal, no waiting.
    if (f.request[TOKEN_RESEND]) return { next: f };
    return this.queue.run(() => this.handle(f));
  }

  private async handle(f: HttpFailure): Promise<Verdict<HttpFailure>> {
    if (f.response?.status !== 401) return { next: f };
    LogUtils.d(`error========${f.message}: path==${loggedPath(f.request)}, code=======${f.response.status}`);
    return this.renew(f);
  }

  private async renew(f: HttpFailure): Promise<Verdict<HttpFailure>> {
    LogUtils.d('开始刷新token==========');
    const r = f.request;
    if (String(header(r.headers, 'retryCount')) === '1') return this.endSession(f);

    let reply: HttpResponse;
    try {
      reply = await send({
        method: 'POST',
        baseUrl: this.owner.settings.baseUrl,
        path: REFRESH_PATH,
        query: {},
        headers: {
          Authorization: `Basic ${Settings.clientCredential}`,
          'content-type': 'application/json; charset=UTF-8',
          'client-type': 'APP',
        },
        data: { token: AppStorage.refreshToken ?? null },
        extra: {},
        connectTimeout: this.owner.settings.connectTimeout,
        receiveTimeout: this.owner.settings.receiveTimeout,
        responseType: 'json',
      });
      if (reply.status < 200 || reply.status > 299) throw new Error(`status ${reply.status}`);
      if (reply.data !== null && reply.data !== undefined && !isJsonMap(reply.data)) {
        throw new Error('the renewal reply is not a JSON object');
      }
    } catch (e) {
      LogUtils.d(`refresh token fail==${e instanceof Error ? e.message : String(e)}`);
      return { reject: f };
    }

    const data = isJsonMap(reply.data) ? reply.data.data : null;
    // A renewal without a new token cannot go on: it is handled as a renewal without data.
    if (!isJsonMap(data) || typeof data.token !== 'string') return this.endSession(f);
    const token = data.token;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    await Session.port.update((u) =>
      User.copyWith(u, { token, refreshToken: text(data.refreshToken), expiration: text(data.expiration) }),
    );

    const again: RequestOptions = {
      ...r,
      headers: { ...r.headers, token: `Bearer ${token}`, retryCount: 1 },
    };
    try {
      const res = await send(again);
      if (res.status < 200 || res.status > 299) {
        throw new HttpFailure('badResponse', again, { response: res, message: `status ${res.status}` });
      }
      // A business code in the reply fails the caller as the error step would, without ending
      // the session and without an offline copy.
      const business = envelopeFailure(res);
      if (business) {
        const mapped = AppExceptionFactory.create(business);
        return {
          reject: new HttpFailure('badResponse', again, {
            response: res,
            error: mapped,
            message: mapped.message,
          }),
        };
      }
      return { resolve: res };
    } catch (e) {
      const failure = e instanceof HttpFailure ? e : new HttpFailure('unknown', again, { error: e });
      LogUtils.d(`刷新token请求失败===${failure.message}`);
      if (AppStorage.isLogin) {
        await Session.port.exitLogin();
        void Toast.showToast('登录信息已过期，请重新登录，code:-3', { length: ToastLength.long });
      }
      return { reject: failure };
    }
  }

  private async endSession(f: HttpFailure): Promise<Verdict<HttpFailure>> {
    await Session.port.exitLogin();
    void Toast.showToast('登录信息已过期，请重新登录', { length: ToastLength.long });
    const r = f.request;
    if (r.path.includes('anno')) {
      const again: RequestOptions = {
        ...r,
        headers: withoutHeader(r.headers, 'token'),
        [TOKEN_RESEND]: true,
      };
      // Sent through every step; the queue is free again while it runs.
      return { defer: this.owner.fetch(again) };
    }
    return { reject: f };
  }
}
