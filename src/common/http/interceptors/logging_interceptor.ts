import { type FlowLine, logStore } from '@/utils/log/log_store';
import {
  loggedPath,
  type HttpFailure,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from '@/common/http/http_types';
import { maskedJson, maskSecrets } from '@/common/http/mask';

const ids = new WeakMap<object, string>();
let nextId = 1;

/** A stable id per request options object, so the lines of one exchange land in one flow. */
function idOf(o: RequestOptions): string {
  let id = ids.get(o);
  if (!id) {
    id = String(nextId++);
    ids.set(o, id);
  }
  return id;
}

const mapText = (m: Record<string, unknown>) =>
  `{${Object.entries(m)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(', ')}}`;

const bodyText = (data: unknown) => (typeof data === 'string' ? maskedJson(data) : maskedJson(data ?? null));

/** Writes one flow per exchange into the log console, with every secret masked. */
export class LoggingInterceptor implements Interceptor {
  onRequest(o: RequestOptions) {
    const name = loggedPath(o);
    const id = idOf(o);
    logStore.startFlow(name, id);
    const line = (t: FlowLine) => logStore.flowLine(name, id, t);
    line(`Request Url: ${o.method} ${o.baseUrl}${name}`);
    line(`Request_Method ${o.method}`);
    const isForm = typeof FormData !== 'undefined' && o.data instanceof FormData;
    if (!isForm) {
      let data: string | null = null;
      try {
        data = maskedJson(o.data ?? null);
      } catch {
        // A body that is not JSON gets no data line.
      }
      if (data !== null) line(`Request_Data:${data}`);
    }
    // Written when the console shows them: the options of a sent request no longer change.
    const { query, headers } = o;
    line(() => `Request_Params:${mapText(maskSecrets(query) as Record<string, unknown>)}`);
    line(() => `Request_Header:${mapText(maskSecrets(headers) as Record<string, unknown>)}`);
    return { next: o };
  }

  onResponse(r: HttpResponse) {
    const name = loggedPath(r.request);
    const id = idOf(r.request);
    logStore.flowLine(name, id, '请求结束');
    logStore.flowLine(name, id, `Http Status Code:${r.status}`);
    const data = r.data;
    logStore.flowLine(name, id, () => `Response Data:\n${bodyText(data)}`);
    logStore.endFlow(name, id);
    return { next: r };
  }

  onError(f: HttpFailure) {
    const name = loggedPath(f.request);
    const id = idOf(f.request);
    logStore.flowLine(name, id, `Http Status Code:${f.response?.status ?? 'null'}`);
    logStore.flowLine(name, id, `Response Data:${f.response ? bodyText(f.response.data) : 'null'}`);
    logStore.flowError(name, id, `请求错误:${f.message}`);
    logStore.endFlow(name, id, '请求错误结束');
    return { next: f };
  }
}
