/** @jest-environment node */
import { createServer, type AddressInfo } from 'node:net';

import { setUpServiceDouble } from '@test/double_env';
import type { FaultRule } from '@test/service/server';
import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { AdapterRegistry, type TypeAdapter } from '@/utils/storage/box/binary';
import { Box } from '@/utils/storage/box/box';
import { HiveManager } from '@/utils/storage/hive_manager';
import {
  AppException,
  AppExceptionCode,
  BadRequestException,
  BizException,
  UnauthorisedException,
} from '@/common/exception/app_exception';
import { HttpCacheModelAdapter, type HttpCacheModel } from '@/common/http/cache/http_cache.m';
import type { RequestInit } from '@/common/http/http_client';
import { HttpFailure } from '@/common/http/http_types';

/**
 * `double` and `toasts` are taken out once, when the module loads, while `env.client` and
 * `env.url` are read at each use. The tests compare `toasts` as a whole list, so they hold only if
 * that same array is empty when each one starts.
 */
const env = setUpServiceDouble();
const { double, toasts } = env;

/** The caller's outcome of a request that must fail. */
async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  // Both outcomes are wrapped in an object, so the `in` check below tells them apart by key even
  // when the value is undefined. Throwing inside the first handler would also blur them less
  // clearly; here the "did not fail" error is raised after the promise has settled.
  const outcome = await request.then(
    (r) => ({ resolved: r }),
    (e: unknown) => ({ rejected: e }),
  );
  if (!('rejected' in outcome))
    throw new Error(`the request did not fail: ${JSON.stringify(outcome.resolved)}`);
  // This check is what backs the cast on the next line: an exception that escaped a step unwrapped
  // fails here instead of giving confusing undefined fields later.
  expect(outcome.rejected).toBeInstanceOf(HttpFailure);
  return outcome.rejected as HttpFailure;
}

/**
 * Finds an address that refuses connections: port 0 lets the system pick a free port, and closing
 * the server leaves nobody listening on it. The port has to be read before the close, because a
 * closed server no longer has an address.
 */
