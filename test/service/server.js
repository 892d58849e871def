// @ts-check
'use strict';
/**
 * The service double: a real HTTP server on 127.0.0.1 that speaks the service's envelope
 * {code, msg, data}, keeps in-memory state seeded from fixtures, records what it received and
 * plays scripted faults. Feature modules add the endpoints; the core only routes.
 */
const { Buffer } = require('node:buffer');
const http = require('node:http');
const { URL } = require('node:url');
const { EventEmitter } = require('node:events');
const seed = require('./fixtures/seed.json');

/** @typedef {import('./server').ServiceDouble} ServiceDouble */
/** @typedef {import('./server').ServiceDoubleOptions} ServiceDoubleOptions */
/** @typedef {import('./server').ServiceState} ServiceState */
/** @typedef {import('./server').Handler} Handler */
/** @typedef {import('./server').HandlerContext} HandlerContext */
/** @typedef {import('./server').DoubleRequest} DoubleRequest */
/** @typedef {import('./server').DoubleReply} DoubleReply */
/** @typedef {import('./server').FaultRule} FaultRule */
/** @typedef {import('./server').LoggedRequest} LoggedRequest */
/** @typedef {import('./server').PreflightRecord} PreflightRecord */
/** @typedef {import('./server').Query} Query */
/** @typedef {{ status: number, headers: Record<string, string>, body: unknown }} Answer */
/** @typedef {{ method: string, pattern: string, segments: string[], handler: Handler }} Route */
/** @typedef {{ rule: FaultRule, left: number }} ActiveFault */

const CONTROL_PREFIX = '/__double/';
const ALLOW_METHODS = 'GET,POST,PUT,DELETE,PATCH,OPTIONS';
const ALLOW_HEADERS = 'Authorization,Content-Type,client-type,token,qv-version,retryCount';
const MALFORMED = {
  html: {
    type: 'text/html; charset=utf-8',
    text: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
  },
  empty: { type: 'application/json; charset=utf-8', text: '' },
  array: { type: 'application/json; charset=utf-8', text: '[{"code":0,"msg":"success","data":null}]' },
  nocode: { type: 'application/json; charset=utf-8', text: '{"msg":"success","data":{}}' },
  truncated: { type: 'application/json; charset=utf-8', text: '{"code":0,"msg":"success","data":{"id":"10' },
};
const REPLY = Symbol('reply');

/** @template T @param {T} data */
const ok = (data) => ({ code: 0, msg: 'success', data });
/** @param {number} code @param {string} msg */
const fail = (code, msg) => ({ code, msg, data: null });

/** @param {number} status @param {unknown} [body] @param {Record<string, string>} [headers] */
function reply(status, body, headers = {}) {
  return /** @type {DoubleReply} */ (/** @type {unknown} */ ({ [REPLY]: true, status, headers, body }));
}

/** @param {unknown} value @returns {value is DoubleReply} */
const isReply = (value) => typeof value === 'object' && value !== null && REPLY in value;

/** @param {URLSearchParams} params @returns {Query} */
function readQuery(params) {
  /** @type {Query} */
  const query = {};
  for (const [key, value] of params) {
    const seen = query[key];
    if (seen === undefined) query[key] = value;
    else query[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return query;
}

/** @param {Buffer} raw @param {boolean} force parse even without a JSON content type */
function readJson(raw, force, contentType = '') {
  if (raw.length === 0 || (!force && !/json/i.test(contentType))) return null;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return null;
  }
}

/** @param {Route} route @param {string[]} segments */
function matchRoute(route, segments) {
  if (route.segments.length !== segments.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  let literals = 0;
  for (let i = 0; i < segments.length; i++) {
    const want = route.segments[i];
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        return null;
      }
    } else if (want === segments[i]) literals++;
    else return null;
  }
  return { params, literals };
}

/** @param {FaultRule} rule @param {string} method @param {string} path */
function faultMatches(rule, method, path) {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return rule.path instanceof RegExp ? rule.path.test(path) : rule.path === path;
}

