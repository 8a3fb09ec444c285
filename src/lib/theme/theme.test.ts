/*
 * Checks the theme helpers and holds theme.css to the TypeScript palette. The stylesheet is read
 * once as text when the module loads; `block` cuts one rule out of it into a map of custom
 * properties, and `kebab` turns TypeScript names into the CSS names looked up there. The
 * comparison runs from TypeScript to CSS, so theme.css may hold further variables.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { AppTheme } from './app-theme';
import { colorWithOpacity } from './color-with-opacity';
import { resolveThemeBrightness } from './theme-mode';

describe('resolveThemeBrightness', () => {
  // Only the exact texts "light" and "dark" decide; "Dark" and " light" are neither trimmed nor
  // case-folded, so they follow the phone.
  it.each([
    ['light', 'dark', 'light'],
    ['light', 'light', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['', 'light', 'light'],
    ['', 'dark', 'dark'],
    ['Dark', 'light', 'light'],
    [' light', 'dark', 'dark'],
    ['auto', 'dark', 'dark'],
  ] as const)('theme mode %j with the phone in %s gives %s', (mode, system, expected) => {
    expect(resolveThemeBrightness(mode, system)).toBe(expected);
  });
});

// Styles read the palette from theme.css; these checks keep it equal to AppColors and AppTheme.
const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function block(selector: string): Map<string, string> {
  // The space and brace are part of the search, so `:root` does not stop at
  // `:root[data-theme='dark']`.
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`theme.css has no block for ${selector}`);
  // The body ends at the first closing brace, so a rule read this way must not contain nested
  // braces.
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const variables = new Map<string, string>();
  for (const match of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
    // Lower-casing here and on the expected side makes #0E0E12 equal #0e0e12.
    variables.set(match[1] ?? '', (match[2] ?? '').trim().toLowerCase());
  }
  return variables;
}

function kebab(name: string): string {
  // onSurface becomes on-surface, looked up as --theme-on-surface.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

describe('theme.css', () => {
  it('holds every AppColors value as --zentu-{name}', () => {
    const palette = block(':root');
    for (const [name, value] of Object.entries(AppColors)) {
      expect(palette.get(`--zentu-${kebab(name)}`), name).toBe(value.toLowerCase());
    }
  });

  it.each([
    ["[data-theme='dark']", AppTheme.darkTheme],
    ["[data-theme='light']", AppTheme.lightTheme],
  ] as const)('holds the roles of %s as --theme-{role}', (selector, theme) => {
    const roles = block(`:root${selector}`);
    for (const [role, value] of Object.entries(theme.colors)) {
      expect(roles.get(`--theme-${kebab(role)}`), role).toBe(value.toLowerCase());
    }
  });
});

describe('AppTheme', () => {
  it('builds the two themes from the palette', () => {
    expect(AppTheme.darkTheme.colors).toMatchObject({
      background: '#0E0E12',
      surface: '#141419',
      card: '#1A1A22',
      onSurface: '#F5F5F7',
    });
    expect(AppTheme.lightTheme.colors).toMatchObject({
      background: '#FFFFFF',
      surface: '#FFFFFF',
      card: '#F6F6F8',
      onSurface: '#111827',
    });
    expect(AppTheme.darkTheme.topBar.titleStyle).toEqual({
      fontFamily: 'Roboto',
      color: '#F5F5F7',
      fontSize: 18,
      fontWeight: 800,
      letterSpacing: -0.2,
    });
    expect(AppTheme.lightTheme.navigationBar.background).toBe('#FFFFFF');
    expect(AppTheme.darkTheme.navigationBar.background).toBe('#1A1A22');
  });
});

describe('colorWithOpacity', () => {
  // Hex pairs come out in decimal (63, 66, F1 as 99, 102, 241), and an opacity outside 0 to 1 is
  // clamped: 1.5 gives 1, -1 gives 0.
  it.each([
    ['#6366F1', 0.35, 'rgba(99, 102, 241, 0.35)'],
    ['#ffb4d2', 0.2 + 0.25, 'rgba(255, 180, 210, 0.45)'],
    ['#000000', 1.5, 'rgba(0, 0, 0, 1)'],
    ['#FFFFFF', -1, 'rgba(255, 255, 255, 0)'],
  ])('%s at %d is %s', (hex, opacity, expected) => {
    expect(colorWithOpacity(hex, opacity)).toBe(expected);
  });

  it('rejects a colour that is not #RRGGBB', () => {
    expect(() => colorWithOpacity('#FFF', 0.5)).toThrow('Not a #RRGGBB colour: #FFF');
  });
});
