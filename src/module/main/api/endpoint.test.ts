/** @jest-environment node */
import { setUpServiceDouble } from '@test/double_env';
import { AppException } from '@/common/exception/app_exception';
import { Apis } from '@/common/http/apis';
import { HttpClient } from '@/common/http/http_client';
import { logStore } from '@/utils/log/log_store';
import { ApiClient, bindEndpoints } from './api_client';
import { apiEndpoints } from './endpoints/index';
import { payEndpoints } from './endpoints/pay';
import {
  callEndpoint,
  combineBaseUrls,
  decl,
  type EndpointDecl,
  pathValue,
  reply,
  setUploadFiles,
} from './endpoint';

const env = setUpServiceDouble();
const { double, toasts, printed } = env;

/**
 * Runs a declaration against the double with `env.url` as its base address; a test that needs
 * another base address calls `callEndpoint` itself.
 */
const call = (d: EndpointDecl, ...args: unknown[]) => callEndpoint(env.client, env.url, d, args);

describe('base address', () => {
  // An empty, blank or null own address falls back to the client's. An absolute one replaces it,
  // and a relative one resolves like a URL reference: `v2` is added after `/api/`, while `/root`
  // starts again from the host.
  it.each([
    ['http://a.test/api', '', 'http://a.test/api'],
    ['http://a.test/api', '   ', 'http://a.test/api'],
    ['http://a.test/api', null, 'http://a.test/api'],
    ['http://a.test/api', 'https://b.test/v2', 'https://b.test/v2'],
    ['http://a.test/api/', 'v2', 'http://a.test/api/v2'],
    ['http://a.test/api/', '/root', 'http://a.test/root'],
  ])('client %s with %p gives %s', (client, own, want) => {
    expect(combineBaseUrls(client, own)).toBe(want);
  });

  it('joins a base address ending in /api with the path', async () => {
    double.route('POST', '/api/cms/sms/code/anno/login', (_r, ctx) => ctx.ok(null));
    const d = decl<[string], unknown>({
      method: 'POST',
      path: '/cms/sms/code/anno/login',
      args: ['m'],
      query: ['m'],
      reply: reply.untyped,
    });
    // The path begins with a slash and yet keeps the `/api` of the base: it is appended to the
    // base, not resolved from the host as `/root` is above.
    await callEndpoint(env.client, `${env.url}/api`, d, ['1']);
    expect(double.requestsTo('/api/cms/sms/code/anno/login')).toHaveLength(1);
  });
});

