import { PARKED, placeMenu, type PreferredPosition } from './popup_menu_layout';

const ARROW = { width: 10, height: 10 };
const AREA = 340;

describe('placeMenu', () => {
  it.each([
    // anchor x, anchor width, content width, side, position, content x
    ['centred under a middle anchor', 150, 40, 100, 'bottom', 'bottomCenter', 120],
    // Centre 15, half the menu 60: it would cross the left edge.
    ['flush left near the left edge', 0, 30, 120, 'bottom', 'bottomLeft', 0],
    ['flush right near the right edge', 320, 20, 120, 'bottom', 'bottomRight', AREA - 120],
    ['above, shifted left', 0, 30, 120, 'top', 'topLeft', 0],
    ['above and centred', 150, 40, 100, 'top', 'topCenter', 120],
    ['above, shifted right', 320, 20, 120, 'top', 'topRight', AREA - 120],
  ] as const)('%s', (_, x, width, contentWidth, side, position, contentX) => {
    const placed = placeMenu({
      areaWidth: AREA,
      anchor: { x, y: 200, width, height: 40 },
      content: { width: contentWidth, height: 150 },
      arrow: ARROW,
      verticalMargin: 0,
      preferred: side as PreferredPosition,
    });
    expect(placed.position).toBe(position);
    expect(placed.content.x).toBe(contentX);
    // The arrow points at the anchor's centre wherever the menu goes.
    const shown = side === 'bottom' ? placed.arrow : placed.downArrow;
    expect(shown.x).toBe(x + width / 2 - ARROW.width / 2);
    expect(side === 'bottom' ? placed.downArrow : placed.arrow).toEqual(PARKED);
  });

  it('puts the arrow a margin off the anchor and the menu against the arrow, on either side', () => {
    const input = {
      areaWidth: AREA,
      anchor: { x: 150, y: 50, width: 40, height: 40 },
      content: { width: 100, height: 150 },
      arrow: ARROW,
      verticalMargin: 10,
    };
    const below = placeMenu({ ...input, preferred: 'bottom' });
    expect(below.arrow.y).toBeCloseTo(50 + 40 + 10 + 0.1);
    expect(below.content.y).toBe(50 + 40 + 10 + 10);
    // Above even without room: the menu goes off the top rather than flipping.
    const above = placeMenu({ ...input, preferred: 'top' });
    expect(above.downArrow.y).toBeCloseTo(50 - 10 - 10 - 0.1);
    expect(above.content.y).toBe(50 - 10 - 10 - 150);
  });
});