async function closedPortUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise((resolve) => s.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('mapping of failures', () => {
  const P = '/cms/order/detail';
  // These GETs have no body to follow and no progress callback, so `send` gives the whole exchange
  // `receiveTimeout` alone: 100 ms against a reply delayed by 2000 ms. The connect time would be
  // added only to an exchange that is followed byte by byte.
  const short: RequestInit = { receiveTimeout: 100, connectTimeout: 100 };
  // Returns a function instead of sending at once, since the table of rows is built while tests
  // are being collected. The fault is therefore set up inside the test that runs the row, just
  // before its request, and rows do not see each other's rules.
  const faulty = (rule: Omit<FaultRule, 'path'>, init?: RequestInit) => (): Promise<unknown> => {
    double.fault({ path: P, ...rule });
    return env.client.get(P, init);
  };

  // `never[]` accepts constructors whatever their parameters are, so exception classes with
  // different signatures fit one column of the table.
  type Kind = new (...args: never[]) => AppException;
  // `message` is compared exactly when it is a string and by pattern when it is a RegExp, which
  // suits texts worded by the HTTP stack. `toasts` is the complete list in order, so an empty
  // array demands silence.
  interface Expected {
    kind: Kind;
    code: number | null;
    message: string | RegExp;
    toasts: string[];
    /** The HTTP status of the reply the failure carries, absent when there was none. */
    reply?: number;
  }

  // Keeps the object-valued members and skips functions or plain values found on the same holder.
  // The rows below are generated from the result, so a code added there as an object is tested
  // without touching this table.
  const pageCodes = Object.values(AppExceptionCode).filter(
    (m): m is typeof AppExceptionCode.needLogin => typeof m === 'object',
  );

  // Each row holds a title, the request to run and the expected outcome. The exception's text and
  // the toast are listed apart because they may differ: a 404 gives "无法连接服务器:404" to the caller
  // but "无法连接服务器: -1" to the user. A refused connection and one dropped mid-exchange also differ,
  // with code -1 and no toast against -2 and a toast, matching the split that `classify` makes.
  const rows: [string, () => Promise<unknown>, Expected][] = [
    [
      'HTTP 400',
      faulty({ status: 400 }),
      { kind: BadRequestException, code: 400, message: '请求语法错误', toasts: ['请求错误'], reply: 400 },
    ],
    [
      'HTTP 403',
      faulty({ status: 403 }),
      { kind: BizException, code: 403, message: '没有权限: 403', toasts: [], reply: 403 },
    ],
    [
      'HTTP 404',
      faulty({ status: 404 }),
      {
        kind: UnauthorisedException,
        code: 404,
        message: '无法连接服务器:404',
        toasts: ['无法连接服务器: -1'],
        reply: 404,
      },
    ],
    [
      'HTTP 405',
      faulty({ status: 405 }),
      {
        kind: UnauthorisedException,
        code: 405,
        message: '无法连接服务器:405',
        toasts: ['无法连接服务器: -2'],
        reply: 405,
      },
    ],
    [
      'HTTP 500',
      faulty({ status: 500 }),
      {
        kind: UnauthorisedException,
        code: 500,
        message: '服务器内部错误: 500',
        toasts: ['服务器错误'],
        reply: 500,
      },
    ],
    [
      'HTTP 502',
      faulty({ status: 502 }),
      { kind: UnauthorisedException, code: 502, message: '无效的请求', toasts: ['无效的请求'], reply: 502 },
    ],
    [
      'HTTP 503',
      faulty({ status: 503 }),
      { kind: UnauthorisedException, code: 503, message: '服务器错误', toasts: ['服务器错误'], reply: 503 },
    ],
    [
      'HTTP 505',
      faulty({ status: 505 }),
      {
        kind: UnauthorisedException,
        code: 505,
        message: '不支持HTTP协议请求',
        toasts: ['服务器错误'],
        reply: 505,
      },
    ],
    [
      'an unlisted HTTP 418',
      faulty({ status: 418 }),
      { kind: AppException, code: 418, message: "I'm a Teapot", toasts: ['未知错误'], reply: 418 },
    ],
    [
      'an unlisted HTTP 409',
      faulty({ status: 409 }),
      { kind: AppException, code: 409, message: 'Conflict', toasts: ['未知错误'], reply: 409 },
    ],
    [
      'a receive time-out',
      faulty({ delayMs: 2000 }, short),
      { kind: BadRequestException, code: -1, message: '响应超时', toasts: ['响应超时'] },
    ],
    [
      'a cancellation',
      () => {
        double.fault({ path: P, delayMs: 2000 });
        const controller = new AbortController();
        // The abort waits for the request to reach the double, so it hits an exchange in flight
        // and not one that has yet to start. The wait is not awaited, because the request it waits
        // for is sent only on the next line. The idle timer has not expired at that point, so
        // `send` goes on to `classify`, which reports a cancellation.
        void double.waitForRequests(1, P).then(() => controller.abort());
        return env.client.get(P, { signal: controller.signal });
      },
      { kind: BadRequestException, code: -1, message: '请求取消', toasts: [] },
    ],
    [
      'a connection error (nothing listens)',
      async () => {
        // `request` reads `settings.baseUrl` on each call, so changing it just before the GET is
        // enough to redirect that GET.
        env.client.settings.baseUrl = await closedPortUrl();
        return env.client.get(P, short);
      },
      { kind: AppException, code: -1, message: /ECONNREFUSED/, toasts: [] },
    ],
    [
      'a connection dropped mid-exchange',
      faulty({ drop: true }),
      { kind: AppException, code: -2, message: /socket hang up/, toasts: ['连接出错'] },
    ],
    [
      'a business code with a message',
      faulty({ bizCode: 5000, msg: '库存不足' }),
      { kind: BizException, code: 5000, message: '库存不足', toasts: ['库存不足'], reply: 200 },
    ],
    ...pageCodes.map((m): [string, () => Promise<unknown>, Expected] => [
      `the page-handled business code ${String(m)}`,
      faulty({ bizCode: m.code, msg: m.text }),
      { kind: BizException, code: m.code, message: m.text, toasts: [], reply: 200 },
    ]),
    [
      'a business code without a message',
      faulty({ body: { code: 5000, data: null } }),
      { kind: AppException, code: null, message: '', toasts: [] },
    ],
  ];

  it.each(rows)('%s', async (_name, run, want) => {
    const f = await failureOf(run());
    // The kind is the same for every row, although `send` itself reports `receiveTimeout`,
    // `cancel` or `connectionError` for some of them. Once the failure handlers have run, callers
    // have to tell failures apart by `error`, not by `kind`.
    expect(f.kind).toBe('badResponse');
    expect(f.error).toBeInstanceOf(want.kind);
    // `toBeInstanceOf` also accepts subclasses, so a row expecting a plain `AppException` would
    // pass with a `BizException`. Comparing constructors pins the exact class.
    expect((f.error as AppException).constructor).toBe(want.kind);
    const e = f.error as AppException;
    expect(e.code).toBe(want.code);
    if (typeof want.message === 'string') expect(e.message).toBe(want.message);
    else expect(e.message).toMatch(want.message);
    // A `BizException` exposes its code under two names that must agree. This covers HTTP 403 as
    // well, where both are 403 although no business code was involved.
    if (e instanceof BizException) expect(e.bizCode).toBe(want.code);
    // For rows without `reply` both sides are undefined, so the line also proves that such a
    // failure carries no reply.
    expect(f.response?.status).toBe(want.reply);
    expect(toasts).toEqual(want.toasts);
  });

  // The table above sees an empty string as this error's `message`; the JSON form must give null
  // instead, so that its reader can tell an absent message from a real one.
  it('gives an envelope without a message neither code nor message', async () => {
    double.fault({ path: P, body: { code: 5000, data: null } });
    const f = await failureOf(env.client.get(P));
    expect((f.error as AppException).toJson()).toEqual({ code: null, message: null });
  });

  it('gives a business error its business code in its JSON form', async () => {
    double.fault({ path: P, bizCode: 5000, msg: '库存不足' });
    const f = await failureOf(env.client.get(P));
    expect((f.error as AppException).toJson()).toEqual({ code: 5000, message: '库存不足' });
  });

  // The flag travels in `extra`, and an `HttpFailure` keeps its request, so failure handlers can
  // still read it after the exchange has ended. Silencing must change the toast alone: class and
  // code are the ones expected without the flag.
  it.each<[string, Omit<FaultRule, 'path'>, RequestInit, Kind, number]>([
    ['HTTP 500', { status: 500 }, {}, UnauthorisedException, 500],
    ['HTTP 400', { status: 400 }, {}, BadRequestException, 400],
    ['a business code', { bizCode: 5000, msg: '库存不足' }, {}, BizException, 5000],
    ['a receive time-out', { delayMs: 2000 }, short, BadRequestException, -1],
  ])('{"toast": false} silences %s but keeps its error', async (_name, rule, init, kind, code) => {
    double.fault({ path: P, ...rule });
    const f = await failureOf(env.client.get(P, { ...init, extra: { toast: false } }));
    expect(f.error).toBeInstanceOf(kind);
    expect((f.error as AppException).code).toBe(code);
    expect(toasts).toEqual([]);
  });

  it('toasts each failure of concurrent requests once', async () => {
    double.fault({ path: P, status: 500 });
    // `allSettled` waits for all three requests. `Promise.all` would stop at the first rejection,
    // and the toasts could be counted before the other two failures were handled.
    const results = await Promise.allSettled([env.client.get(P), env.client.get(P), env.client.get(P)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Three equal texts are expected, so identical failures close together must not be merged into
    // one toast.
    expect(toasts).toEqual(['服务器错误', '服务器错误', '服务器错误']);
  });
});

describe('bad replies', () => {
  const P = '/cms/order/list';
  const kinds = ['html', 'empty', 'array', 'nocode', 'truncated'] as const;

  // `decode` does not throw on bad text: what fails to parse stays a string, and blank text is
  // left as it is. With a 2xx status such a body enters the reply handlers like a good one, so it
  // is the chain that has to turn it down.
  it.each(kinds)(
    'a 2xx reply with a %s body fails as an application error without a toast',
    async (malformed) => {
      double.fault({ path: P, malformed });
      const f = await failureOf(env.client.get(P));
      expect(f.error).toBeInstanceOf(AppException);
      expect((f.error as AppException).toJson()).toEqual({ code: null, message: null });
      // Unlike a business error, which keeps its reply with status 200, this failure carries none
      // even though the server did answer.
      expect(f.response).toBeUndefined();
      expect(toasts.length).toBeLessThanOrEqual(1);
      expect(toasts).toEqual([]);
    },
  );

  // `fetch` checks the status before it runs the reply handlers, so with a 502 the shape of the
  // body must make no difference to the outcome.
  it.each(kinds)(
    'a 502 reply with a %s body fails with the status mapping and one toast',
    async (malformed) => {
      double.fault({ path: P, malformed, status: 502 });
      const f = await failureOf(env.client.get(P));
      expect(f.error).toBeInstanceOf(UnauthorisedException);
      expect((f.error as AppException).code).toBe(502);
      expect(toasts).toEqual(['无效的请求']);
    },
  );

  // The good request comes first because it creates the copy, and the second must repeat the same
  // query to find it. The answer is the whole envelope with `code` and `msg`, not just its `data`.
  it.each(kinds)('a cached endpoint answers a %s body from its copy', async (malformed) => {
    const ads = '/cms/ads/anno/one';
    double.route('GET', ads, (_r, ctx) => ctx.ok({ banner: 'spring' }));
    await env.client.get(ads, { query: { type: 'home' } });
    double.fault({ path: ads, malformed });
    const res = await env.client.get(ads, { query: { type: 'home' } });
    expect(res.data).toEqual({ code: 0, msg: 'success', data: { banner: 'spring' } });
    expect(toasts).toEqual([]);
  });
});

describe('offline copies', () => {
  const ADS = '/cms/ads/anno/one';
  // The box is looked up on each call instead of being held, because one test resets the manager
  // and must then read the newly opened box.
  const copyAt = (key: string) => HiveManager.httpCacheModel.get(key);

  beforeEach(() => {
    // The banner repeats the query's type, so a reply taken from the wrong copy shows up in the
    // data.
    double.route('GET', ADS, (req, ctx) => ctx.ok({ banner: `ad-${String(req.query.type)}` }));
  });

  it('stores a good reply under the full address, one copy per query', async () => {
    const home = await env.client.get(ADS, { query: { type: 'home', page: 1 } });
    const mine = await env.client.get(ADS, { query: { type: 'mine', page: 1 } });
    // The last assertion counts records in the backend rather than in the box, so the writes are
    // flushed first.
    await HiveManager.httpCacheModel.flush();
    // The key is what `fullUrl` builds: base address, path, then parameters in the order the
    // caller listed them. `{ type: 'home', page: 1 }` becomes `?type=home&page=1`; listing `page`
    // first would give a different address.
    const homeKey = `${env.url}${ADS}?type=home&page=1`;
    const mineKey = `${env.url}${ADS}?type=mine&page=1`;
    expect(copyAt(homeKey)).toEqual({ url: homeKey, data: JSON.stringify(home.data) });
    expect(JSON.parse(copyAt(mineKey)!.data)).toEqual(mine.data);
    expect(HiveManager.httpCacheModel.keys().sort()).toEqual([homeKey, mineKey].sort());
    expect(env.backend.raw('HttpCache')).toHaveLength(2);
  });

  it('replaces a copy with the newer good reply of the same address', async () => {
    await env.client.get(ADS, { query: { type: 'home' } });
    double.route('GET', ADS, (_r, ctx) => ctx.ok({ banner: 'newer' }));
    await env.client.get(ADS, { query: { type: 'home' } });
    expect(JSON.parse(copyAt(`${env.url}${ADS}?type=home`)!.data)).toMatchObject({
      data: { banner: 'newer' },
    });
    // Both requests have the same address, so the second write replaces the first and the count
    // stays at 1.
    expect(HiveManager.httpCacheModel.length).toBe(1);
  });

  it('answers a later business error from the copy of the same query, without a toast', async () => {
    await env.client.get(ADS, { query: { type: 'home' } });
    await env.client.get(ADS, { query: { type: 'mine' } });
    double.fault({ path: ADS, bizCode: 5000, msg: '广告下线' });
    // The two requests overlap on purpose: each must be answered from the copy of its own query
    // while the other is being handled.
    const [home, mine] = await Promise.all([
      env.client.get(ADS, { query: { type: 'home' } }),
      env.client.get(ADS, { query: { type: 'mine' } }),
    ]);
    expect(home.data).toEqual({ code: 0, msg: 'success', data: { banner: 'ad-home' } });
    expect(mine.data).toEqual({ code: 0, msg: 'success', data: { banner: 'ad-mine' } });
    expect(home.status).toBe(200);
    expect(toasts).toEqual([]);
  });

  // The copy for `type=home` exists, but `type=other` makes a different address. The failure must
  // reach the caller, with its toast, rather than be covered by a neighbour's copy.
  it('fails a query that has no copy of its own', async () => {
    await env.client.get(ADS, { query: { type: 'home' } });
    double.fault({ path: ADS, bizCode: 5000, msg: '广告下线' });
    const f = await failureOf(env.client.get(ADS, { query: { type: 'other' } }));
    expect(f.error).toMatchObject({ bizCode: 5000, message: '广告下线' });
    expect(toasts).toEqual(['广告下线']);
  });

  // Here the user sees the failure toast although the caller gets a normal answer, whereas a
  // business error answered from a copy stays silent. The time-outs are not part of the address,
  // so the row that shortens them still finds the copy stored without them.
  it.each<[string, Omit<FaultRule, 'path'>, RequestInit, string[]]>([
    ['HTTP 500', { status: 500 }, {}, ['服务器错误']],
    ['HTTP 404', { status: 404 }, {}, ['无法连接服务器: -1']],
    ['a receive time-out', { delayMs: 2000 }, { receiveTimeout: 100, connectTimeout: 100 }, ['响应超时']],
    ['a dropped connection', { drop: true }, {}, ['连接出错']],
  ])(
    'answers %s from the copy with status 200, after the failure toast',
    async (_name, rule, init, shown) => {
      await env.client.get(ADS, { query: { type: 'home' } });
      double.fault({ path: ADS, ...rule });
      const res = await env.client.get(ADS, { ...init, query: { type: 'home' } });
      expect(res.status).toBe(200);
      expect(res.data).toEqual({ code: 0, msg: 'success', data: { banner: 'ad-home' } });
      expect(toasts).toEqual(shown);
    },
  );

  it('keeps no copy of an endpoint off the list, so its failure reaches the caller', async () => {
    // This path shares the start `/cms/ads/anno/` with a copied endpoint, so matching by prefix
    // would wrongly store it.
    const other = '/cms/ads/anno/list';
    double.route('GET', other, (_r, ctx) => ctx.ok(['a', 'b']));
    await env.client.get(other, { query: { type: 'home' } });
    expect(HiveManager.httpCacheModel.length).toBe(0);
    double.fault({ path: other, status: 500 });
    const f = await failureOf(env.client.get(other, { query: { type: 'home' } }));
    expect(f.error).toBeInstanceOf(UnauthorisedException);
    expect(toasts).toEqual(['服务器错误']);
  });

  it('does not store a reply whose code is not 0', async () => {
    double.fault({ path: ADS, bizCode: 5000, msg: '广告下线' });
    await failureOf(env.client.get(ADS, { query: { type: 'home' } }));
    await HiveManager.httpCacheModel.flush();
    expect(HiveManager.httpCacheModel.length).toBe(0);
  });

  // Each endpoint is checked on its own: the count of 1 shows that the good reply was stored, and
  // the later business error shows that the copy is used.
  it.each([
    ['/cms/appInfo/anno/listPlatform', { platform: 'android' }],
    ['/cms/ads/anno/one', { type: 'home' }],
    ['/cms/user/tenantMap/v2/noTenant/mapping', {}],
    ['/cms/application/subscriber/app/workbench', { tenantCode: 'T1' }],
    ['/cms/homeContent/anno/content/byTypes', { types: 'news,notice' }],
    ['/cms/application/subscriber/anno/detail/inner', { appId: '88' }],
    ['/mp/publicAccount/noTenant/listMyFollow', { current: 1, size: 20 }],
    ['/mp/publicAccount/noTenant/isFollow', { mpId: '7' }],
    ['/mp/publicAccount/noTenant/mpapp', { mpId: '7' }],
    ['/cms/msg/normal/noTenant/app/mpPage', { current: 1 }],
    ['/mp/publicAccount/noTenant/detail/agent', { agentId: '9' }],
  ])('copies %s and answers from the copy when it fails', async (path, query) => {
    double.route('GET', path, (_r, ctx) => ctx.ok({ from: path }));
    await env.client.get(path, { query });
    expect(HiveManager.httpCacheModel.length).toBe(1);
    double.fault({ path, bizCode: 5000, msg: '稍后再试' });
    const res = await env.client.get(path, { query });
    expect(res.data).toEqual({ code: 0, msg: 'success', data: { from: path } });
    expect(toasts).toEqual([]);
  });

  it('stores the copies encrypted, readable again after a restart', async () => {
    const text = 'banner-text-that-must-not-be-readable';
    double.route('GET', ADS, (_r, ctx) => ctx.ok({ title: text }));
    await env.client.get(ADS, { query: { type: 'home' } });
    await HiveManager.httpCacheModel.flush();
    const raw = env.backend.raw('HttpCache');
    // Without this count an empty backend would skip the loop below and the test would pass
    // without having checked a single record.
    expect(raw).toHaveLength(1);
    for (const bytes of raw) {
      // Latin-1 maps each byte to one character, so the ASCII text would be found wherever it sat
      // among binary bytes.
      expect(Buffer.from(bytes).toString('latin1')).not.toContain(text);
      expect(Buffer.from(bytes).toString('utf8')).not.toContain(text);
    }
    // Resetting and opening the manager again makes the next read depend on what was stored, not
    // on values held in memory.
    HiveManager.resetForTest();
    await HiveManager.getInstance();
    expect(JSON.parse(copyAt(`${env.url}${ADS}?type=home`)!.data)).toMatchObject({ data: { title: text } });
  });

  it('drops a plain copies box written before the copies were encrypted', async () => {
    const old = new MemoryBoxBackend();
    const registry = new AdapterRegistry();
    registry.register(HttpCacheModelAdapter as TypeAdapter<unknown>);
    const plain = await Box.open<HttpCacheModel>({
      name: 'HttpCache',
      backend: old,
      registry,
      adapter: HttpCacheModelAdapter as TypeAdapter<unknown>,
      onCorrupt: 'dropBox',
    });
    const key = `${env.url}${ADS}?type=home`;
    // The stored envelope is a good one with code 0, so its content gives no reason to reject it.
    await plain.put(key, { url: key, data: '{"code":0,"msg":"success","data":"old"}' });
    // Proves that the record really reached the backend; otherwise the zero at the end would say
    // nothing about a removal.
    expect(old.raw('HttpCache')).toHaveLength(1);

    HiveManager.resetForTest();
    // The manager gets the very backend that holds the plain box. This has to happen between the
    // reset and `getInstance`, which opens the boxes.
    HiveManager.configure({ backend: old, keyStore: new MemoryKeyStore() });
    await HiveManager.getInstance();
    expect(HiveManager.httpCacheModel.length).toBe(0);
    expect(old.raw('HttpCache')).toHaveLength(0);
  });
});

describe('tenant switch', () => {
  const WORKBENCH = '/cms/application/subscriber/app/workbench';
  const ADS = '/cms/ads/anno/one';
  const FOLLOW = '/mp/publicAccount/noTenant/isFollow';
  // A function, so `env.url` is read when a test runs and not while the tests are being collected.
  const workbenchKey = () => `${env.url}${WORKBENCH}?from=anno`;
  const keys = () => HiveManager.httpCacheModel.keys().map(String).sort();

  beforeEach(async () => {
    for (const path of [WORKBENCH, ADS, FOLLOW])
      double.route('GET', path, (_r, ctx) => ctx.ok({ from: path }));
    // The workbench query names "anno": only the path decides whether a copy is per tenant.
    await env.client.get(WORKBENCH, { query: { from: 'anno' } });
    await env.client.get(ADS, { query: { type: 'home' } });
    await env.client.get(FOLLOW, { query: { mpId: '7' } });
    await HiveManager.httpCacheModel.flush();
  });

  it('drops the per-tenant copies and keeps the open and tenant-free ones', async () => {
    // The copies are checked as soon as `update` settles, with no flush in between, so the removal
    // must be finished by then in the backend too.
    await AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: 'T2' }));
    expect(keys()).toEqual([`${env.url}${ADS}?type=home`, `${env.url}${FOLLOW}?mpId=7`].sort());
    expect(env.backend.raw('HttpCache')).toHaveLength(2);

    // Shows the effect for a caller: with a copy still present, an HTTP 500 would be answered with
    // status 200, as the offline tests expect.
    double.fault({ path: WORKBENCH, status: 500 });
    const f = await failureOf(env.client.get(WORKBENCH, { query: { from: 'anno' } }));
    expect(f.error).toBeInstanceOf(UnauthorisedException);
  });

  // The name changes through the same `update` call as the tenant did, so the copies must depend
  // on `tenantCode` and not on the mere fact of an update.
  it('keeps every copy when the session changes without a tenant switch', async () => {
    await AuthStateNotifier.read().update((u) => ({ ...u, userName: '李四' }));
    expect(keys()).toContain(workbenchKey());
    expect(keys()).toHaveLength(3);
  });
});