describe('path values', () => {
  // Characters that would end or split a path segment are percent-encoded, and so is `%` itself,
  // so that 50% does not read as a broken escape. Chinese text passes through unencoded here, and
  // a number becomes its decimal text.
  it.each([
    ['abc-123', 'abc-123'],
    ['中文', '中文'],
    ['a/b', 'a%2Fb'],
    ['a\\b', 'a%5Cb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['50%', '50%25'],
    ['a b\tc', 'a%20b%09c'],
    [42, '42'],
  ])('%p is sent as %p', (value, sent) => {
    expect(pathValue(value)).toBe(sent);
  });

  // An empty value or a dot segment would change which path is requested: `/cms/x/..` normalises
  // to `/cms/`. The empty request list proves that the check comes before the send.
  it.each(['', '.', '..', null])('%p fails before anything is sent, without a toast', async (value) => {
    const d = decl<[unknown], unknown>({
      method: 'GET',
      path: '/cms/x/{id}',
      args: ['id'],
      reply: reply.untyped,
    });
    await expect(call(d, value)).rejects.toBeInstanceOf(AppException);
    expect(double.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('reading the reply', () => {
  const get = (r: EndpointDecl['reply']) =>
    decl<[], unknown>({ method: 'GET', path: '/cms/r', args: [], reply: r });
  // Sends the body as given, so a test can leave out fields such as `data` or `msg`.
  const answer = (body: unknown) => double.route('GET', '/cms/r', (_q, ctx) => ctx.reply(200, body));

  // A reply with code 0 can still reject: a model or a text needs data, while a boolean or an
  // untyped reply hands null through. The rejection is a `TypeError` and raises no toast.
  it.each([
    ['a model', reply.model((j) => j), 'fails'],
    ['a text', reply.text, 'fails'],
    ['a boolean', reply.bool, null],
    ['untyped', reply.untyped, null],
  ] as const)('null data on %s endpoint: %s', async (_n, r, outcome) => {
    answer({ code: 0, msg: 'ok', data: null });
    if (outcome === 'fails') {
      await expect(call(get(r))).rejects.toBeInstanceOf(TypeError);
    } else {
      await expect(call(get(r))).resolves.toMatchObject({ code: 0, data: null });
    }
    expect(toasts).toEqual([]);
  });

  it('a model endpoint that gets a boolean fails with a type error', async () => {
    answer({ code: 0, msg: 'ok', data: true });
    await expect(call(get(reply.model((j) => j)))).rejects.toBeInstanceOf(TypeError);
  });

  // A reply with no `data` at all reads as an empty list, not as null.
  it.each([
    ['a list', reply.list((j) => j), { code: 0, data: [{ a: 1 }] }, [{ a: 1 }]],
    ['a missing list', reply.list((j) => j), { code: 0 }, []],
    ['a map', reply.map, { code: 0, data: { k: 1 } }, { k: 1 }],
  ] as const)('reads %s', async (_n, r, body, data) => {
    answer(body);
    await expect(call(get(r))).resolves.toMatchObject({ data });
  });

  it('a page without records fails nothing and reads the defaults', async () => {
    answer({ code: 0, data: { current: 1 } });
    // The defaults leave `hasMore` true, so an empty `records` does not by itself mean the last
    // page.
    await expect(call(get(reply.page((j) => j)))).resolves.toMatchObject({
      data: { records: [], total: 0, hasMore: true },
    });
  });
});

describe('multipart', () => {
  it('fails before anything is sent when a file cannot be opened', async () => {
    setUploadFiles({ open: async (p) => Promise.reject(new Error(`cannot open ${p}`)) });
    const d = decl<[string[]], unknown>({
      method: 'POST',
      path: '/file/up',
      args: ['files'],
      files: { arg: 'files', field: 'files', contentType: 'application/json' },
      reply: reply.untyped,
    });
    await expect(call(d, ['/nowhere/a.png'])).rejects.toThrow('cannot open /nowhere/a.png');
    expect(double.requests).toHaveLength(0);
  });
});

describe('the main client', () => {
  it('cancelling a service-account search fails that call without a toast and leaves a later search alone', async () => {
    double.route('GET', '/mp/publicAccount/noTenant/listByName', (_r, ctx) =>
      ctx.ok([{ id: 'mp1', name: '鹭川服务号' }]),
    );
    // Only the first request is held back; `times: 1` lets the later search get the routed answer
    // without the delay.
    double.fault({ path: '/mp/publicAccount/noTenant/listByName', delayMs: 2000, times: 1 });
    const app = ApiClient.create(env.client);
    const controller = new AbortController();
    const first = app.searchMpList('鹭川', controller.signal);
    // The abort must find the request in flight, so wait until the double has seen it.
    await double.waitForRequests(1, '/mp/publicAccount/noTenant/listByName', 2000);
    controller.abort();
    const err = await first.catch((e) => e);
    expect(err.error).toMatchObject({ message: '请求取消', code: -1 });
    const later = await app.searchMpList('鹭川');
    expect(later.data).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('silences exactly the eight endpoints that say {"toast": false}', () => {
    // The full list is compared, so an endpoint that gains or loses `noToast` fails here until the
    // list is changed too. Sorting keeps the order of the declarations out of it.
    const silent = Object.entries(apiEndpoints).filter(([, d]) => (d as EndpointDecl).noToast);
    expect(silent.map(([n]) => n).sort()).toEqual([
      'appVersionV2',
      'deviceInitV2',
      'getCustomContact',
      'getTenantDetail',
      'getUserManageScope',
      'pullBrodMessage',
      'pushMsg',
      'searchMpList',
    ]);
  });

  it.each(
    Object.entries(apiEndpoints)
      .filter(([, d]) => (d as EndpointDecl).noToast)
      .map(([name]) => [name]),
  )('%s fails without a toast', async (name) => {
    double.fault({ path: /.*/, status: 500 });
    const app = ApiClient.create(env.client) as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >;
    const d = (apiEndpoints as Record<string, EndpointDecl>)[name];
    // One `x` per declared argument: a value that fills a path must not be empty, since an empty
    // one would reject before the 500 could be met.
    const args = d.args.map(() => 'x');
    await expect(app[name](...args)).rejects.toBeDefined();
    expect(toasts).toEqual([]);
  });
});

describe('a secret path argument', () => {
  const NUMBER = '6222021234567890';
  const LOOKUP = '/pay/usercenter/noTenant/getBankInfoByCardNumber';

  beforeEach(() => {
    // The store is shared by the tests, and the check on `flows` below expects exactly one entry.
    logStore.clear();
    double.route('GET', `${LOOKUP}/:cardNumber`, (_r, ctx) =>
      ctx.ok({ key: '1', cardType: { code: 'DC' }, bank: { code: 'ICBC', name: '中国工商银行' } }),
    );
  });

  /** Every text the log console, the console and the toasts got. */
  const everythingLogged = () => [
    ...logStore.flows.flatMap((f) => [f.name, ...f.lines, ...f.errors]),
    ...logStore.errors.map((e) => e.text),
    ...logStore.logs,
    ...printed,
    ...toasts,
  ];

  /** A chain whose only step is the log step, so the log step also sees the failure. */
  const logOnly = () => {
    const http = new HttpClient({
      baseUrl: env.url,
      connectTimeout: 1000,
      receiveTimeout: 1000,
      headers: {},
    });
    http.interceptors.push(Apis.logInterceptor);
    return http;
  };

  it.each([
    ['succeeds', 'main', false],
    ['fails with status 500', 'main', true],
    ['fails where the log step sees the failure', 'logOnly', true],
  ] as const)('a card lookup that %s sends the number and logs only "******"', async (_n, chain, fails) => {
    // The fault names the real number, since that is what the request carries; only the logged
    // address is masked.
    if (fails) double.fault({ path: `${LOOKUP}/${NUMBER}`, status: 500 });
    // With a null own address the client's base address applies, whichever chain is used.
    const pay = bindEndpoints(chain === 'main' ? env.client : logOnly(), null, payEndpoints);
    const result = pay.getBankInfoByCardNumber(NUMBER);
    if (fails) await expect(result).rejects.toBeDefined();
    else await expect(result).resolves.toMatchObject({ code: 0 });

    expect(double.requestsTo(`${LOOKUP}/${NUMBER}`)).toHaveLength(1);
    const masked = `${LOOKUP}/******`;
    expect(logStore.flows.map((f) => f.name)).toEqual([masked]);
    const [flow] = logStore.flows;
    expect(flow.lines[0]).toBe(`Request Url: GET ${env.url}${masked}`);
    // On the main chain the error step prints the failed request's address; the log step writes
    // the flow's error lines when it sees the failure itself.
    if (fails && chain === 'main') expect(printed.some((p) => p.includes(masked))).toBe(true);
    if (chain === 'logOnly') expect(flow.errors).toEqual([expect.stringMatching(/^请求错误:./)]);
    // Comes last, once the call has settled: the number must not appear in any flow, log, printed
    // line or toast, whichever step wrote it.
    for (const text of everythingLogged()) expect(text).not.toContain(NUMBER);
  });
});
