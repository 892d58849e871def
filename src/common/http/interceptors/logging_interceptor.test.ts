/** @jest-environment node */
import { setUpServiceDouble } from '@test/double_env';
import { logStore, type FlowEntry } from '@/utils/log/log_store';
import { HiveManager } from '@/utils/storage/hive_manager';
import { Settings } from '@/common/config/settings';
import { Apis } from '@/common/http/apis';
import { HttpClient } from '@/common/http/http_client';

const env = setUpServiceDouble();
const { double, printed } = env;

// The store is shared by the whole module, so flows left by an earlier test would break the exact
// counts below.
beforeEach(() => logStore.clear());

const flowsOf = (path: string): FlowEntry[] => logStore.flows.filter((f) => f.name === path);

/**
 * Fails the test when a path has no flow or several, so the assertions that follow cannot silently
 * read the wrong one.
 */
function onlyFlow(path: string): FlowEntry {
  const flows = flowsOf(path);
  expect(flows).toHaveLength(1);
  return flows[0];
}

/**
 * Gives the first line with the prefix, or undefined when none was written; the multipart test
 * relies on the undefined.
 */
const line = (flow: FlowEntry, prefix: string) => flow.lines.find((l) => l.startsWith(prefix));

describe('flow lines', () => {
  const P = '/cms/user/profile/save';

  // The reply repeats the request body under "saved", which lets one value be looked for in both
  // the request and the reply lines.
  beforeEach(() => double.route('POST', P, (req, ctx) => ctx.ok({ saved: req.body })));

  it('writes the request lines, the reply lines and ends the flow', async () => {
    await env.client.post(P, { query: { page: 1, name: '张三' }, data: { nickName: '小王', age: 30 } });
    const flow = onlyFlow(P);
    // The order is part of the check. The body is logged as JSON with quotes, while query and
    // headers use the plain "key: value" form, so 张三 appears unquoted.
    expect(flow.lines.slice(0, 5)).toEqual([
      `Request Url: POST ${env.url}${P}`,
      'Request_Method POST',
      'Request_Data:{"nickName":"小王","age":30}',
      'Request_Params:{page: 1, name: 张三}',
      expect.stringMatching(/^Request_Header:\{.*\}$/),
    ]);
    expect(line(flow, 'Request_Header:')).toContain('client-type: APP');
    expect(flow.lines.slice(5, 7)).toEqual(['请求结束', 'Http Status Code:200']);
    const reply = flow.lines[7];
    expect(reply.startsWith('Response Data:\n')).toBe(true);
    expect(reply).toContain('小王');
    // Five request lines, two status lines and one data line make eight; the data line holds its
    // own line break but counts once.
    expect(flow.lines).toHaveLength(8);
    expect(flow.ended).toBe(true);
  });

  it('logs the token and version headers that the token step added', async () => {
    await env.client.post(P, { data: {} });
    const header = line(onlyFlow(P), 'Request_Header:')!;
    // No package information has been set in this test, so both version parts are written as null.
    expect(header).toContain('qv-version: null+null');
    expect(header).toMatch(/token: /);
  });

  // The three requests share path and method, so only the id kept per options object can tell
  // their flows apart. Keying by path would merge them.
  it('keeps the lines of concurrent requests to one path in their own flows', async () => {
    await Promise.all([1, 2, 3].map((n) => env.client.post(P, { query: { n }, data: { n } })));
    const flows = flowsOf(P);
    expect(flows).toHaveLength(3);
    expect(new Set(flows.map((f) => f.id)).size).toBe(3);
    for (const f of flows) {
      // The number is read from the query line and then expected in the data and reply lines of
      // the same flow, so a line that strayed into another flow shows up as a mismatch.
      const n = /\{n: (\d)\}/.exec(line(f, 'Request_Params:')!)![1];
      expect(line(f, 'Request_Data:')).toBe(`Request_Data:{"n":${n}}`);
      expect(line(f, 'Response Data:')).toContain(`"n":${n}`);
      expect(f.ended).toBe(true);
    }
  });

  it('writes no data line for a multipart body, but the parameter and header lines', async () => {
    const upload = '/cms/file/upload';
    double.route('POST', upload, (_r, ctx) => ctx.ok('https://files.example/a.png'));
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png');
    await env.client.post(upload, { query: { bucket: 'avatar' }, data: form });
    // Confirms that the form really went out as multipart; otherwise the missing data line could
    // have another cause.
    expect(String(double.requestsTo(upload)[0].headers['content-type'])).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    const flow = onlyFlow(upload);
    expect(line(flow, 'Request_Data:')).toBeUndefined();
    // Without the data line the header line moves up to fourth place.
    expect(flow.lines.slice(0, 4)).toEqual([
      `Request Url: POST ${env.url}${upload}`,
      'Request_Method POST',
      'Request_Params:{bucket: avatar}',
      expect.stringMatching(/^Request_Header:/),
    ]);
    expect(flow.ended).toBe(true);
  });

  // In both cases the log step sees neither a reply nor an error: the failure or the offline
  // answer is settled without reaching it. These rows pin that outcome down, so a change in the
  // order of the steps would fail here.
  it.each([
    ['fails', { status: 500 }],
    ['is answered from the offline copy', { bizCode: 5000, msg: '稍后再试' }],
  ])('leaves a request that %s with its request lines only and its flow open', async (_name, rule) => {
    const ads = '/cms/ads/anno/one';
    double.route('GET', ads, (_r, ctx) => ctx.ok({ banner: 'spring' }));
    // The offline copy exists only after one good reply, so this case needs a successful call
    // first. The query must match the later call, because it is part of the cache key.
    if ('bizCode' in rule) await env.client.get(ads, { query: { type: 'home' } });
    // Drops the flow of the priming call, since onlyFlow accepts exactly one.
    logStore.clear();
    double.fault({ path: ads, ...rule });
    await env.client.get(ads, { query: { type: 'home' } }).catch(() => undefined);
    const flow = onlyFlow(ads);
    // Cuts each line at its first colon or space, so "Request Url: GET …" becomes "Request". The
    // GET still has a data line, because an absent body is logged as null.
    expect(flow.lines.map((l) => l.split(/[: ]/)[0])).toEqual([
      'Request',
      'Request_Method',
      'Request_Data',
      'Request_Params',
      'Request_Header',
    ]);
    expect(flow.ended).toBe(false);
  });

  it.each([
    ['a failure status', { status: 500 }, 'Http Status Code:500', /^Response Data:.*服务器/],
    ['no reply at all', { drop: true }, 'Http Status Code:null', /^Response Data:null$/],
  ])(
    'writes the failure lines of %s where the log step is the only step',
    async (_name, rule, status, data) => {
      // A client of its own, without the steps that env.client carries, lets the failure reach the
      // log step directly.
      const loopback = new HttpClient({
        baseUrl: env.url,
        connectTimeout: 1000,
        receiveTimeout: 1000,
        headers: {},
      });
      loopback.interceptors.push(Apis.logInterceptor);
      const path = '/package/app.zip';
      double.fault({ path, ...rule, msg: '服务器忙' });
      await expect(loopback.get(path)).rejects.toBeDefined();
      const flow = onlyFlow(path);
      // The first five lines belong to the request. After a failure there is no 请求结束 line, and the
      // data follows its label on the same line, which the pattern needs because its dot does not
      // match a line break.
      expect(flow.lines.slice(5)).toEqual([status, expect.stringMatching(data)]);
      // The error text is kept apart from the lines, which is why the exact list above has two
      // entries and not three.
      expect(flow.errors).toEqual([expect.stringMatching(/^请求错误:./)]);
      expect(flow.ended).toBe(true);
      expect(flow.closing).toBe('请求错误结束');
    },
  );
});

