import type { TextInputProps } from 'react-native';

import { FilteringFormatter, type TextInputFormatter } from './input_formatters';

/** The system keyboard a field raises. */
export type SystemKeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'numberDecimal'
  | 'numberSigned'
  | 'phone'
  | 'name'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword';

type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;

const PROPS: Record<SystemKeyboardType, KeyboardProps> = {
  text: { keyboardType: 'default' },
  multiline: { keyboardType: 'default' },
  number: { keyboardType: 'number-pad' },
  numberDecimal: { keyboardType: 'decimal-pad' },
  numberSigned: { keyboardType: 'numeric' },
  phone: { keyboardType: 'phone-pad' },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoCorrect: false },
  emailAddress: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  url: { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false },
  // Letters and digits without suggestions (identity-card numbers, passwords shown in clear).
  visiblePassword: { keyboardType: 'visible-password', autoCapitalize: 'none', autoCorrect: false },
};

/** The input's props for a keyboard kind. */
export function keyboardProps(type: SystemKeyboardType): KeyboardProps {
  return PROPS[type];
}

/** Chinese characters. */
export const CHINESE = /[一-龥]/;

/**
 * The character filter of the underlined fields: digits only on the plain number and the phone
 * keyboards, no Chinese characters on the visible-password keyboard, none on the others.
 */
export function keyboardFilter(type: SystemKeyboardType): TextInputFormatter[] {
  switch (type) {
    case 'number':
    case 'phone':
      return [FilteringFormatter.digitsOnly];
    case 'visiblePassword':
      return [FilteringFormatter.deny(CHINESE)];
    default:
      return [];
  }
}
