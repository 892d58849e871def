/*
 * Renders the named symbols and the plain glyph they are drawn with, then reads the props of the
 * svg elements. Expected path texts are spelled out here instead of being imported from the symbol
 * table, which would only compare the table with itself.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { GlyphIcon } from './glyph_icon.w';
import { MdiIcon, type SymbolName } from './mdi_icon.w';

// The artwork of two symbols as Material Design Icons publishes it, written out here so that a
// generator that files a glyph under the wrong name is caught.
const CLOSE =
  'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z';
const CHEVRON_LEFT = 'M15.41,16.58L10.83,12L15.41,7.41L14,6L8,12L14,18L15.41,16.58Z';

describe('MdiIcon and GlyphIcon', () => {
  it.each<[string, () => ReactElement, string]>([
    ['a symbol by name', () => <MdiIcon name="mdiClose" size={24} color="black" />, CLOSE],
    ['another symbol', () => <MdiIcon name="mdiChevronLeft" size={24} color="black" />, CHEVRON_LEFT],
    ['path data as given', () => <GlyphIcon d="M2,2H22V22H2Z" size={24} color="black" />, 'M2,2H22V22H2Z'],
  ])('draw %s as one path on the 24 grid', (_, draw, d) => {
    render(draw());
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual([d]);
    // Looked up by component type, so the view box is still the text that was passed in, not the
    // numbers the native view receives.
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ viewBox: '0 0 24 24' });
  });

  it('fills the square of the given size in the given colour', () => {
    render(<MdiIcon name="mdiCheckCircle" size={17.5} color="#0B4C8F" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 17.5, height: 17.5 });
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#0B4C8F');
  });

  // "toString" is inherited by plain objects, so it is refused only because the component asks for
  // an own property of the table.
  it.each(['close', 'mdiAbacus', 'toString', ''])('refuses %j, which is not a generated symbol', (name) => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<MdiIcon name={name as SymbolName} size={24} color="black" />)).toThrow(RangeError);
    quiet.mockRestore();
  });
});
