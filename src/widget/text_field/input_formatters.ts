import { type TextValue, TextValue as Value } from './text_controller';

/** Turns an edit of a field (the value before and the value typed) into the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue;
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextValue,
  newValue: TextValue,
): TextValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** The characters of `text` that `keep` accepts, one by one. */
function filterChars(value: TextValue, keep: (ch: string) => boolean): TextValue {
  const chars = [...value.text];
  let text = '';
  let start = value.selection.start;
  let end = value.selection.end;
  let at = 0; // UTF-16 offset of the current character in the old text
  for (const ch of chars) {
    if (keep(ch)) {
      text += ch;
    } else {
      // Positions after a removed character move back by its length.
      if (value.selection.start > at) start -= Math.min(ch.length, value.selection.start - at);
      if (value.selection.end > at) end -= Math.min(ch.length, value.selection.end - at);
    }
    at += ch.length;
  }
  return { text, selection: { start, end } };
}

const single = (pattern: RegExp): RegExp =>
  new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));

/** Only characters matching the one-character `pattern` (such as /[0-9]/) are kept. */
function allow(pattern: RegExp): TextInputFormatter {
  const one = single(pattern);
  return { formatEditUpdate: (_old, next) => filterChars(next, (ch) => one.test(ch)) };
}

/** Characters matching the one-character `pattern` are removed. */
function deny(pattern: RegExp): TextInputFormatter {
  const one = single(pattern);
  return { formatEditUpdate: (_old, next) => filterChars(next, (ch) => !one.test(ch)) };
}

/** Lets through, or takes out, every character that matches a pattern. */
export const FilteringFormatter = { allow, deny, digitsOnly: allow(/[0-9]/) } as const;

/**
 * At most `maxLength` characters. A text that grows past the limit is cut at the limit; when
 * the old text already filled it, the old value stays.
 */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const chars = [...newValue.text];
      if (chars.length <= maxLength) return newValue;
      if ([...oldValue.text].length >= maxLength) return oldValue;
      const text = chars.slice(0, maxLength).join('');
      const clamp = (n: number) => Math.min(n, text.length);
      return {
        text,
        selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
      };
    },
  };
}

/**
 * Bank-card digits in groups of four, as they are typed: the fifth, ninth, thirteenth ... digit
 * starts a new group after a separator, and deleting the first digit of a group takes the
 * separator before it too. Pasted text is not regrouped.
 */
export class CardFormatter implements TextInputFormatter {
  constructor(readonly separator: string = ' ') {}

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    const sep = this.separator;
    const next = newValue.text;
    const old = oldValue.text;
    if (next.length > old.length) {
      const head = next.slice(0, -1);
      if (head.endsWith(sep)) return newValue;
      const digits = next.replaceAll(sep, '');
      if (digits.length > 1 && digits.length % 4 === 1) {
        return Value.of(`${head}${sep}${next.slice(-1)}`, newValue.selection.end + sep.length);
      }
      return newValue;
    }
    if (next.length < old.length) {
      const oldHead = old.slice(0, -1);
      const groups = oldHead.replaceAll(sep, '').length;
      if (oldHead.endsWith(sep) && groups > 0 && groups % 4 === 0) {
        return Value.of(next.slice(0, -1), newValue.selection.end - 1);
      }
    }
    return newValue;
  }
}

const DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * A decimal amount with at most `decimalRange` decimals and a value of at most `maxValue`. A lone
 * "." becomes "0."; a refused edit keeps the old text.
 */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimalRange: number,
    readonly maxValue: number,
  ) {}

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    const text = newValue.text;
    if (text === '.') return Value.of('0.', newValue.selection.end + 1);
    if (text === '') return Value.of('', newValue.selection.end);
    const point = text.indexOf('.');
    const refused =
      !DECIMAL.test(text) ||
      (point >= 0 && text.length - point - 1 > this.decimalRange) ||
      Number(text) > this.maxValue;
    if (refused) return Value.of(oldValue.text, oldValue.selection.end);
    return Value.of(text, newValue.selection.end);
  }
}
