/** @jest-environment node */
import http from 'node:http';

import { createServiceDouble, type FaultRule } from './server';

/**
 * Shared by the suites up to the control endpoints. The routes registered in beforeAll must
 * survive reset(), since tests in all of those suites still call them.
 */
const double = createServiceDouble();
let base = '';

// start() has to resolve first, because it supplies the URL that send() prefixes to each path.
// Routes are added while the server is already running.
beforeAll(async () => {
  ({ url: base } = await double.start());
  double.route('POST', '/cms/thing/:id/detail', (req, ctx) =>
    ctx.ok({ id: req.params.id, body: req.body, user: ctx.state.users[0].userName }),
  );
  // Registered before the literal /cms/thing/list, so the table row where the literal wins shows
  // that registration order does not decide the match.
  double.route('GET', '/cms/thing/:id', (req, ctx) => ctx.ok(`param ${req.params.id}`));
  double.route('GET', '/cms/thing/list', (_req, ctx) => ctx.ok('literal'));
  double.route('GET', '/cms/echo', (_req, ctx) => ctx.ok('handler'));
  double.route('PUT', '/cms/created', (_req, ctx) => ctx.reply(201, { made: true }, { 'x-made': 'yes' }));
  double.route('GET', '/cms/broken', () => {
    throw new Error('boom');
  });
});
afterAll(() => double.stop());
// Clears the log, the fault rules and the seeded state. Without it the exact log counts below
// would include earlier tests' requests, and an unlimited rule such as the drop fault would hit
// the next test.
beforeEach(() => double.reset());

type Init = { method?: string; headers?: Record<string, string>; body?: string };
/**
 * The body stays as raw text because several faults answer with something that is not JSON.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string };

// Plain node:http rather than fetch: the Android test preset swaps the global fetch for its own.
const send = (path: string, { method = 'GET', headers = {}, body }: Init = {}) =>
  new Promise<Answer>((resolve, reject) => {
    const req = http.request(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are joined as bytes before decoding: a character such as 名 takes three bytes in
      // UTF-8 and could be split between two chunks.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    // A connection closed before any answer arrives here, which is how the drop and stop tests get
    // their rejection.
    req.on('error', reject);
    req.end(body);
  });

/**
 * Only for answers that must be JSON: an empty, HTML or cut-off body makes JSON.parse throw and so
 * rejects.
 */
const getJson = async (path: string, init?: Init) => {
  const { status, headers, text } = await send(path, init);
  return { status, headers, json: JSON.parse(text) };
};

