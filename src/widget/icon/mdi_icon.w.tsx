import type { ReactElement } from 'react';

import { GlyphIcon } from './glyph_icon.w';
import { SYMBOL_DATA, type SymbolName } from './symbol_data';

export type { SymbolName } from './symbol_data';

/**
 * A general symbol of Material Design Icons (Apache-2.0) by its name, for the few places that use
 * symbols rather than the app's own icon set. The path data is generated into symbol_data.ts
 * (tools/icons/generate.mjs) so that the app carries only the symbols it draws.
 */
export function MdiIcon({
  name,
  size,
  color,
}: {
  name: SymbolName;
  size: number;
  color: string;
}): ReactElement {
  // Names are checked when typed; this catches one that arrives as data, as IconFont does.
  if (!Object.prototype.hasOwnProperty.call(SYMBOL_DATA, name)) {
    throw new RangeError(`MdiIcon: no symbol named ${JSON.stringify(String(name))}`);
  }
  return <GlyphIcon d={SYMBOL_DATA[name]} size={size} color={color} />;
}
