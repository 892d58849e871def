/** A rectangle or a point, in logical pixels of the menu area (the overlay less 10 on each side). */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PreferredPosition = 'top' | 'bottom';

export type MenuPosition =
  'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight';

export interface MenuPlacement {
  readonly position: MenuPosition;
  readonly content: Point;
  /** The arrow pointing up, over the content; parked off the area when the menu is above. */
  readonly arrow: Point;
  /** The arrow pointing down, under the content; parked off the area when the menu is below. */
  readonly downArrow: Point;
}

/** Where an arrow that is not drawn goes: off the area's left edge. */
export const PARKED: Point = { x: -100, y: 0 };

/**
 * Where the menu and its arrow go for an anchor: on the preferred side whether or not there is
 * room, centred on the anchor unless that would leave the area, then flush with the edge it
 * would cross; the arrow always points at the anchor's centre. The arrows overlap the content by
 * a tenth of a pixel so no seam shows between them.
 */
export function placeMenu(input: {
  readonly areaWidth: number;
  readonly anchor: Box;
  readonly content: Size;
  readonly arrow: Size;
  readonly verticalMargin: number;
  readonly preferred: PreferredPosition;
}): MenuPlacement {
  const { areaWidth, anchor, content, arrow, verticalMargin, preferred } = input;
  const centre = anchor.x + anchor.width / 2;
  const half = content.width / 2;
  const horizontal = centre - half < 0 ? 'Left' : areaWidth < centre + half ? 'Right' : 'Center';
  const below = preferred !== 'top';
  const arrowTop = below
    ? anchor.y + anchor.height + verticalMargin
    : anchor.y - verticalMargin - arrow.height;
  const contentTop = below ? arrowTop + arrow.height : arrowTop - content.height;
  const contentLeft =
    horizontal === 'Left' ? 0 : horizontal === 'Center' ? centre - half : areaWidth - content.width;
  const arrowLeft = centre - arrow.width / 2;
  return {
    position: `${below ? 'bottom' : 'top'}${horizontal}`,
    content: { x: contentLeft, y: contentTop },
    arrow: below ? { x: arrowLeft, y: arrowTop + 0.1 } : PARKED,
    downArrow: below ? PARKED : { x: arrowLeft, y: arrowTop - 0.1 },
  };
}
