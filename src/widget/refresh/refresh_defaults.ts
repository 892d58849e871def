/**
 * App-wide defaults of the two pull-to-refresh components: the classic header and footer of the
 * shared list views, and the drop-down header of the home tab.
 */
export interface RefreshIndicatorConfig {
  readonly kind: 'classicHeader' | 'classicFooter' | 'dropDownHeader';
}

export const MyClassicalHeader: RefreshIndicatorConfig = { kind: 'classicHeader' };
export const MyClassicFooter: RefreshIndicatorConfig = { kind: 'classicFooter' };

export const DropDownListHeader = {
  kind: 'dropDownHeader',
  followStyle: true,
  height: 45,
  completeDurationMs: 600,
  iconSize: 20,
  iconColor: 'rgba(0,0,0,0.45)',
} as const;

export const DropDownRefreshConfig = {
  header: DropDownListHeader,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScroll: 100,
  maxUnderScroll: 0,
  enableScrollAfterRefreshCompleted: true,
  hideFooterWhenNotFull: true,
} as const;

let defaults = { header: MyClassicalHeader, footer: MyClassicFooter };

export const RefreshDefaults = {
  set(next: { header: RefreshIndicatorConfig; footer: RefreshIndicatorConfig }): void {
    defaults = next;
  },
  get current() {
    return defaults;
  },
};
