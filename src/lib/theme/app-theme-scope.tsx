import { createContext, use, useLayoutEffect, type ReactNode } from 'react';
import { appThemeFor, AppTheme, themeChangeDurationMs, type AppThemeData } from './app-theme';
import { resolveThemeBrightness, type ThemeBrightness } from './theme-mode';
import { useSystemBrightness } from './system-brightness';

const AppThemeContext = createContext<AppThemeData>(AppTheme.darkTheme);

/** The active theme, for code that computes or animates a colour. */
export function useAppTheme(): AppThemeData {
  return use(AppThemeContext);
}

function useDocumentTheme(brightness: ThemeBrightness): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const previous = root.dataset.theme;
    root.dataset.theme = brightness;
    if (previous === undefined || previous === brightness) return;
    root.dataset.themeChanging = '';
    const timer = setTimeout(() => delete root.dataset.themeChanging, themeChangeDurationMs);
    return () => {
      clearTimeout(timer);
      delete root.dataset.themeChanging;
    };
  }, [brightness]);
}

/**
 * Applies the theme chosen by `themeMode` ("light", "dark", anything else follows the phone) to
 * the whole document, so portals and the page background follow it too.
 */
export function AppThemeScope({ themeMode, children }: { themeMode: string; children: ReactNode }) {
  const brightness = resolveThemeBrightness(themeMode, useSystemBrightness());
  useDocumentTheme(brightness);
  return <AppThemeContext value={appThemeFor(brightness)}>{children}</AppThemeContext>;
}