describe('routing and the request log', () => {
  it('answers the envelope and records method, path, query, headers and body', async () => {
    // Waiting starts before the request is sent, so the promise has to be settled by a later
    // arrival. The path is given still encoded and without the query.
    const arrived = double.waitForRequests(1, '/cms/thing/a%2Fb/detail');
    // %2F stays inside one path segment: the handler gets the decoded id a/b, while the log keeps
    // a%2Fb. The repeated tag becomes an array and the single page stays a string.
    const res = await getJson('/cms/thing/a%2Fb/detail?page=1&tag=x&tag=y', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Basic abc',
        'client-type': 'APP',
        token: 'Bearer t1',
        'qv-version': '1.0.0+1',
        retryCount: '0',
      },
      body: JSON.stringify({ name: '名字', n: 1 }),
    });
    expect(res).toMatchObject({
      status: 200,
      json: { code: 0, msg: 'success', data: { id: 'a/b', body: { name: '名字', n: 1 }, user: '测试用户' } },
    });
    const [logged] = await arrived;
    // Node lower-cases incoming header names, so retryCount is looked up as retrycount.
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/cms/thing/a%2Fb/detail',
      query: { page: '1', tag: ['x', 'y'] },
      headers: {
        authorization: 'Basic abc',
        'client-type': 'APP',
        token: 'Bearer t1',
        'qv-version': '1.0.0+1',
        retrycount: '0',
      },
      body: { name: '名字', n: 1 },
    });
    // The log holds the body twice, parsed and as the received bytes; both must give the same
    // object.
    expect(JSON.parse(logged.rawBody.toString('utf8'))).toEqual({ name: '名字', n: 1 });
    expect(double.requestsTo('/cms/thing/a%2Fb/detail')).toHaveLength(1);
  });

  it.each([
    [
      'a literal route beats a parameter',
      'GET',
      '/cms/thing/list',
      200,
      { code: 0, msg: 'success', data: 'literal' },
    ],
    ['a parameter route', 'GET', '/cms/thing/7', 200, { code: 0, msg: 'success', data: 'param 7' }],
    [
      'an unknown path',
      'GET',
      '/cms/nothing',
      404,
      { code: 404, msg: 'not found: GET /cms/nothing', data: null },
    ],
    [
      'a known path with another verb',
      'DELETE',
      '/cms/echo',
      404,
      { code: 404, msg: 'not found: DELETE /cms/echo', data: null },
    ],
    ['a reply with its own status', 'PUT', '/cms/created', 201, { made: true }],
  ])('%s', async (_name, method, path, status, json) => {
    // toMatchObject lets the response headers in the answer go unchecked.
    expect(await getJson(path, { method })).toMatchObject({ status, json });
  });

  it('keeps the reply headers, answers 500 when a handler throws and replaces re-registered routes', async () => {
    expect((await getJson('/cms/created', { method: 'PUT' })).headers['x-made']).toBe('yes');
    expect(await getJson('/cms/broken')).toMatchObject({ status: 500, json: { code: 500, data: null } });
    // The same method and path again replaces the earlier handler instead of adding a second one.
    double.route('GET', '/cms/echo', (_req, ctx) => ctx.fail(1001, 'replaced'));
    expect((await getJson('/cms/echo')).json).toEqual({ code: 1001, msg: 'replaced', data: null });
    // Puts the original handler back, since reset() leaves routes alone and later tests expect the
    // data to be 'handler'.
    double.route('GET', '/cms/echo', (_req, ctx) => ctx.ok('handler'));
  });

  it('rejects waitForRequests when too few requests arrive', async () => {
    await send('/cms/echo');
    // One request is logged and two are wanted, so the wait runs out after 50 ms and the message
    // reports both numbers.
    await expect(double.waitForRequests(2, '/cms/echo', 50)).rejects.toThrow(
      'expected 2 request(s) to /cms/echo, got 1',
    );
  });
});