/** The fault's own answer, or null when it only delays. @param {FaultRule} rule @returns {Answer | null} */
function faultAnswer(rule) {
  const json = { 'content-type': 'application/json; charset=utf-8' };
  if (rule.malformed) {
    const { type, text } = MALFORMED[rule.malformed];
    return { status: rule.status ?? 200, headers: { 'content-type': type }, body: text };
  }
  if (rule.status !== undefined) {
    const body =
      rule.body !== undefined
        ? rule.body
        : fail(rule.status, rule.msg ?? http.STATUS_CODES[rule.status] ?? 'error');
    return { status: rule.status, headers: json, body: JSON.stringify(body) };
  }
  if (rule.bizCode !== undefined) {
    return { status: 200, headers: json, body: JSON.stringify(fail(rule.bizCode, rule.msg ?? 'error')) };
  }
  if (rule.body !== undefined) return { status: 200, headers: json, body: JSON.stringify(rule.body) };
  return null;
}

/** Rebuilds a rule sent over HTTP, where a pattern travels as {"regex": "...", "flags"?: "..."}. */
function ruleFromJson(/** @type {any} */ json) {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('a fault rule must be an object');
  const path = json.path;
  if (path && typeof path === 'object' && typeof path.regex === 'string') {
    return { ...json, path: new RegExp(path.regex, typeof path.flags === 'string' ? path.flags : '') };
  }
  return json;
}

