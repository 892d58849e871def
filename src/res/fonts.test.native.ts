/*
 * Checks across sizes and weights that Android text styles leave `fontFamily` unset.
 */
import { TextStyles } from './text_styles';

it.each(['size14', 'size28', 'size48bold'] as const)(
  'on Android %s names no font, so the system font draws it',
  (name) => {
    expect(TextStyles[name].fontFamily).toBeUndefined();
  },
);