describe('faults', () => {
  const envelope = (text: string) => JSON.parse(text);
  // Each row gives a name, the rule, the expected status and a check of the body text and content
  // type. Rows expecting 'handler' show the request reaching the route: the rule is used up, is
  // for another method or path, or only delays.
  it.each<[string, FaultRule, number, (text: string, type: string | undefined) => void]>([
    [
      'HTTP 401',
      { path: '/cms/echo', status: 401 },
      401,
      (t) => expect(envelope(t)).toEqual({ code: 401, msg: 'Unauthorized', data: null }),
    ],
    [
      'HTTP 500 with a body',
      { path: '/cms/echo', status: 500, body: { oops: 1 } },
      500,
      (t) => expect(envelope(t)).toEqual({ oops: 1 }),
    ],
    [
      'a business code',
      { path: '/cms/echo', bizCode: 40001, msg: '登录已过期' },
      200,
      (t) => expect(envelope(t)).toEqual({ code: 40001, msg: '登录已过期', data: null }),
    ],
    [
      'an HTML page',
      { path: '/cms/echo', malformed: 'html' },
      200,
      (t, type) => {
        expect(type).toMatch(/^text\/html/);
        expect(t).toMatch(/^<html>/);
      },
    ],
    [
      'a gateway page',
      { path: '/cms/echo', status: 502, malformed: 'html' },
      502,
      (t) => expect(t).toMatch(/^<html>/),
    ],
    [
      'a rule for no request',
      { path: '/cms/echo', status: 500, times: 0 },
      200,
      (t) => expect(envelope(t).data).toBe('handler'),
    ],
    ['an empty body', { path: '/cms/echo', malformed: 'empty' }, 200, (t) => expect(t).toBe('')],
    [
      'a JSON array',
      { path: '/cms/echo', malformed: 'array' },
      200,
      (t) => expect(Array.isArray(envelope(t))).toBe(true),
    ],
    [
      'an object without code',
      { path: '/cms/echo', malformed: 'nocode' },
      200,
      (t) => expect(envelope(t)).not.toHaveProperty('code'),
    ],
    [
      'a cut-off JSON text',
      { path: '/cms/echo', malformed: 'truncated' },
      200,
      (t) => expect(() => JSON.parse(t)).toThrow(),
    ],
    [
      'a body as is',
      { path: '/cms/echo', body: { code: '0' } },
      200,
      (t) => expect(envelope(t)).toEqual({ code: '0' }),
    ],
    [
      'a delay, then the handler',
      { path: '/cms/echo', delayMs: 30 },
      200,
      (t) => expect(envelope(t).data).toBe('handler'),
    ],
    ['a pattern path', { path: /^\/cms\/ec/, status: 403 }, 403, (t) => expect(envelope(t).code).toBe(403)],
    [
      'another method passes',
      { method: 'POST', path: '/cms/echo', status: 500 },
      200,
      (t) => expect(envelope(t).data).toBe('handler'),
    ],
    [
      'an unregistered path',
      { path: '/cms/missing', status: 500 },
      200,
      (t) => expect(envelope(t).data).toBe('handler'),
    ],
  ])('%s', async (_name, rule, status, check) => {
    double.fault(rule);
    const res = await send('/cms/echo');
    expect(res.status).toBe(status);
    check(res.text, res.headers['content-type']);
    // The request is logged once whether the rule or the handler answered it.
    expect(double.requestsTo('/cms/echo')).toHaveLength(1);
  });

  it('drops the socket without answering, still logging the attempt', async () => {
    double.fault({ path: '/cms/echo', drop: true });
    await expect(send('/cms/echo')).rejects.toThrow();
    expect(double.requestsTo('/cms/echo')).toHaveLength(1);
  });

  it('applies a rule only `times` times, and stops when removed or cleared', async () => {
    // Returns the envelope's code: the rule's bizCode while a rule applies, 0 once the handler
    // answers again.
    const data = async () => (await getJson('/cms/echo')).json.code;
    double.fault({ path: '/cms/echo', bizCode: 1, times: 2 });
    // The awaits run one after another, so the two allowed uses go to the first two requests and
    // the third gets 0.
    expect([await data(), await data(), await data()]).toEqual([1, 1, 0]);
    // Without `times` this rule would keep applying, so the 0 after remove() can only come from
    // the removal.
    const remove = double.fault({ path: '/cms/echo', bizCode: 2 });
    expect(await data()).toBe(2);
    remove();
    expect(await data()).toBe(0);
    double.fault({ path: '/cms/echo', bizCode: 3 });
    double.clearFaults();
    expect(await data()).toBe(0);
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  it('answers preflights with the echoed headers and keeps them out of the request log', async () => {
    const asked = 'authorization,client-type,content-type,token,qv-version,retrycount';
    const res = await send('/cms/echo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': asked,
      },
    });
    expect(res.status).toBe(204);
    // The allowed origin depends on the request, so Vary: Origin keeps a cache from serving one
    // origin's answer to another.
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET,POST,PUT,DELETE,PATCH,OPTIONS',
      'access-control-allow-headers': asked,
      'access-control-max-age': '600',
      vary: 'Origin',
    });
    // With no requested headers to echo, a default list is sent. The check is case-sensitive and
    // expects commas without spaces.
    const bare = await send('/cms/echo', { method: 'OPTIONS' });
    const allowed = String(bare.headers['access-control-allow-headers']);
    for (const h of ['Authorization', 'Content-Type', 'client-type', 'token', 'qv-version', 'retryCount']) {
      expect(allowed.split(',')).toContain(h);
    }
    expect(double.requests).toHaveLength(0);
    // Both OPTIONS requests land in the separate preflight list, including the one that has no
    // Origin.
    expect(double.preflights.map((p) => p.path)).toEqual(['/cms/echo', '/cms/echo']);
  });

  // Browsers refuse credentials together with a wildcard origin, so the '*' answer must leave the
  // credentials header out.
  it.each([
    ['with an Origin', { Origin: origin }, origin, 'true'],
    ['without an Origin', {}, '*', undefined],
  ])('marks every answer, faults and 404s included, %s', async (_name, headers, allowOrigin, credentials) => {
    // No route exists for this path, so the rule alone answers; the loop then covers a handler, a
    // 404 and a fault.
    double.fault({ path: '/cms/faulted', status: 500 });
    for (const path of ['/cms/echo', '/cms/nothing', '/cms/faulted']) {
      const res = await send(path, { headers });
      expect(res.headers['access-control-allow-origin']).toBe(allowOrigin);
      expect(res.headers['access-control-allow-credentials']).toBe(credentials);
      expect(res.headers['access-control-expose-headers']).toBe('*');
    }
  });
});

