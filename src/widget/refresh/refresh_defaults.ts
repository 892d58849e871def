import { createElement, type ReactElement } from 'react';

import { ClassicFooterView, ClassicHeaderView } from './classic_indicators.w';
import { DROP_DOWN_HEADER_HEIGHT, DropDownHeaderView } from './drop_down_header.w';
import type { IndicatorState } from './refresh_indicator';

/**
 * The headers and footers of the pull-to-refresh lists, the settings each gives the list, and the
 * app-wide defaults: the classic header and footer of the shared list views, and the drop-down
 * header of the home tab. Sizes are logical pixels.
 */

export interface SpringSettings {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export interface RefreshHeaderIndicator {
  readonly kind: 'classicHeader' | 'dropDownHeader';
  /** A release pulled at least this far starts the refresh. */
  readonly triggerDistance: number;
  /** How far the header stays open while its refresh runs and its result shows. */
  readonly extent: number;
  /** How long the finished state stays before the header closes. */
  readonly finishedMs: number;
  /** How far the header can be pulled at most. */
  readonly maxOverScroll: number;
  /** The content for a moment of the cycle; the list gives it a box as tall as the header is open. */
  readonly build: (state: IndicatorState) => ReactElement;
}

export interface RefreshFooterIndicator {
  readonly kind: 'classicFooter';
  readonly triggerDistance: number;
  /** A load starts by itself when the end of the rows comes within this distance. */
  readonly loadDistance: number;
  readonly maxOverScroll: number;
  /** The footer for a moment of the cycle, or nothing when it has no extent. */
  readonly build: (state: IndicatorState) => ReactElement | null;
}

/** How one pull-to-refresh list behaves. */
export interface RefreshConfiguration {
  readonly header: RefreshHeaderIndicator;
  readonly footer: RefreshFooterIndicator;
  /** The spring that opens and closes the header. */
  readonly spring: SpringSettings;
  /** Overrides the header's own limit on how far it can be pulled. */
  readonly maxOverScroll?: number;
  /** How far the list may be pushed past its end (it never is: loads start before the end). */
  readonly maxUnderScroll?: number;
  /** A list shorter than its viewport shows no footer and loads no page by itself. */
  readonly hideFooterWhenNotFull: boolean;
}

export const MyClassicalHeader: RefreshHeaderIndicator = {
  kind: 'classicHeader',
  triggerDistance: 50,
  extent: 50,
  finishedMs: 100,
  maxOverScroll: 300,
  build: (state) => createElement(ClassicHeaderView, state),
};

export const MyClassicFooter: RefreshFooterIndicator = {
  kind: 'classicFooter',
  triggerDistance: 50,
  loadDistance: 50,
  maxOverScroll: Infinity,
  build: (state) => createElement(ClassicFooterView, state),
};

/** The home tab's header: it moves with the content; a finished refresh stays shown 600 ms. */
export const DropDownListHeader = {
  kind: 'dropDownHeader',
  followStyle: true,
  height: DROP_DOWN_HEADER_HEIGHT,
  completeDurationMs: 600,
  iconSize: 20,
  iconColor: 'rgba(0,0,0,0.45)',
  triggerDistance: DROP_DOWN_HEADER_HEIGHT,
  extent: DROP_DOWN_HEADER_HEIGHT,
  finishedMs: 600,
  maxOverScroll: Infinity,
  build: (state: IndicatorState) => createElement(DropDownHeaderView, state),
} as const satisfies RefreshHeaderIndicator & Record<string, unknown>;

/** The classic header's spring: critically damped, so it closes without bouncing. */
const CLASSIC_SPRING: SpringSettings = { mass: 1, stiffness: 300, damping: 35 };

/** The home tab's list. It has no second floor: "进入二楼" is never reached. */
export const DropDownRefreshConfig = {
  header: DropDownListHeader,
  footer: MyClassicFooter,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScroll: 100,
  maxUnderScroll: 0,
  enableScrollAfterRefreshCompleted: true,
  hideFooterWhenNotFull: true,
} as const satisfies RefreshConfiguration & Record<string, unknown>;

let defaults: RefreshConfiguration = {
  header: MyClassicalHeader,
  footer: MyClassicFooter,
  spring: CLASSIC_SPRING,
  hideFooterWhenNotFull: false,
};

/** The header and footer a pull-to-refresh list takes when it is given none; start-up sets them. */
export const RefreshDefaults = {
  set(next: Partial<RefreshConfiguration>): void {
    defaults = { ...defaults, ...next };
  },
  get current(): RefreshConfiguration {
    return defaults;
  },
};

/** How far `configuration`'s header can be pulled. */
export function maxPullOf(configuration: RefreshConfiguration): number {
  return configuration.maxOverScroll ?? configuration.header.maxOverScroll;
}