describe('masking', () => {
  const ECHO = '/cms/user/secure/echo';
  // Covers plain names, longer names that contain a secret word, and one in capitals, so a matcher
  // that compares whole names or minds the case would fail some rows.
  const SECRET_KEYS = [
    'password',
    'oldPassword',
    'token',
    'refreshToken',
    'smsCode',
    'verificationCode',
    'smsVerifyCode',
    'userIdNumber',
    'legalPersonIdNo',
    'cardNumber',
    'NEWPASSWORD',
  ];

  // The echo puts the same secrets into the reply, so one request exercises both directions.
  beforeEach(() => double.route('POST', ECHO, (req, ctx) => ctx.ok(req.body)));

  it.each(SECRET_KEYS)(
    'masks "%s" in the body, nested, in arrays, in the query and in the reply',
    async (key) => {
      // Each place holds a different value, so a failing assertion tells which level was left
      // unmasked.
      const body = {
        [key]: 'top-secret-1',
        nested: { inner: { [key]: 'deep-secret-2' } },
        list: [{ [key]: 'listed-secret-3' }, { other: 'plain-value' }],
        mobile: '13800138000',
      };
      const query = { [key]: 'query-secret-4', page: 2 };
      const res = await env.client.post(ECHO, { query, data: body });

      const [sent] = double.requestsTo(ECHO);
      // Masking must work on a copy: the server and the caller still get the real values. The page
      // comes back as '2' because a query carries text.
      expect(sent.body).toEqual(body);
      expect(sent.query).toEqual({ [key]: 'query-secret-4', page: '2' });
      expect((res.data as { data: unknown }).data).toEqual(body);

      const flow = onlyFlow(ECHO);
      const text = flow.lines.join('\n');
      for (const secret of ['top-secret-1', 'deep-secret-2', 'listed-secret-3', 'query-secret-4']) {
        expect(text).not.toContain(secret);
      }
      // Guards against masking too much: neighbouring values and the key itself stay readable, and
      // only the secret value is replaced.
      expect(line(flow, 'Request_Data:')).toContain('13800138000');
      expect(line(flow, 'Request_Data:')).toContain('plain-value');
      expect(line(flow, 'Request_Data:')).toContain(`"${key}"`);
      expect(line(flow, 'Request_Params:')).toContain('page: 2');
      expect(line(flow, 'Response Data:')).toContain('plain-value');
    },
  );

  it('masks the "token" and "Authorization" headers while sending them unchanged', async () => {
    await env.client.post(ECHO, { data: {} });
    const [sent] = double.requestsTo(ECHO);
    // The received header name is in lower case, while the log keeps the capital the client wrote,
    // hence the two spellings in this test.
    expect(sent.headers.token).toBe('Bearer access-1');
    expect(sent.headers.authorization).toBe(`Basic ${Settings.clientCredential}`);
    const header = line(onlyFlow(ECHO), 'Request_Header:')!;
    expect(header).not.toContain('access-1');
    expect(header).not.toContain(Settings.clientCredential);
    expect(header).toMatch(/Authorization: /);
    expect(header).toMatch(/token: /);
  });

  it('masks the password of a login and the tokens under authInfo of its reply', async () => {
    const login = '/cms/user/anno/platform/login';
    double.route('POST', login, (_r, ctx) =>
      ctx.ok({
        authInfo: {
          token: 'login-access-token',
          refreshToken: 'login-refresh-token',
          expiration: '2030-01-01 00:00:00',
        },
        userName: '张三',
      }),
    );
    const res = await env.client.post(login, { data: { account: '13800138000', password: 'pw-in-clear' } });
    expect(double.requestsTo(login)[0].body).toEqual({ account: '13800138000', password: 'pw-in-clear' });
    expect(res.data).toMatchObject({
      data: { authInfo: { token: 'login-access-token', refreshToken: 'login-refresh-token' } },
    });

    const flow = onlyFlow(login);
    expect(line(flow, 'Request_Data:')).not.toContain('pw-in-clear');
    expect(line(flow, 'Request_Data:')).toContain('13800138000');
    const reply = line(flow, 'Response Data:')!;
    expect(reply).not.toContain('login-access-token');
    expect(reply).not.toContain('login-refresh-token');
    // The expiry sits beside the tokens in authInfo, so this shows that the object is masked key
    // by key and not as a whole.
    expect(reply).toContain('2030-01-01 00:00:00');
    expect(reply).toContain('张三');
  });

  it('masks the query secrets and reply secrets in the debug lines of the offline copy', async () => {
    const ads = '/cms/ads/anno/one';
    const query = {
      type: 'home',
      token: 'query-token-1',
      userIdNumber: '110101199001011234',
      smsCode: '246810',
    };
    double.route('GET', ads, (_r, ctx) => ctx.ok({ title: 'spring', cardNumber: '6222020000001234' }));
    const secrets = ['query-token-1', '110101199001011234', '246810', '6222020000001234'];

    // Stores the copy. The next two calls repeat the same query to hit the same key: code 5000
    // takes the copy in onResponse, status 500 takes it in onError.
    await env.client.get(ads, { query });
    double.fault({ path: ads, bizCode: 5000, msg: '稍后再试', times: 1 });
    await env.client.get(ads, { query });
    double.fault({ path: ads, status: 500, times: 1 });
    await env.client.get(ads, { query });
    // A failing request off the list writes its address into the error lines.
    const other = '/cms/ads/anno/list';
    double.fault({ path: other, status: 500 });
    await env.client.get(other, { query }).catch(() => undefined);

    // Proves that all four debug messages were really printed; without this the search for secrets
    // could pass on an empty log.
    for (const marker of [
      '缓存数据=====',
      '使用本地缓存数据===',
      '发生错误，使用本地缓存=====',
      '其他错误=====',
    ]) {
      expect(printed.some((p) => p.includes(marker))).toBe(true);
    }
    // The leading whitespace picks the message that starts with 缓存数据, not one that has these
    // characters further in.
    const stored = printed.find((p) => p.includes('] ') && /\s缓存数据=====/.test(p))!;
    expect(stored).toContain(`${ads}?type=home`);
    expect(stored).toContain('spring');
    for (const p of printed) for (const s of secrets) expect(p).not.toContain(s);

    // Only the log is masked: the copy is still kept under the full address.
    const key = `${env.url}${ads}?type=home&token=query-token-1&userIdNumber=110101199001011234&smsCode=246810`;
    // A masked key could let requests that differ only in a secret share one copy, so the key has
    // to hold the real values.
    expect(HiveManager.httpCacheModel.get(key)?.data).toContain('6222020000001234');
  });
});
