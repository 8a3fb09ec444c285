// The two themes, built from one palette. Styles use the CSS custom properties of theme.css;
// these values serve code that computes or animates a colour or a size.
import { AppColors } from './app-colors';
import { colorWithOpacity } from './color-with-opacity';
import type { ThemeBrightness } from './theme-mode';

export const appFontFamily = 'Roboto';

export interface TextStyle {
  readonly fontFamily: typeof appFontFamily;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** In CSS pixels. */
  readonly letterSpacing: number;
}

/** The colour roles of a theme; each is the CSS custom property `--theme-{role}` (kebab case). */
export type AppThemeColors = {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly card: string;
  readonly muted: string;
};

export interface AppThemeData {
  readonly brightness: ThemeBrightness;
  readonly colors: AppThemeColors;
  readonly fontFamily: typeof appFontFamily;
  readonly topBar: {
    readonly background: 'transparent';
    readonly elevation: 0;
    readonly centerTitle: true;
    readonly titleStyle: TextStyle;
    readonly iconColor: string;
  };
  readonly card: {
    readonly color: string;
    readonly elevation: 0;
    readonly margin: 0;
    readonly radius: number;
  };
  readonly raisedButton: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: 0;
    readonly paddingX: number;
    readonly paddingY: number;
    readonly radius: number;
    readonly labelStyle: TextStyle;
  };
  readonly textField: {
    readonly fill: string;
    readonly paddingX: number;
    readonly paddingY: number;
    readonly radius: number;
    readonly enabledOutline: string;
    readonly focusedOutline: { readonly color: string; readonly width: number };
  };
  /** The toolkit's navigation bar; the shell draws its own bar, so only a screen that wants this one uses it. */
  readonly navigationBar: {
    readonly height: number;
    readonly background: string;
    readonly indicator: string;
    readonly labelSize: number;
    readonly selectedLabelColor: string;
    readonly labelColor: string;
    readonly selectedIconSize: number;
    readonly iconSize: number;
    readonly selectedIconColor: string;
    readonly iconColor: string;
  };
  readonly snackBar: { readonly floating: true; readonly radius: number };
}

function textStyle(color: string, fontSize: number, fontWeight = 400): TextStyle {
  return { fontFamily: appFontFamily, color, fontSize, fontWeight, letterSpacing: -0.2 };
}

function buildTheme(isDark: boolean): AppThemeData {
  const text = isDark ? AppColors.darkText : AppColors.lightText;
  const card = isDark ? AppColors.darkCard : AppColors.lightCard;
  const theme: AppThemeData = {
    brightness: isDark ? 'dark' : 'light',
    colors: {
      primary: AppColors.accent,
      onPrimary: AppColors.onAccent,
      secondary: AppColors.secondary,
      onSecondary: AppColors.onAccent,
      error: AppColors.error,
      onError: AppColors.onAccent,
      tertiary: AppColors.tertiary,
      onTertiary: AppColors.onAccent,
      background: isDark ? AppColors.darkBackground : AppColors.lightBackground,
      surface: isDark ? AppColors.darkSurface : AppColors.lightSurface,
      onSurface: text,
      card,
      muted: AppColors.muted,
    },
    fontFamily: appFontFamily,
    topBar: {
      background: 'transparent',
      elevation: 0,
      centerTitle: true,
      titleStyle: textStyle(text, 18, 800),
      iconColor: text,
    },
    card: { color: card, elevation: 0, margin: 0, radius: 20 },
    raisedButton: {
      background: AppColors.accent,
      foreground: AppColors.white,
      elevation: 0,
      paddingX: 32,
      paddingY: 18,
      radius: 20,
      labelStyle: textStyle(AppColors.white, 16, 800),
    },
    textField: {
      fill: card,
      paddingX: 20,
      paddingY: 16,
      radius: 20,
      enabledOutline: colorWithOpacity(AppColors.muted, 0.15),
      focusedOutline: { color: AppColors.accent, width: 2.5 },
    },
    navigationBar: {
      height: 68,
      background: isDark ? AppColors.darkCard : AppColors.white,
      indicator: colorWithOpacity(AppColors.accent, 0.15),
      labelSize: 12,
      selectedLabelColor: AppColors.accent,
      labelColor: AppColors.muted,
      selectedIconSize: 26,
      iconSize: 24,
      selectedIconColor: AppColors.accent,
      iconColor: AppColors.muted,
    },
    snackBar: { floating: true, radius: 16 },
  };
  return Object.freeze(theme);
}

export const AppTheme = Object.freeze({
  lightTheme: buildTheme(false),
  darkTheme: buildTheme(true),
});

export function appThemeFor(brightness: ThemeBrightness): AppThemeData {
  return brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
}

/** A theme change cross-fades the colours for this long (not under reduced motion). */
export const themeChangeDurationMs = 200;

/**
 * Full-screen pages slide in from the right edge while the covered page shifts a third of the
 * way left; going back plays it in reverse. The back swipe starts within `edgeSwipeWidthPx` of
 * the left edge. Under reduced motion the router switches pages without the slide.
 */
export const pageTransition = Object.freeze({
  durationMs: 400,
  reverseDurationMs: 350,
  /** Cubic Bézier control points, for CSS `cubic-bezier()` and for motion's `ease`. */
  easing: [0.2, 0.8, 0.2, 1] as const,
  reverseEasing: [0.4, 0, 0.6, 1] as const,
  enterFromPercent: 100,
  coveredShiftPercent: -100 / 3,
  edgeSwipeWidthPx: 20,
});
