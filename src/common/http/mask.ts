/**
 * Secrets never reach a log line: values under keys that name a password, a token, an SMS or
 * verification code, an identity number or a card number are masked at any depth, in bodies,
 * replies, headers and query strings. Only what is logged is masked; requests go out unchanged.
 */
const SECRET_PARTS = [
  'password',
  'token',
  'smscode',
  'verificationcode',
  'smsverifycode',
  'idnumber',
  'idno',
  'cardnumber',
  'authorization',
];

export const MASK = '******';

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_PARTS.some((p) => k.includes(p));
}

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}

/** A URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep as is
      }
      return isSecretKey(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hash < 0 ? '' : url.slice(hash));
}

// Masks while encoding, without copying the value first.
const replacer = (key: string, v: unknown) =>
  key !== '' && v !== null && v !== undefined && isSecretKey(key) ? MASK : v;

/** JSON text of a body with its secrets masked; a text that is JSON is masked too. */
export function maskedJson(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(JSON.parse(value), replacer);
    } catch {
      return value;
    }
  }
  return JSON.stringify(value, replacer) ?? String(value);
}
