import { sections as barsActions } from './bars_actions.kit';
import { sections as keyboardInput } from './keyboard_input.kit';
import { sections as menusSheets } from './menus_sheets.kit';
import { sections as richText } from './rich_text.kit';
import { sections as searchSteppers } from './search_steppers.kit';
import type { KitSection } from './kit_types';
import { sections as wheels } from './wheels.kit';

export const KIT_SECTIONS: readonly KitSection[] = [
  ...barsActions,
  ...searchSteppers,
  ...wheels,
  ...keyboardInput,
  ...menusSheets,
  ...richText,
];
