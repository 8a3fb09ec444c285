export type ThemeBrightness = 'light' | 'dark';

/** The settings' theme text ("light", "dark", anything else follows the system) as a brightness. */
export function resolveThemeBrightness(
  themeMode: string,
  systemBrightness: ThemeBrightness,
): ThemeBrightness {
  if (themeMode === 'light') return 'light';
  if (themeMode === 'dark') return 'dark';
  return systemBrightness;
}
