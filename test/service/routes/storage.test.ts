/** @jest-environment node */
import { create } from 'axios';
import crypto from 'node:crypto';
import { Agent } from 'node:http';

import { createServiceDouble } from '@test/service/server';

// The storage host of the double is what the upload tests and the end-to-end runs trust to say
// whether a form was right: its checks are tested here on forms made by hand. (axios, not fetch:
// the Android test preset swaps the global fetch for its own.)
const double = createServiceDouble();
/**
 * Empty until `beforeAll` has started the double, so it is read inside tests and helpers at call
 * time and never while the `describe` blocks are being set up.
 */
let url = '';
const POLICY = '/file/attachment/v2/noTenant/generate/policy';

beforeAll(async () => {
  ({ url } = await double.start());
});
afterAll(() => double.stop());
// The callback id counter lives in the store, so the `oss-1` expected below and the empty `keys()`
// of the refusal tests hold only when each test starts from a reset state.
beforeEach(() => double.reset());

// A connection per request: a cut closes connections under a client that keeps them.
const http = create({
  // Every HTTP status resolves, so a test can read a 403 or 404 as an ordinary answer. Only a
  // failed connection rejects, which is what the cut post waits for.
  validateStatus: () => true,
  responseType: 'arraybuffer',
  httpAgent: new Agent({ keepAlive: false }),
});
const fetch = async (
  to: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
) => {
  const res = await http.request<ArrayBuffer>({
    url: to,
    method: init.method ?? 'GET',
    data: init.body,
    headers: init.headers,
  });
  // The raw bytes are kept beside the text because decoding a stored image as UTF-8 could change
  // it.
  const bytes = Buffer.from(res.data);
  return {
    status: res.status,
    header: (name: string) => String(res.headers[name] ?? ''),
    bytes,
    text: bytes.toString('utf8'),
  };
};

interface Policy {
  accessKeyId: string;
  callback: string | null;
  directoryPrefix: string;
  host: string;
  policy: string;
  signature: string;
}

/**
 * Asks the double itself for the policy, so its settings at the time of the call are written into
 * the result. Of the body, the route reads only `openCallback`; with `false` the returned
 * `callback` is null.
 */
async function policy(openCallback: boolean): Promise<Policy> {
  const res = await fetch(url + POLICY, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenant: null, domain: null, appAgentId: null, openCallback }),
  });
  return (JSON.parse(res.text) as { data: Policy }).data;
}

/**
 * The HMAC covers the base64 text of the policy, not the JSON inside it. The default secret must
 * stay equal to the one in the `DEFAULTS` of storage.js, or re-signed policies are refused for
 * their signature.
 */
const signed = (p: string, secret = 'double-oss-secret') =>
  crypto.createHmac('sha1', secret).update(p).digest('base64');

type Fields = [string, string | Blob][];

/** The fields a right upload sends for `p`, the file last. */
function rightFields(p: Policy, key = `${p.directoryPrefix}/abc_sns_post.png`): Fields {
  // `callback` is sent only when the policy came with one. Without `success_action_status` the
  // storage would answer 204 instead of 200.
  return [
    ['OSSAccessKeyId', p.accessKeyId],
    ['policy', p.policy],
    ['signature', p.signature],
    ['key', key],
    ...(p.callback ? ([['callback', p.callback]] as Fields) : []),
    ['success_action_status', '200'],
    ['x-oss-content-type', 'image/png'],
    ['file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' })],
  ];
}

/**
 * The default for `to` is worked out on each call, so it sees the address set by `beforeAll`.
 */
async function post(fields: Fields, to = url + '/oss') {
  const form = new FormData();
  for (const [k, v] of fields) {
    // Only the blob gets a file name: the storage tells a file part from a text field by it, and
    // refuses a `file` part that has none.
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, 'file.png');
  }
  const res = await fetch(to, { method: 'POST', body: form });
  return { status: res.status, text: res.text };
}

/**
 * The store is created on first use, so before any form post it is undefined and this gives an
 * empty list.
 */
const keys = () => Object.keys((double.state.ossStore as { objects: object } | undefined)?.objects ?? {});

