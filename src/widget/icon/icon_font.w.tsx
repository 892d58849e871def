import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { ICON_DATA, ICON_NAMES, type IconName } from './icon_data';

export type { IconName } from './icon_data';

/** One icon of the set. */
export interface IconMember<N extends IconName = IconName> {
  readonly name: N;
  /** The position in member order. */
  readonly index: number;
  /** "IconNames." followed by the name, e.g. "IconNames.close". */
  toString(): string;
}

export type IconNamesEnum = { readonly [N in IconName]: IconMember<N> } & {
  /** Every member, in member order. */
  readonly values: readonly IconMember[];
};

const members: readonly IconMember[] = Object.freeze(
  ICON_NAMES.map((name, index) => Object.freeze({ name, index, toString: () => `IconNames.${name}` })),
);
const byName = new Map<string, IconMember>(members.map((m) => [m.name, m]));
const memberSet = new Set<unknown>(members);

/** An icon of the set, as a type: `icon: IconNames`. */
export type IconNames = IconMember;

/** The names of the app's icons. */
export const IconNames = Object.freeze({
  ...Object.fromEntries(members.map((m) => [m.name, m])),
  values: members,
}) as IconNamesEnum;

export interface IconFontProps {
  /** A member, or a member's name exactly as written. */
  icon: IconMember | IconName;
  /** One fill for every path; absent or empty keeps each path's own colour. */
  color?: string | null;
  /** Width and height of the drawn square, in logical pixels. */
  size?: number;
  testID?: string;
}

/**
 * Draws an icon of the set: its view box scaled uniformly into a size by size square, centred
 * and clipped, with every path filled in its own colour or all of them in the given one. (The
 * drawing never leaves the square: the Android view draws into a bitmap of its own size, and a
 * browser clips an inline svg element to its box.)
 */
export function IconFont({ icon, color, size = 18, testID }: IconFontProps): ReactElement {
  const record = ICON_DATA[IconFont.getIconNames(icon).name];
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${record.width} 1024`}
      preserveAspectRatio="xMidYMid meet"
    >
      {record.paths.map((path, i) => (
        <Path key={i} d={path.d} fill={IconFont.getColor(color, path.fill)} />
      ))}
    </Svg>
  );
}

/**
 * The member for a value: a member as it is, a text equal to a member's name (case counts) as
 * that member. Anything else is a programming error and throws.
 */
IconFont.getIconNames = function getIconNames(value: IconMember | string): IconMember {
  if (memberSet.has(value)) return value as IconMember;
  const member = typeof value === 'string' ? byName.get(value) : undefined;
  if (!member) throw new RangeError(`IconFont: no icon named ${JSON.stringify(String(value))}`);
  return member;
};

/** The colour of one path: the given colour when present and not empty, else the fallback. */
IconFont.getColor = function getColor(given: string | null | undefined, fallback: string): string {
  return given !== null && given !== undefined && given !== '' ? given : fallback;
};
