/** @jest-environment node */
import fs from 'node:fs';

import { setUpServiceDouble } from '@test/double_env';
import { ApiClient, bindEndpoints } from './api_client';
import { setUploadFiles } from './endpoint';
import { accountCases } from './endpoints/account.cases';
import { type EndpointCase, UPLOAD_FIXTURES } from './endpoints/cases.types';
import { fileCases } from './endpoints/file.cases';
import { apiEndpoints } from './endpoints/index';
import { merchantCases } from './endpoints/merchant.cases';
import { mpCases } from './endpoints/mp.cases';
import { organizationCases } from './endpoints/organization.cases';
import { payEndpoints } from './endpoints/pay';
import { merchantPayCases } from './endpoints/pay/merchant_pay.cases';
import { walletCases } from './endpoints/pay/wallet.cases';
import { snsEndpoints } from './endpoints/sns';
import { snsPostCases } from './endpoints/sns/sns_post.cases';
import { snsSocialCases } from './endpoints/sns/sns_social.cases';
import { workspaceCases } from './endpoints/workspace.cases';

/**
 * A row names an operation, its arguments, the request it must produce and the data the double
 * answers with. One operation may have several rows, told apart by `label`; an endpoint added
 * without a row fails the coverage test below.
 */
const cases: EndpointCase[] = [
  ...accountCases,
  ...workspaceCases,
  ...organizationCases,
  ...mpCases,
  ...fileCases,
  ...merchantCases,
  ...merchantPayCases,
  ...walletCases,
  ...snsPostCases,
  ...snsSocialCases,
];

const env = setUpServiceDouble();
const { double, toasts } = env;
/** The main client's operations and those the merchants-and-wallet chunk binds onto it. */
let app: Record<string, (...a: unknown[]) => Promise<{ data: unknown }>>;
/** The content types the multipart rows asked `open` for, in order. */
const openedTypes: (string | undefined)[] = [];

/** The parts of a multipart body: [field, file name or text value, content type]. */
function multipartParts(raw: Buffer, contentType: string): [string, string, string | undefined][] {
  // The boundary may be quoted or bare, which fills group 1 or group 2. Without one there is
  // nothing to split on, and the result is empty.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return [];
  const sep = `--${boundary[1] ?? boundary[2]}`;
  // Latin-1 maps each byte to one character, so binary file content survives the split. The slice
  // drops what stands before the first delimiter and the closing `--` after the last one.
  return raw
    .toString('latin1')
    .split(sep)
    .slice(1, -1)
    .map((part) => {
      // Only the first blank line ends the headers; later ones belong to the content, so the rest
      // is joined again.
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      // A file part reports its name, not its bytes. A text value is turned back into bytes and
      // read as UTF-8: 中 arrives as three Latin-1 characters and comes out as one.
      const value =
        file ?? Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString('utf8');
      return [name, value, type];
    });
}

beforeAll(() => {
  setUploadFiles({
    async open(p, name, contentType) {
      // Recorded even when undefined, so a test can tell that no type was asked for.
      openedTypes.push(contentType);
      const bytes = fs.readFileSync(p);
      return { value: new Blob([bytes], contentType ? { type: contentType } : {}), name };
    },
  });
});
beforeEach(() => {
  // Emptied in place, because the opener installed once in `beforeAll` keeps pushing to this same
  // array.
  openedTypes.length = 0;
  // In these spreads a later operation would silently replace an earlier one of the same name; the
  // community test below guards its names against that.
  app = {
    ...ApiClient.create(env.client),
    ...bindEndpoints(env.client, null, payEndpoints),
    ...bindEndpoints(env.client, null, snsEndpoints),
  } as unknown as typeof app;
});

