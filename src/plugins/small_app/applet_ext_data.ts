import type { User } from '@/common/model/user.m';
import type { AppModel } from '@/module/main/models/workbench/app_model.m';
import { utf8Encode } from '@/utils/storage/box/utf8';

/** The longest user name an applet is given, in characters as a reader sees them. */
export const USER_NAME_LENGTH = 15;

const filled = (v: string | null | undefined): string | null =>
  v === null || v === undefined || v === '' ? null : v;

/**
 * The session as an applet receives it ("extData"): keys in this order, each only when its value
 * is non-empty, except "baseUrl", which is always there (the app's own API address when the app
 * names none). The applet reads the tenant code Base64-encoded and also plain.
 */
export function appletExtData(app: AppModel, user: User, apiBaseUrl: string): Record<string, string> {
  const tenantCode = filled(app.tenantCode) ?? filled(user.tenantCode);
  const userName = filled(user.userName);
  const entries: [string, string | null][] = [
    ['id', filled(app.id) ?? filled(app.agentId)],
    ['tenantCode', tenantCode === null ? null : base64Utf8(tenantCode)],
    ['tenantCodePlain', tenantCode],
    ['mpId', filled(app.mpId)],
    ['token', filled(user.token)],
    ['refreshToken', filled(user.refreshToken)],
    ['expiration', filled(user.expiration)],
    ['puid', filled(user.id)],
    ['tenantUserId', filled(user.tenantUserId)],
    ['tenantId', filled(user.tenantId)],
    ['userName', userName === null ? null : firstCharacters(userName, USER_NAME_LENGTH)],
    ['userMobile', filled(user.userMobile)],
    ['userAvatar', filled(user.userAvatar)],
    ['organizationId', filled(user.organizationId)],
  ];
  const out: Record<string, string> = {};
  for (const [key, value] of entries) if (value !== null) out[key] = value;
  out.baseUrl = filled(app.apiUrl) ?? apiBaseUrl;
  return out;
}

/** Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of utf8Encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The first `count` characters of a text as a reader sees them: an emoji with its skin tone, a
 * family joined by zero-width joiners, a flag or a letter with its accents is one.
 */
export function firstCharacters(text: string, count: number): string {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Segmenter) return approximateClusters(text).slice(0, count).join('');
  const out: string[] = [];
  for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (out.length === count) break;
    out.push(segment);
  }
  return out.join('');
}

const ZWJ = 0x200d;
const isRegional = (c: number) => c >= 0x1f1e6 && c <= 0x1f1ff;
/** Code points that never start a character of their own: marks, selectors, skin tones, tags. */
const isExtender = (c: number) =>
  (c >= 0x0300 && c <= 0x036f) ||
  (c >= 0x1ab0 && c <= 0x1aff) ||
  (c >= 0x1dc0 && c <= 0x1dff) ||
  (c >= 0x20d0 && c <= 0x20ff) ||
  (c >= 0xfe00 && c <= 0xfe0f) ||
  (c >= 0xfe20 && c <= 0xfe2f) ||
  (c >= 0x1f3fb && c <= 0x1f3ff) ||
  (c >= 0xe0020 && c <= 0xe007f) ||
  c === ZWJ;

/**
 * Characters as a reader sees them where the platform cannot split text that way: a code point
 * with the marks, selectors and skin tones after it, code points joined by a zero-width joiner,
 * and pairs of regional indicators (flags). Not every rule of Unicode, but never more characters
 * than a reader counts for these, and never half of one.
 */
export function approximateClusters(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    const last = out.length - 1;
    const prev = last >= 0 ? out[last] : null;
    const prevPoints = prev === null ? [] : Array.from(prev);
    const pairsFlag =
      prev !== null && isRegional(c) && prevPoints.length === 1 && isRegional(prevPoints[0].codePointAt(0)!);
    if (prev !== null && (joinNext || isExtender(c) || pairsFlag)) {
      out[last] = prev + ch;
    } else {
      out.push(ch);
    }
    joinNext = c === ZWJ;
  }
  return out;
}
