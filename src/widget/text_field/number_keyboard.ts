import type { CustomKeyboardType } from './custom_keyboard_type';
import { type TextValue, TextValue as Value } from './text_controller';

/** What the number keyboard lets through. */
export interface NumberKeyboardRules {
  readonly kind: CustomKeyboardType;
  /** At most this many characters; not applied to `decimal`. */
  readonly maxLength: number;
  /** The largest value of a `decimal` text. */
  readonly maxDecimal: number;
  /** Whether a value of zero may be confirmed. */
  readonly enableZero: boolean;
}

/** The length a caller that names none gets. */
export const DEFAULT_KEYBOARD_LENGTH = 6;
/** A mobile number, an identity-card number, a bank-card number. */
const KIND_LENGTH: Partial<Record<CustomKeyboardType, number>> = { phone: 11, idCard: 18, bankCard: 18 };
/** Decimals an amount may have. */
const DECIMALS = 2;
/** A lone "." reads as this much: more than zero, so it is never refused as too large. */
const LONE_POINT_VALUE = 0.001;

/**
 * The length limit of a keyboard: the caller's, or else the full length of a phone, identity-card
 * or bank-card number, or else 6 (the counts and hours that give no limit are short).
 */
export function keyboardMaxLength(kind: CustomKeyboardType, maxLength?: number | null): number {
  return maxLength ?? KIND_LENGTH[kind] ?? DEFAULT_KEYBOARD_LENGTH;
}

/** The keys of the bottom row, left to right: "X" and "0", "0" and ".", or "0". */
export function bottomKeys(kind: CustomKeyboardType): readonly string[] {
  if (kind === 'idCard') return ['X', '0'];
  if (kind === 'decimal') return ['0', '.'];
  return ['0'];
}

/** The selection clamped into the text; a selection outside it stands for the end. */
function range(value: TextValue): { start: number; end: number } {
  const { text, selection } = value;
  const valid = selection.start >= 0 && selection.end >= selection.start && selection.end <= text.length;
  return valid ? selection : { start: text.length, end: text.length };
}

function decimalsOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The number a text reads as, or null ("" and a lone "." read as none). */
function readNumber(text: string): number | null {
  if (!/^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text)) return null;
  return Number(text);
}

/**
 * The value after a key ("0" to "9", "X", "."), or null when the key is ignored. The key replaces
 * the selection (at a collapsed cursor it is inserted there) and the cursor lands after it.
 * `decimal`: one ".", at most two decimals wherever the key goes, and a value no larger than
 * `maxDecimal`; no length limit. Every other kind: nothing once the text has `maxLength`
 * characters.
 */
export function typeKey(value: TextValue, key: string, rules: NumberKeyboardRules): TextValue | null {
  const { text } = value;
  const { start, end } = range(value);
  const candidate = text.slice(0, start) + key + text.slice(end);
  if (rules.kind === 'decimal') {
    if (key === '.' && text.includes('.')) return null;
    if (decimalsOf(candidate) > DECIMALS) return null;
    const amount = readNumber(candidate) ?? LONE_POINT_VALUE;
    if (amount > rules.maxDecimal) return null;
  } else if (text.length >= rules.maxLength) {
    return null;
  }
  return Value.of(candidate, start + key.length);
}

/**
 * The value after the delete key, or null when there is nothing before the cursor. A selection
 * is removed whole. For `decimal`, taking out the "." is ignored when the digits it joins would
 * be larger than `maxDecimal` (50000.5 must not become 500005 under a bound of 500000): the bound
 * holds for every text the keys make.
 */
export function deleteKey(
  value: TextValue,
  rules: Pick<NumberKeyboardRules, 'kind' | 'maxDecimal'>,
): TextValue | null {
  const { text } = value;
  const { start, end } = range(value);
  if (start === end && start === 0) return null;
  const from = start === end ? start - 1 : start;
  const next = text.slice(0, from) + text.slice(end);
  if (rules.kind === 'decimal' && text.includes('.') && !next.includes('.')) {
    if ((readNumber(next) ?? 0) > rules.maxDecimal) return null;
  }
  return Value.of(next, from);
}

/**
 * Whether "确定" may be pressed after a change: some text, not a lone ".", and not zero unless
 * zero is allowed. A text that is no number (an identity-card number ending in "X") is not zero.
 */
export function canConfirm(text: string, enableZero: boolean): boolean {
  if (text === '' || text === '.') return false;
  if (enableZero) return true;
  return readNumber(text) !== 0;
}

/** What "确定" hands back: a lone "." is "0.00". */
export function confirmedText(text: string): string {
  return text === '.' ? '0.00' : text;
}