describe('a right form', () => {
  it('is stored and answered 200 empty, or with the callback reply for a private file', async () => {
    const open = await policy(false);
    expect(await post(rightFields(open))).toEqual({ status: 200, text: '' });
    const closed = await policy(true);
    const answer = await post(rightFields(closed, `${closed.directoryPrefix}/def_sns_post.png`));
    expect(answer.status).toBe(200);
    // The second upload still gets number 1, since the counter moves only for posts with a
    // callback.
    expect(JSON.parse(answer.text)).toEqual({ code: 0, msg: 'success', data: { id: 'oss-1' } });
    expect(keys()).toEqual(['app/upload/abc_sns_post.png', 'app/upload/def_sns_post.png']);
  });

  it('is served back, with the thumbnail query too, and the log keeps the query', async () => {
    const p = await policy(false);
    await post(rightFields(p));
    // The object is looked up by path alone, so both addresses must give the same four bytes.
    for (const query of ['', '?x-oss-process=image/resize,p_40,limit_0']) {
      const res = await fetch(`${p.host}/app/upload/abc_sns_post.png${query}`);
      expect(res.status).toBe(200);
      expect(res.header('content-type')).toBe('image/png');
      expect(Array.from(res.bytes)).toEqual([1, 2, 3, 4]);
    }
    expect(double.requestsTo('/oss/app/upload/abc_sns_post.png').map((r) => r.query)).toEqual([
      {},
      { 'x-oss-process': 'image/resize,p_40,limit_0' },
    ]);
    expect((await fetch(`${p.host}/app/upload/other.png`)).status).toBe(404);
  });
});

describe('a form the storage refuses, storing nothing', () => {
  const without = (name: string) => (f: Fields) => f.filter(([k]) => k !== name);
  // Swaps the value in place, which keeps the file last; a name that is not in the form changes
  // nothing.
  const replace = (name: string, value: string) => (f: Fields) =>
    f.map(([k, v]): [string, string | Blob] => (k === name ? [k, value] : [k, v]));
  // Has no conditions, so once it is signed again only its date can get it refused.
  const expired = Buffer.from(
    JSON.stringify({ expiration: '2020-01-01T00:00:00.000Z', conditions: [] }),
  ).toString('base64');

  // The checks run in a fixed order and the first failure answers: file position, repeated fields,
  // policy, access key, signature, expiration, key, conditions, callback. Each row must therefore
  // pass everything before the check it aims at; the expired policy, for example, is signed anew,
  // or it would stop at `SignatureDoesNotMatch`.
  it.each<[string, (f: Fields) => Fields, number, string]>([
    [
      'the file before a field',
      (f) => [...f.slice(0, 2), f.at(-1)!, ...f.slice(2, -1)],
      400,
      'InvalidArgument',
    ],
    ['no file', (f) => f.slice(0, -1), 400, 'InvalidArgument'],
    ['no policy', without('policy'), 403, 'AccessDenied'],
    ['a wrong signature', replace('signature', signed('other')), 403, 'SignatureDoesNotMatch'],
    ['a wrong access key', replace('OSSAccessKeyId', 'someone'), 403, 'InvalidAccessKeyId'],
    [
      'an expired policy',
      (f) => replace('signature', signed(expired))(replace('policy', expired)(f)),
      403,
      'AccessDenied',
    ],
    ['a key outside the prefix', replace('key', 'elsewhere/a.png'), 403, 'AccessDenied'],
    ['no key', without('key'), 400, 'InvalidObjectName'],
    ['a callback that is no JSON', (f) => [['callback', 'nonsense'], ...f], 400, 'InvalidArgument'],
  ])('%s', async (_name, change, status, code) => {
    const answer = await post(change(rightFields(await policy(false))));
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(`<Code>${code}</Code>`);
    expect(keys()).toEqual([]);
  });

  it('a file over the size range', async () => {
    // Must be set before the policy is requested, because the limit is enforced from the signed
    // policy. The range becomes 0 to 3 and the file has 4 bytes.
    double.state.ossSettings = { maxBytes: 3 };
    const answer = await post(rightFields(await policy(false)));
    expect(answer.status).toBe(403);
    expect(keys()).toEqual([]);
  });

  it('a post cut after some bytes: no answer, nothing stored, the bytes that came logged', async () => {
    double.fault({ path: '/oss', cutAfterBytes: 100, times: 1 });
    // The connection ends without a response, so the client rejects rather than resolving with a
    // status.
    await expect(post(rightFields(await policy(false)))).rejects.toThrow();
    expect(double.requestsTo('/oss').map((r) => r.rawBody.length)).toEqual([100]);
    expect(keys()).toEqual([]);
    // The rule was for one post only.
    expect((await post(rightFields(await policy(false)))).status).toBe(200);
  });
});

it('hands out a policy signed by its secret, with the key prefix and a size range', async () => {
  const p = await policy(true);
  expect(p.signature).toBe(signed(p.policy));
  const decoded = JSON.parse(Buffer.from(p.policy, 'base64').toString('utf8'));
  expect(Date.parse(decoded.expiration)).toBeGreaterThan(Date.now());
  // The upper bound is 209715200 bytes. The prefix ends in a slash, so a key such as
  // `app/uploads/a.png` does not match it.
  expect(decoded.conditions).toEqual([
    ['content-length-range', 0, 200 * 1024 * 1024],
    ['starts-with', '$key', 'app/upload/'],
  ]);
  expect(p.host).toBe(`${url}/oss`);
  expect(JSON.parse(Buffer.from(p.callback ?? '', 'base64').toString('utf8'))).toHaveProperty('callbackUrl');
  expect((await policy(false)).callback).toBeNull();
});
