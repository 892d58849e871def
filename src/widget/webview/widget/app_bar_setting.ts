/** The app bar state of one web page; a mini-app changes it through the bridge. */
export interface AppBarSetting {
  /** The app bar is shown. */
  readonly show: boolean;
  /** "#" and 3, 6 or 8 hexadecimal digits, read with `Colours.fromHex`. */
  readonly backgroundColor: string;
  /** The "more" button may be shown. */
  readonly enableShare: boolean;
}

export const AppBarSetting = {
  initial: Object.freeze<AppBarSetting>({ show: true, backgroundColor: '#ffffff', enableShare: true }),

  /** A new setting in which every null argument keeps the old value. */
  copyWith(
    setting: AppBarSetting,
    backgroundColor: string | null,
    enableShare: boolean | null,
    show: boolean | null,
  ): AppBarSetting {
    return Object.freeze({
      show: show ?? setting.show,
      backgroundColor: backgroundColor ?? setting.backgroundColor,
      enableShare: enableShare ?? setting.enableShare,
    });
  },
};