describe('control endpoints', () => {
  // The test is for undefined rather than falsiness, so a body of null or 0 would still be sent as
  // JSON.
  const control = (method: string, path: string, body?: unknown) =>
    getJson('/__double/' + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('seed state, script faults, read the log and reset, without logging themselves', async () => {
    expect((await control('POST', 'state', { users: [], extra: { a: 1 } })).json.code).toBe(0);
    // The posted keys are merged into the state: users is replaced, extra is added and smsCodes is
    // still there.
    expect(double.state).toMatchObject({ users: [], extra: { a: 1 }, smsCodes: {} });

    // JSON cannot carry a RegExp, so a pattern path is sent as an object with a regex string.
    expect(
      (await control('POST', 'faults', { path: { regex: '^/cms/e' }, bizCode: 7, times: 1 })).json.code,
    ).toBe(0);
    expect((await getJson('/cms/echo?x=1')).json.code).toBe(7);
    expect((await getJson('/cms/echo')).json.code).toBe(0);
    await control('POST', 'faults', { path: '/cms/echo', status: 500 });
    await control('DELETE', 'faults');
    expect((await getJson('/cms/echo')).status).toBe(200);
    // A rule without a path is refused.
    expect((await control('POST', 'faults', { status: 500 })).status).toBe(400);

    // Gives the log an entry that the path filter below has to leave out.
    await send('/cms/thing/9');
    const log = (await control('GET', 'requests?path=/cms/echo')).json;
    // The three echo requests come back in order of arrival, the faulted one with x=1 first.
    expect(log.data.map((r: { query: unknown }) => r.query)).toEqual([{ x: '1' }, {}, {}]);
    expect(log.data[0]).not.toHaveProperty('rawBody');
    expect((await control('GET', 'ping')).json).toEqual({ code: 0, msg: 'success', data: 'pong' });
    expect(double.requests.every((r) => !r.path.startsWith('/__double/'))).toBe(true);

    await control('POST', 'reset');
    expect(double.state).toMatchObject({ smsCodes: {} });
    expect((double.state.users as { id: string }[])[0]).toMatchObject({
      id: '10001',
      userMobile: '13800138000',
      userName: '测试用户',
    });
    expect(double.state).not.toHaveProperty('extra');
    expect(double.requests).toHaveLength(0);
  });
});

describe('lifecycle', () => {
  const get = (url: string, agent: http.Agent) =>
    new Promise<string>((resolve, reject) => {
      http
        .get(url, { agent }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });

  it('stops with a keep-alive connection idle and a delayed request in flight', async () => {
    // A double of its own, because this test stops it while the shared one must run until
    // afterAll.
    const other = createServiceDouble({ routes: [] });
    other.route('GET', '/cms/echo', (_req, ctx) => ctx.ok('handler'));
    const { url, port } = await other.start();
    expect(url).toBe(`http://127.0.0.1:${port}`);
    const idle = new http.Agent({ keepAlive: true });
    expect(JSON.parse(await get(url + '/cms/echo', idle)).data).toBe('handler');
    // Confirms that a connection really is idle in the pool before stop() is tried.
    expect(Object.keys(idle.freeSockets)).toHaveLength(1);

    // A minute's delay means stop() has to cut the request off rather than wait for it.
    other.fault({ path: '/cms/slow', delayMs: 60_000 });
    const busy = new http.Agent({ keepAlive: true });
    const pending = get(url + '/cms/slow', busy);
    // The request is logged before its delay ends, so from here it is known to be in flight on the
    // server.
    await other.waitForRequests(1, '/cms/slow');
    await other.stop();
    await expect(pending).rejects.toThrow();
    // A new agent has no pooled socket, so this needs a fresh connection, which the stopped server
    // no longer accepts.
    await expect(get(url + '/cms/echo', new http.Agent())).rejects.toThrow();
    idle.destroy();
    busy.destroy();
  });

  it('installs only the given feature modules', async () => {
    const bare = createServiceDouble({ routes: [] });
    const { url } = await bare.start();
    const agent = new http.Agent();
    // With no modules installed even the control endpoints are missing, so ping gets the ordinary
    // 404 envelope.
    expect(JSON.parse(await get(url + '/__double/ping', agent)).code).toBe(404);
    // use() passes the double to the function, which can add routes while the server runs.
    bare.use((d) => d.route('GET', '/__double/ping', (_req, ctx) => ctx.ok('mine')));
    expect(JSON.parse(await get(url + '/__double/ping', agent)).data).toBe('mine');
    await bare.stop();
  });
});
