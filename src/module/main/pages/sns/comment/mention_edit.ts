// The text rules of the comment box: when the mention picker opens, how a picked user goes into
// the text, which mentions are sent, and the 150-character limit. Pure, so the box only wires them.
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { Graphemes } from '@/module/main/pages/sns/kits/kits';
import type { TextValue } from '@/widget/text_field/text_controller';

/**
 * A mention as the community writes it: "@", a name of Han characters, "_", ASCII letters and
 * digits, then one white-space character that ends it. The field draws the same matches.
 */
const MENTION = /@([\u4e00-\u9fa5_a-zA-Z0-9]+)\s/;

/** Nickname to user id. */
export type MentionMap = Readonly<Record<string, string>>;

/** A comment holds at most this many user-perceived characters (an emoji counts as one). */
export const COMMENT_MAX_LENGTH = 150;

/** The counter's number: user-perceived characters, spaces included. */
export function commentLength(text: string): number {
  return text === '' ? 0 : Graphemes.count(text);
}

/**
 * Whether an edit asks for the picker: an "@" just before the cursor, a space (or the end of the
 * text) just after it, and the field has the focus. So "@" typed at the end opens it, typed inside
 * a word does not.
 */
export function opensPicker(value: TextValue, focused: boolean): boolean {
  const { text } = value;
  const o = value.selection.start;
  if (!focused || text === '' || o < 0 || o > text.length) return false;
  const before = text[Math.max(0, o - 1)];
  const after = o < text.length ? text[o] : ' ';
  return before === '@' && after === ' ';
}

/**
 * The map with a picked user added: nickname to id when both are there. The same nickname picked
 * again takes the later user's id.
 */
export function withPicked(atUsers: MentionMap, user: SnsUser): Record<string, string> {
  const copy: Record<string, string> = { ...atUsers };
  const name = user.communityNickname;
  if (name != null && name !== '' && user.id != null && user.id !== '') copy[name] = user.id;
  return copy;
}

/**
 * `value` with a picked name put in: the name and two spaces after an "@" already typed, or with
 * `withAt` "@" before them. It replaces the selection (a cursor inserts where it stands); the
 * cursor lands right behind the insertion. A user without a nickname gives the spaces only.
 */
export function insertMention(value: TextValue, name: string | null, withAt: boolean): TextValue {
  const inserted = `${withAt ? '@' : ''}${name ?? ''}  `;
  const { text } = value;
  if (text === '') return { text: inserted, selection: { start: inserted.length, end: inserted.length } };
  const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
  let start = clamp(Math.min(value.selection.start, value.selection.end));
  let end = clamp(Math.max(value.selection.start, value.selection.end));
  // No valid cursor (the field never had the focus): the end of the text.
  if (value.selection.start < 0 || value.selection.end < 0) start = end = text.length;
  const next = text.slice(0, start) + inserted + text.slice(end);
  const at = start + inserted.length;
  return { text: next, selection: { start: at, end: at } };
}

/**
 * The mentions to send with `text`: every "@name " still written in it whose name was picked,
 * with the id picked last. Names typed by hand, and picks whose mention was deleted or changed, are
 * left out; a name the pattern cannot match (a hyphen, an emoji) is never sent.
 */
export function mentionsToSend(text: string, atUsers: MentionMap): Record<string, string> {
  const out: Record<string, string> = {};
  const expression = new RegExp(MENTION.source, 'g');
  for (const m of text.matchAll(expression)) {
    const name = m[0].trim().slice(1).trim();
    if (Object.prototype.hasOwnProperty.call(atUsers, name)) out[name] = atUsers[name];
  }
  return out;
}

/**
 * `next` cut to the limit when an edit or a paste went past it; the cursor stays inside the kept
 * text. Within the limit it is `next` itself.
 */
export function limitedValue(next: TextValue, max = COMMENT_MAX_LENGTH): TextValue {
  if (commentLength(next.text) <= max) return next;
  const text = Graphemes.take(next.text, max);
  const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
  return { text, selection: { start: clamp(next.selection.start), end: clamp(next.selection.end) } };
}
