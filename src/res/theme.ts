import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { Notifier, notifierProvider } from '@/common/state/notifier';
import { AppStorage } from '@/utils/storage/app_storage';
import { SpKeys, SpUtil } from '@/utils/storage/sp_util';
import { w } from '@/utils/screen';
import { Colours, toCss } from './colours';
import { TextStyles } from './text_styles';

/** The app-wide display settings, kept in the preferences. */
export class ThemeConfig {
  constructor(
    /** Factor applied to every text of the app (the font-size setting offers 1.0 and 1.2). */
    readonly textScaleFactor: number,
    /** Dimmed mode: the root view lays black at 45 % over the app. */
    readonly darkModel: boolean,
    /** The workbench shows its apps as a grid instead of a list. */
    readonly workbenchGridMode: boolean,
  ) {}

  copyWith(
    changes: { textScaleFactor?: number; darkModel?: boolean; workbenchGridMode?: boolean } = {},
  ): ThemeConfig {
    return new ThemeConfig(
      changes.textScaleFactor ?? this.textScaleFactor,
      changes.darkModel ?? this.darkModel,
      changes.workbenchGridMode ?? this.workbenchGridMode,
    );
  }
}

/**
 * Each change starts its preference write and publishes the new settings at once; the write
 * is not awaited, so a failed write keeps the change for this run only.
 */
export class ThemeNotifier extends Notifier<ThemeConfig> {
  setTextScaleFactor(factor: number): void {
    SpUtil.putDouble(SpKeys.textScaleFactor, factor).catch(() => undefined);
    this.state = this.state.copyWith({ textScaleFactor: factor });
  }

  setDarkModel(value: boolean): void {
    AppStorage.darkModel = value;
    this.state = this.state.copyWith({ darkModel: value });
  }

  switchWorkbenchMode(value: boolean): void {
    AppStorage.workbenchGridMode = value;
    this.state = this.state.copyWith({ workbenchGridMode: value });
  }
}

export interface AppBarTheme {
  readonly height: number;
  readonly backgroundColor: string;
  readonly titleAlign: 'center';
  readonly iconColor: string;
  readonly titleStyle: TextStyle;
  readonly toolbarTextStyle: TextStyle;
  readonly systemUiOverlayStyle: SystemUiOverlayStyle;
}

export interface DialogTheme {
  readonly titleStyle: TextStyle;
  readonly contentStyle: TextStyle;
}

/** Text styles by role, for views that take their style from the theme. */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  /** The default style of text. */
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelSmall: TextStyle;
}

export interface SystemUiOverlayStyle {
  readonly statusBarColor: 'transparent';
  readonly navigationBarColor: 'transparent';
  /** Dark icons. */
  readonly statusBarStyle: 'dark';
  readonly navigationBarStyle: 'dark';
  readonly statusBarContrastEnforced: false;
  readonly navigationBarContrastEnforced: false;
}

/** The navigator's theme with the parts the app's own views read. */
export interface AppTheme extends Theme {
  readonly appBar: AppBarTheme;
  readonly dialog: DialogTheme;
  readonly textTheme: TextTheme;
  /** Pages slide in from the right on every platform. */
  readonly pageAnimation: 'slide_from_right';
  readonly colours: {
    readonly primaryLight: string;
    readonly surface: string;
    readonly error: string;
    /** Text selection: the brand colour at alpha 70. */
    readonly selection: string;
    readonly divider: { readonly color: string; readonly thickness: number };
  };
}

const systemUiOverlayStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 'transparent',
  navigationBarColor: 'transparent',
  statusBarStyle: 'dark',
  navigationBarStyle: 'dark',
  statusBarContrastEnforced: false,
  navigationBarContrastEnforced: false,
});

const black = toCss(Colours.black);
const white = toCss(Colours.white);

function makeTheme(): AppTheme {
  return {
    dark: false,
    colors: {
      primary: toCss(Colours.brand),
      background: toCss(Colours.background),
      card: white,
      text: toCss(Colours.text),
      border: toCss(Colours.divider),
      notification: toCss(Colours.error),
    },
    fonts: DefaultTheme.fonts,
    appBar: {
      height: w(44),
      backgroundColor: white,
      titleAlign: 'center',
      iconColor: black,
      titleStyle: { ...TextStyles.size28, color: black },
      toolbarTextStyle: { ...TextStyles.size28, color: black },
      systemUiOverlayStyle,
    },
    dialog: { titleStyle: TextStyles.size28, contentStyle: TextStyles.size24 },
    textTheme: {
      displayLarge: TextStyles.size34,
      displayMedium: TextStyles.size36,
      displaySmall: TextStyles.size38,
      headlineMedium: TextStyles.size40,
      headlineSmall: TextStyles.size42,
      titleMedium: TextStyles.size30,
      titleSmall: TextStyles.size32,
      bodyLarge: TextStyles.size26,
      bodyMedium: TextStyles.size28,
      bodySmall: TextStyles.size20,
      labelSmall: TextStyles.size22,
    },
    pageAnimation: 'slide_from_right',
    colours: {
      primaryLight: toCss(Colours.brandLight),
      surface: toCss(Colours.surface),
      error: toCss(Colours.error),
      selection: toCss(0x460b4c8f), // the brand colour at alpha 70
      divider: { color: toCss(Colours.divider), thickness: 0.5 },
    },
  };
}

let theme: AppTheme | null = null;

const to = notifierProvider<ThemeNotifier, ThemeConfig>(
  () =>
    new ThemeConfig(
      SpUtil.getDouble(SpKeys.textScaleFactor),
      SpUtil.getBool(SpKeys.darkModel, false),
      SpUtil.getBool(SpKeys.workbenchGridMode, false),
    ),
  (store, stateAtom) => new ThemeNotifier(store, stateAtom),
);

export const ThemeProvider = {
  /** The display settings; first read from the preferences. */
  to,
  /** The app's theme, made on first use with the screen size of that moment. */
  get theme(): AppTheme {
    return (theme ??= makeTheme());
  },
  /** System bars: transparent, with dark icons. */
  systemUiOverlayStyle,
};