describe('every endpoint', () => {
  it('has a row in the table', () => {
    const covered = new Set(cases.map((c) => c.name));
    const names = [...Object.keys(apiEndpoints), ...Object.keys(payEndpoints), ...Object.keys(snsEndpoints)];
    expect(names.filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(cases.map((c) => [c.label ? `${c.name} (${c.label})` : c.name, c] as const))(
    '%s',
    async (_n, c) => {
      double.route(c.expect.method, c.expect.path, (_r, ctx) => ctx.ok(c.data));
      const call = app[c.name];
      const envelope = await call(...c.args);
      // Exactly one request may reach the path, so a repeated send fails the row.
      const [req, ...more] = double.requestsTo(c.expect.path);
      expect(more).toHaveLength(0);
      expect(req.method).toBe(c.expect.method);
      expect(req.query).toEqual(c.expect.query ?? {});
      // Field and value are compared in order; the content type is left out here.
      if (c.expect.multipart) {
        const parts = multipartParts(req.rawBody, String(req.headers['content-type']));
        expect(parts.map(([f, v]) => [f, v])).toEqual(c.expect.multipart);
      } else if (c.expect.body === undefined) {
        // No expected body means zero bytes on the wire, which differs from an empty JSON object.
        expect(req.rawBody.length).toBe(0);
      } else {
        expect(JSON.parse(req.rawBody.toString('utf8'))).toEqual(c.expect.body);
      }
      const data = envelope.data;
      switch (c.reads) {
        case 'list':
          expect(Array.isArray(data)).toBe(true);
          break;
        case 'page':
          expect(data).toHaveProperty('records');
          break;
        case 'map':
          expect(typeof data).toBe('object');
          break;
        // Rows of other kinds check only the envelope here; `check` can look closer at the data.
        default:
          expect(envelope).toHaveProperty('code', 0);
      }
      c.check?.(data);
      expect(toasts).toEqual([]);
    },
  );
});

describe('the image upload of a merchant application', () => {
  it('names no content type for its one part, so the default for file parts goes', async () => {
    const path = '/pay/merchant/noTenant/uploadImg';
    double.route('POST', path, (_r, ctx) => ctx.ok('https://files.example.cn/licence.png'));
    await app.uploadImage(UPLOAD_FIXTURES.avatar);
    // One entry for the one part: the opener ran once and was given no type, and the part on the
    // wire then carries application/octet-stream.
    expect(openedTypes).toEqual([undefined]);
    const [req] = double.requestsTo(path);
    expect(multipartParts(req.rawBody, String(req.headers['content-type']))).toEqual([
      ['file', 'avatar.png', 'application/octet-stream'],
    ]);
  });
});

describe('the community endpoints', () => {
  it('are 54, none named like another operation of the main client', () => {
    const names = Object.keys(snsEndpoints);
    expect(names).toHaveLength(54);
    expect(names.filter((n) => n in apiEndpoints || n in payEndpoints)).toEqual([]);
  });

  it('a post detail cancelled before its reply fails with the cancellation and reads nothing', async () => {
    const path = '/sns/post/anno/1024';
    double.route('GET', path, (_r, ctx) => ctx.ok({ id: '1024' }));
    double.fault({ path, delayMs: 2000, times: 1 });
    const controller = new AbortController();
    const pending = app.getPostDetail('1024', controller.signal);
    // Waiting for the request to arrive makes the abort hit a call in flight, not one that was
    // never sent.
    await double.waitForRequests(1, path, 2000);
    controller.abort();
    // The catch turns the rejection into a value, so that its `error` can be inspected.
    const err = await pending.catch((e: unknown) => e);
    expect((err as { error: unknown }).error).toMatchObject({ message: '请求取消', code: -1 });
    expect(toasts).toEqual([]);
  });

  // Both take the same id but send it under different query names, with no body. The second call
  // is neither merged with the first nor dropped.
  it.each([
    ['addCircle', 'PUT', '/sns/circle/noTenant/modify', { circleId: 'c1' }],
    ['followOperation', 'POST', '/sns/followFan/noTenant/modify', { toUserId: 'c1' }],
  ] as const)('%s twice for one id sends two identical requests', async (name, method, path, query) => {
    double.route(method, path, (_r, ctx) => ctx.ok(null));
    await app[name]('c1');
    await app[name]('c1');
    const sent = double.requestsTo(path).map((r) => [r.method, r.query, r.rawBody.length]);
    expect(sent).toEqual([
      [method, query, 0],
      [method, query, 0],
    ]);
  });

  it('a failure toasts by the default rules: no declaration silences it', async () => {
    const silent = Object.entries(snsEndpoints).filter(([, d]) => (d as { noToast?: true }).noToast);
    expect(silent).toEqual([]);
    double.route('DELETE', '/sns/post/noTenant/p1', (_r, ctx) => ctx.fail(1001, '帖子不存在'));
    await expect(app.deletePost('p1')).rejects.toBeDefined();
    expect(toasts).toEqual(['帖子不存在']);
  });
});