/** @param {ServiceDoubleOptions} [options] @returns {ServiceDouble} */
function createServiceDouble(options = {}) {
  /** @type {ServiceState} */
  const state = structuredClone(seed);
  /** @type {Route[]} */
  const routes = [];
  /** @type {ActiveFault[]} */
  let faults = [];
  /** @type {LoggedRequest[]} */
  const requests = [];
  /** @type {PreflightRecord[]} */
  const preflights = [];
  const events = new EventEmitter();
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  /** Connections with an exchange under way (its answer not sent yet). */
  /** @type {Set<import('node:net').Socket>} */
  const busy = new Set();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @type {http.Server | null} */
  let server = null;

  /** @param {number} ms */
  const delay = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  /** @param {string | RegExp} path */
  const requestsTo = (path) =>
    requests.filter((r) => (path instanceof RegExp ? path.test(r.path) : r.path === path));

  /** @param {FaultRule} rule */
  function fault(rule) {
    if (!rule || (typeof rule.path !== 'string' && !(rule.path instanceof RegExp))) {
      throw new TypeError('a fault rule needs a path (a string or a RegExp)');
    }
    if (rule.malformed !== undefined && !(rule.malformed in MALFORMED)) {
      throw new TypeError(`unknown malformed kind: ${rule.malformed}`);
    }
    const cut = rule.cutAfterBytes;
    if (cut !== undefined && !(Number.isInteger(cut) && cut >= 0)) {
      throw new TypeError('cutAfterBytes must be a whole number of bytes');
    }
    const active = { rule, left: rule.times ?? Infinity };
    if (active.left > 0) faults.push(active);
    // A browser sends a request again by itself when a connection it reused breaks before the
    // answer, which would undo the cut: the request to cut must come on a new connection, so
    // idle ones go now and, while the rule waits, every answer closes its own.
    if (cut !== undefined) for (const socket of sockets) if (!busy.has(socket)) socket.destroy();
    return () => {
      faults = faults.filter((f) => f !== active);
    };
  }

  /** @param {string} method @param {string} path */
  function takeFault(method, path) {
    const active = faults.find((f) => faultMatches(f.rule, method, path));
    if (!active) return null;
    active.left -= 1;
    if (active.left <= 0) faults = faults.filter((f) => f !== active);
    return active.rule;
  }

  function clearFaults() {
    faults = [];
  }

  function clearRequests() {
    requests.length = 0;
    preflights.length = 0;
  }

  function reset() {
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, structuredClone(seed));
    clearRequests();
    clearFaults();
  }

  /** @param {string} method @param {string} pattern @param {Handler} handler */
  function route(method, pattern, handler) {
    const entry = { method: method.toUpperCase(), pattern, segments: pattern.split('/'), handler };
    const index = routes.findIndex((r) => r.method === entry.method && r.pattern === pattern);
    if (index >= 0) routes[index] = entry;
    else routes.push(entry);
  }

  /** The most specific match wins (most literal segments); among equals, the later one. */
  function findRoute(/** @type {string} */ method, /** @type {string} */ path) {
    const segments = path.split('/');
    /** @type {{ route: Route, params: Record<string, string>, literals: number } | null} */
    let best = null;
    for (const r of routes) {
      if (r.method !== method) continue;
      const m = matchRoute(r, segments);
      if (m && (!best || m.literals >= best.literals)) best = { route: r, ...m };
    }
    return best;
  }

  /** Control endpoints for runs that drive the double from another process. @returns {Answer | null} */
  function control(
    /** @type {string} */ method,
    /** @type {string} */ path,
    /** @type {Query} */ query,
    /** @type {Buffer} */ raw,
  ) {
    const json = (/** @type {unknown} */ body, status = 200) => ({ status, headers: {}, body });
    switch (`${method} ${path.slice(CONTROL_PREFIX.length)}`) {
      case 'GET requests': {
        const filter = typeof query.path === 'string' ? query.path : undefined;
        const list = filter === undefined ? requests : requestsTo(filter);
        return json(ok(list.map(({ rawBody, ...rest }) => rest)));
      }
      case 'POST reset':
        reset();
        return json(ok(null));
      case 'POST faults':
        try {
          fault(ruleFromJson(readJson(raw, true)));
          return json(ok(null));
        } catch (e) {
          return json(fail(400, /** @type {Error} */ (e).message), 400);
        }
      case 'DELETE faults':
        clearFaults();
        return json(ok(null));
      case 'POST state': {
        const patch = readJson(raw, true);
        if (!patch || typeof patch !== 'object' || Array.isArray(patch)) {
          return json(fail(400, 'state must be a JSON object'), 400);
        }
        Object.assign(state, patch);
        return json(ok(null));
      }
      default:
        return null;
    }
  }

  /** @param {string} method @param {string} path @param {DoubleRequest} req @returns {Promise<Answer>} */
  async function dispatch(method, path, req) {
    const found = findRoute(method, path);
    if (!found) return { status: 404, headers: {}, body: fail(404, `not found: ${method} ${path}`) };
    /** @type {HandlerContext} */
    const ctx = { state, ok, fail, reply };
    try {
      const result = await found.route.handler({ ...req, params: found.params }, ctx);
      if (result === undefined) {
        return {
          status: 500,
          headers: {},
          body: fail(500, `no reply from the handler of ${method} ${path}`),
        };
      }
      if (isReply(result)) {
        return { status: result.status, headers: result.headers, body: result.body };
      }
      return { status: 200, headers: {}, body: result };
    } catch (e) {
      return { status: 500, headers: {}, body: fail(500, `handler of ${method} ${path} threw: ${e}`) };
    }
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {Answer} answer */
  function send(req, res, answer) {
    const origin = req.headers.origin;
    /** @type {Record<string, string>} */
    const headers = {
      'access-control-allow-origin': origin ?? '*',
      vary: 'Origin',
      'access-control-expose-headers': '*',
    };
    if (origin) headers['access-control-allow-credentials'] = 'true';
    if (faults.some((f) => f.rule.cutAfterBytes !== undefined)) headers.connection = 'close';
    let payload;
    if (answer.body === undefined) payload = '';
    else if (typeof answer.body === 'string' || Buffer.isBuffer(answer.body)) {
      payload = answer.body;
      headers['content-type'] = 'text/plain; charset=utf-8';
    } else {
      payload = JSON.stringify(answer.body);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    for (const [key, value] of Object.entries(answer.headers)) headers[key.toLowerCase()] = value;
    if (answer.status !== 204) headers['content-length'] = String(Buffer.byteLength(payload));
    res.writeHead(answer.status, headers);
    res.end(answer.status === 204 ? undefined : payload);
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const query = readQuery(url.searchParams);
    const headers = req.headers;
    const time = Date.now();
    // The control plane and preflights are never faulted. A rule is taken before the body is
    // read, so that it can cut the body itself.
    const rule = method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX) ? null : takeFault(method, path);
    const cut = rule?.cutAfterBytes;
    // Leaving the loop below early lets go of the request's socket.
    const socket = req.socket;
    /** @type {Buffer[]} */
    const chunks = [];
    let length = 0;
    for await (const chunk of req) {
      chunks.push(chunk);
      length += chunk.length;
      if (cut !== undefined && length >= cut) break;
    }
    if (cut !== undefined) {
      // Logged with the bytes that arrived; the connection goes without an answer.
      const rawBody = Buffer.concat(chunks).subarray(0, cut);
      requests.push({ method, path, query, headers, body: null, rawBody, time });
      events.emit('request');
      return void socket.destroy();
    }
    const rawBody = Buffer.concat(chunks);

    if (method === 'OPTIONS') {
      preflights.push({ method, path, query, headers, time });
      const requested = req.headers['access-control-request-headers'];
      return send(req, res, {
        status: 204,
        headers: {
          'access-control-allow-methods': ALLOW_METHODS,
          'access-control-allow-headers': requested || ALLOW_HEADERS,
          'access-control-max-age': '600',
        },
        body: undefined,
      });
    }
    // The control plane is neither logged nor faulted, so a test can always inspect and reset.
    if (path.startsWith(CONTROL_PREFIX)) {
      const answer = control(method, path, query, rawBody);
      if (answer) return send(req, res, answer);
    }

    const body = readJson(rawBody, false, req.headers['content-type']);
    const request = { method, path, query, headers, params: {}, body, rawBody };
    if (!path.startsWith(CONTROL_PREFIX)) {
      requests.push({ method, path, query, headers, body, rawBody, time });
      events.emit('request');
      if (rule) {
        if (rule.delayMs) await delay(rule.delayMs);
        if (rule.drop) return void req.socket.destroy();
        const answer = faultAnswer(rule);
        if (answer) return send(req, res, answer);
      }
    }
    send(req, res, await dispatch(method, path, request));
  }

  /** @type {ServiceDouble} */
  const double = {
    start(port = 0) {
      if (server) return Promise.reject(new Error('the service double is already started'));
      const s = http.createServer((req, res) => {
        const socket = req.socket;
        busy.add(socket);
        res.on('close', () => busy.delete(socket));
        handle(req, res).catch((e) => {
          if (!res.headersSent) send(req, res, { status: 500, headers: {}, body: fail(500, String(e)) });
        });
      });
      s.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      server = s;
      return new Promise((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, '127.0.0.1', () => {
          const address = /** @type {import('node:net').AddressInfo} */ (s.address());
          resolve({ url: `http://127.0.0.1:${address.port}`, port: address.port });
        });
      });
    },
    stop() {
      const s = server;
      server = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (!s) return Promise.resolve();
      return new Promise((resolve) => {
        s.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
    reset,
    route,
    fault,
    clearFaults,
    requests,
    preflights,
    clearRequests,
    requestsTo,
    waitForRequests(n, path, timeoutMs = 5000) {
      const current = () => (path === undefined ? requests.slice() : requestsTo(path));
      return new Promise((resolve, reject) => {
        const onRequest = () => {
          const found = current();
          if (found.length < n) return;
          events.off('request', onRequest);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          events.off('request', onRequest);
          const where = path === undefined ? '' : ` to ${path}`;
          reject(new Error(`expected ${n} request(s)${where}, got ${current().length}`));
        }, timeoutMs);
        events.on('request', onRequest);
        onRequest();
      });
    },
    state,
    use(featureModule) {
      featureModule(double);
    },
  };

  for (const featureModule of options.routes ?? require('./routes')) double.use(featureModule);
  return double;
}

module.exports = { createServiceDouble };
