// @ts-check
'use strict';

/**
 * Object storage of the double. The app API hands out upload policies (POST
 * "/file/attachment/v2/noTenant/generate/policy"): a real policy (expiration, key prefix,
 * content-length range) signed with HMAC-SHA1 by the double's secret, and for private files the
 * callback parameters. The storage host lives under "/oss" of the same server: a form post there
 * is checked as the storage checks it (signature, expiration, conditions, the file as the last
 * field), and the object is kept only once the whole body arrived; the answer is 200 with an
 * empty body ("success_action_status" 200) or, with a callback, the service's callback reply
 * {"code":0,"msg":"success","data":{"id"}}. GET "/oss/<key>" serves a stored object, whatever
 * its query (the thumbnail query "x-oss-process=…" included: the request log keeps it); GET
 * "/oss" lists the stored objects and every form post with its fields in order.
 *
 * Settings may be changed through the state key "ossSettings" (see DEFAULTS); what was stored
 * is in the state key "ossStore" and goes with a reset.
 */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

const POLICY_PATH = '/file/attachment/v2/noTenant/generate/policy';
const CALLBACK_PATH = '/file/attachment/anno/oss/callback';
const BUCKET = '/oss';
/** GET "/oss/a/b/c" names the key "a/b/c"; keys up to this many segments deep are served. */
const MAX_KEY_DEPTH = 8;

const DEFAULTS = {
  accessKeyId: 'LTAI-double',
  /** The key the policies are signed with. */
  secret: 'double-oss-secret',
  directoryPrefix: 'app/upload',
  /** How long a policy is valid, in seconds. */
  expireSeconds: 3600,
  /** The largest file a policy allows, in bytes. */
  maxBytes: 200 * 1024 * 1024,
  /** Whether the policy's host ends in "/". */
  hostSlash: false,
};

/**
 * @typedef {{ key: string, bytes: Buffer, size: number, contentType: string, acl: string,
 *   cacheControl: string | null, id: string | null }} StoredObject
 * @typedef {{ fields: [string, string][], file: { filename: string, contentType: string | null,
 *   size: number } | null, status: number, error: string | null, key: string | null }} FormPost
 * @typedef {{ objects: Record<string, StoredObject>, posts: FormPost[], nextId: number }} Store
 * @typedef {{ name: string, filename: string | null, contentType: string | null, data: Buffer }} Part
 */

/** @param {import('../server').ServiceState} state @returns {typeof DEFAULTS} */
function settingsOf(state) {
  const own = state.ossSettings;
  return { ...DEFAULTS, ...(own && typeof own === 'object' ? own : {}) };
}

/** @param {import('../server').ServiceState} state @returns {Store} */
function storeOf(state) {
  state.ossStore ??= { objects: {}, posts: [], nextId: 1 };
  return /** @type {Store} */ (state.ossStore);
}

/** @param {string} secret @param {string} text */
const sign = (secret, text) => crypto.createHmac('sha1', secret).update(text, 'utf8').digest('base64');

/** @param {import('../server').DoubleRequest} req */
const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;

/**
 * The parts of a multipart body in order, or the reason it is not a whole one.
 * @param {Buffer} raw @param {string | undefined} contentType
 * @returns {{ parts: Part[] } | { error: string }}
 */
function parseForm(raw, contentType) {
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!m) return { error: 'not a multipart form' };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const between = Buffer.concat([Buffer.from('\r\n'), boundary]);
  /** @type {Part[]} */
  const parts = [];
  let pos = raw.indexOf(boundary);
  if (pos < 0) return { error: 'no boundary' };
  for (;;) {
    pos += boundary.length;
    const after = raw.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') return { parts };
    if (after !== '\r\n') return { error: 'a cut-off form' };
    const headEnd = raw.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return { error: 'a cut-off form' };
    const head = raw.subarray(pos + 2, headEnd).toString('utf8');
    const next = raw.indexOf(between, headEnd + 4);
    if (next < 0) return { error: 'a cut-off form' };
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? null,
      data: raw.subarray(headEnd + 4, next),
    });
    pos = next + 2;
  }
}

