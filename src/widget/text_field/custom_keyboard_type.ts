import {
  CardFormatter,
  FilteringFormatter,
  type TextInputFormatter,
  UsNumberTextInputFormatter,
} from './input_formatters';
import type { SystemKeyboardType } from './system_keyboard';

/** The kind of value a form row or the number keyboard takes. */
export type CustomKeyboardType =
  'text' | 'character' | 'decimal' | 'number' | 'phone' | 'idCard' | 'bankCard';

const NAMED: readonly CustomKeyboardType[] = ['number', 'decimal', 'phone', 'idCard', 'bankCard'];

/** The largest amount a decimal form row takes. */
export const DECIMAL_ROW_MAX = 1000000;
/** The length of a text row when the page gives none. */
export const TEXT_ROW_LENGTH = 30;

export interface KeyboardRules {
  readonly keyboard: SystemKeyboardType;
  readonly formatters: readonly TextInputFormatter[];
  readonly maxLength: number;
}

const RULES: Record<Exclude<CustomKeyboardType, 'text'>, KeyboardRules> = {
  character: { keyboard: 'name', formatters: [FilteringFormatter.allow(/[0-9A-Za-z]/)], maxLength: 30 },
  decimal: {
    keyboard: 'number',
    formatters: [new UsNumberTextInputFormatter(2, DECIMAL_ROW_MAX)],
    maxLength: 10,
  },
  number: { keyboard: 'number', formatters: [FilteringFormatter.digitsOnly], maxLength: 20 },
  // A landline may be typed with its area code.
  phone: { keyboard: 'number', formatters: [FilteringFormatter.allow(/[0-9-]/)], maxLength: 14 },
  idCard: { keyboard: 'visiblePassword', formatters: [FilteringFormatter.allow(/[0-9Xx]/)], maxLength: 18 },
  // 19 digits and 4 separators.
  bankCard: { keyboard: 'number', formatters: [new CardFormatter(' ')], maxLength: 23 },
};

export const CustomKeyboardType = {
  text: 'text',
  character: 'character',
  decimal: 'decimal',
  number: 'number',
  phone: 'phone',
  idCard: 'idCard',
  bankCard: 'bankCard',

  values: [
    'text',
    'character',
    'decimal',
    'number',
    'phone',
    'idCard',
    'bankCard',
  ] as readonly CustomKeyboardType[],

  /**
   * The kind named by `name`, whatever its letter case: "number", "decimal", "phone", "idCard"
   * or "bankCard"; any other name, and none, gives `number`.
   */
  parse(name: string | null | undefined): CustomKeyboardType {
    const lower = name?.toLowerCase();
    return NAMED.find((k) => k.toLowerCase() === lower) ?? 'number';
  },

  /**
   * The keyboard, filters and length of a form row of this kind. Every kind but `text` has its
   * own length whatever the page asks for; a text row takes the page's length, or 30.
   */
  rules(kind: CustomKeyboardType, textLength?: number | null): KeyboardRules {
    if (kind === 'text')
      return { keyboard: 'text', formatters: [], maxLength: textLength ?? TEXT_ROW_LENGTH };
    return RULES[kind];
  },
} as const;