class StorageError extends Error {
  /** @param {number} status @param {string} code @param {string} message */
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/** @param {StorageError} e */
function errorXml(e) {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${e.code}</Code><Message>${e.message}</Message></Error>`;
}

/**
 * Whether the form meets one condition of its policy.
 * @param {unknown} condition @param {Record<string, string>} fields @param {number} size
 */
function meets(condition, fields, size) {
  const field = (/** @type {unknown} */ name) =>
    typeof name === 'string' ? (fields[name.replace(/^\$/, '')] ?? '') : '';
  if (Array.isArray(condition)) {
    const [op, a, b] = condition;
    const kind = String(op).toLowerCase();
    if (kind === 'content-length-range') return size >= Number(a) && size <= Number(b);
    if (kind === 'starts-with') return field(a).startsWith(String(b));
    if (kind === 'eq') return field(a) === String(b);
    return false;
  }
  if (condition && typeof condition === 'object') {
    return Object.entries(condition).every(([k, v]) => field(k) === String(v));
  }
  return false;
}

/**
 * Checks a form post as the storage does and keeps its object; throws a `StorageError`.
 * @param {Part[]} parts @param {typeof DEFAULTS} settings
 */
function accept(parts, settings) {
  const fileAt = parts.findIndex((p) => p.name === 'file');
  if (fileAt < 0 || parts[fileAt].filename === null) {
    throw new StorageError(400, 'InvalidArgument', 'the form has no file');
  }
  if (fileAt !== parts.length - 1) {
    throw new StorageError(400, 'InvalidArgument', 'the file must be the last field of the form');
  }
  /** @type {Record<string, string>} */
  const fields = {};
  for (const p of parts.slice(0, fileAt)) {
    if (p.name in fields) throw new StorageError(400, 'InvalidArgument', `field ${p.name} given twice`);
    fields[p.name] = p.data.toString('utf8');
  }
  const file = parts[fileAt];
  const policy = fields.policy;
  if (policy === undefined) {
    throw new StorageError(403, 'AccessDenied', 'the bucket takes no anonymous uploads');
  }
  if (fields.OSSAccessKeyId !== settings.accessKeyId) {
    throw new StorageError(403, 'InvalidAccessKeyId', 'the access key id is not known');
  }
  if (fields.signature !== sign(settings.secret, policy)) {
    throw new StorageError(403, 'SignatureDoesNotMatch', 'the signature does not match the policy');
  }
  /** @type {{ expiration?: unknown, conditions?: unknown }} */
  let decoded;
  try {
    decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new StorageError(400, 'InvalidPolicyDocument', 'the policy is not base64 JSON');
  }
  const expires = Date.parse(String(decoded.expiration));
  if (!(expires > Date.now())) throw new StorageError(403, 'AccessDenied', 'the policy expired');
  const key = fields.key;
  if (!key || key.startsWith('/') || key.split('/').includes('..')) {
    throw new StorageError(400, 'InvalidObjectName', 'the form has no usable key');
  }
  const conditions = Array.isArray(decoded.conditions) ? decoded.conditions : [];
  for (const c of conditions) {
    if (!meets(c, fields, file.data.length)) {
      throw new StorageError(403, 'AccessDenied', `policy condition failed: ${JSON.stringify(c)}`);
    }
  }
  /** @type {{ callbackUrl?: unknown } | null} */
  let callback = null;
  if (fields.callback !== undefined) {
    try {
      callback = JSON.parse(Buffer.from(fields.callback, 'base64').toString('utf8'));
    } catch {
      callback = null;
    }
    if (!callback || typeof callback.callbackUrl !== 'string') {
      throw new StorageError(400, 'InvalidArgument', 'the callback is not base64 JSON with a callbackUrl');
    }
  }
  return { fields, file, key, callback };
}

/** @type {import('../server').FeatureModule} */
function storage(double) {
  double.route('POST', POLICY_PATH, (req, ctx) => {
    const settings = settingsOf(ctx.state);
    const body = /** @type {Record<string, unknown> | null} */ (req.body);
    const origin = originOf(req);
    const expireAt = Date.now() + settings.expireSeconds * 1000;
    const prefix = settings.directoryPrefix;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expireAt).toISOString(),
        conditions: [
          ['content-length-range', 0, settings.maxBytes],
          ['starts-with', '$key', `${prefix}/`],
        ],
      }),
    ).toString('base64');
    const callback =
      body?.openCallback === true
        ? Buffer.from(
            JSON.stringify({
              callbackUrl: `${origin}${CALLBACK_PATH}`,
              callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}',
              callbackBodyType: 'application/x-www-form-urlencoded',
            }),
          ).toString('base64')
        : null;
    return ctx.ok({
      accessKeyId: settings.accessKeyId,
      callback,
      directoryPrefix: prefix,
      expire: String(Math.floor(expireAt / 1000)),
      host: `${origin}${BUCKET}${settings.hostSlash ? '/' : ''}`,
      policy,
      signature: sign(settings.secret, policy),
    });
  });

  /** @type {import('../server').Handler} */
  const post = (req, ctx) => {
    const store = storeOf(ctx.state);
    const settings = settingsOf(ctx.state);
    const form = parseForm(req.rawBody, req.headers['content-type']);
    const parts = 'parts' in form ? form.parts : [];
    const filePart = parts.find((p) => p.filename !== null) ?? null;
    /** @type {FormPost} */
    const record = {
      fields: parts.map((p) => [p.name, p.filename ?? p.data.toString('utf8')]),
      file: filePart
        ? { filename: filePart.filename ?? '', contentType: filePart.contentType, size: filePart.data.length }
        : null,
      status: 0,
      error: null,
      key: null,
    };
    store.posts.push(record);
    try {
      if ('error' in form) throw new StorageError(400, 'MalformedPOSTRequest', form.error);
      const { fields, file, key, callback } = accept(parts, settings);
      const id = callback ? `oss-${store.nextId++}` : null;
      store.objects[key] = {
        key,
        bytes: Buffer.from(file.data),
        size: file.data.length,
        contentType: fields['x-oss-content-type'] ?? file.contentType ?? 'application/octet-stream',
        acl: fields['x-oss-object-acl'] ?? 'default',
        cacheControl: fields['Cache-Control'] ?? null,
        id,
      };
      record.key = key;
      if (callback) {
        record.status = 200;
        return ctx.reply(200, { code: 0, msg: 'success', data: { id } });
      }
      const status = fields.success_action_status === '200' ? 200 : 204;
      record.status = status;
      return ctx.reply(status, status === 204 ? undefined : '');
    } catch (e) {
      if (!(e instanceof StorageError)) throw e;
      record.status = e.status;
      record.error = `${e.code}: ${e.message}`;
      return ctx.reply(e.status, errorXml(e), { 'content-type': 'application/xml' });
    }
  };
  double.route('POST', BUCKET, post);
  double.route('POST', `${BUCKET}/`, post);

  /** @type {import('../server').Handler} */
  const list = (_req, ctx) => {
    const store = storeOf(ctx.state);
    return ctx.reply(200, {
      objects: Object.values(store.objects).map(({ bytes: _b, ...rest }) => rest),
      posts: store.posts,
    });
  };
  double.route('GET', BUCKET, list);
  double.route('GET', `${BUCKET}/`, list);

  /** @type {import('../server').Handler} */
  const serve = (req, ctx) => {
    const key = Object.keys(req.params)
      .sort()
      .map((k) => req.params[k])
      .join('/');
    const object = storeOf(ctx.state).objects[key];
    if (!object) {
      const e = new StorageError(404, 'NoSuchKey', `no object ${key}`);
      return ctx.reply(404, errorXml(e), { 'content-type': 'application/xml' });
    }
    return ctx.reply(200, object.bytes, {
      'content-type': object.contentType,
      'cache-control': object.cacheControl ?? 'no-store',
    });
  };
  for (let depth = 1; depth <= MAX_KEY_DEPTH; depth++) {
    const segments = Array.from({ length: depth }, (_, i) => `:k${i}`);
    double.route('GET', `${BUCKET}/${segments.join('/')}`, serve);
  }
}

module.exports = storage;
module.exports.POLICY_PATH = POLICY_PATH;
module.exports.BUCKET = BUCKET;
module.exports.parseForm = parseForm;
