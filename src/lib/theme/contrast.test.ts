/*
 * Tests the contrast functions on fixed examples, then holds the README's colour tables to them.
 * Each table row is parsed, its colour is recomputed with `passingTextColour`, and the result must
 * equal the figures written in the row. Text colours must also match the variables in `theme.css`,
 * and chart fills what `chartFill` returns. Changing a colour therefore means changing the table
 * and its source together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chartCardFace, chartFill, chartFillRatio } from './chart-fill';
import { composite, contrastRatio, passingTextColour, relativeLuminance } from './contrast';
import type { ThemeBrightness } from './theme-mode';

describe('contrastRatio', () => {
  // The ratio does not depend on the order of the two colours, and runs from 1 for equal colours
  // to 21 for black and white.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#6366F1', '#FFFFFF', 4.47],
    ['#9CA3AF', '#FFFFFF', 2.54],
    ['#123456', '#123456', 1],
  ])('%s on %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('refuses anything but #RRGGBB', () => {
    expect(() => relativeLuminance('#FFF')).toThrow('Not a #RRGGBB colour: #FFF');
  });
});

describe('composite', () => {
  // Each channel is mixed by opacity and rounded: red 0x63 (99) at 0.15 over 0xF5 (245) is 14.85 +
  // 208.25 = 223.1, which gives DF.
  it.each([
    ['#FFFFFF', 0.38, '#0A0A0E', '#67676A'],
    ['#6366F1', 0.15, '#F5F5F7', '#DFE0F6'],
    ['#000000', 0, '#ABCDEF', '#ABCDEF'],
    ['#000000', 1, '#ABCDEF', '#000000'],
  ])('%s at %d over %s is %s', (colour, opacity, background, seen) => {
    expect(composite(colour, opacity, background)).toBe(seen);
  });
});

describe('passingTextColour', () => {
  // The input is lower case and the result upper case, so even an unchanged colour comes back
  // normalised.
  it('keeps a colour that already passes', () => {
    expect(passingTextColour('#9ca3af', ['#1A1A22'])).toEqual({
      colour: '#9CA3AF',
      ratio: contrastRatio('#9CA3AF', '#1A1A22'),
      lightnessChange: 0,
    });
  });

  // The last column is the signed change of lightness: negative is darker, positive is lighter,
  // and 0 means the colour already passed.
  it.each([
    ['darker on light backgrounds', '#6366F1', ['#FFFFFF', '#F5F5F7'], 4.5, '#5A5DF0', -1.9],
    ['lighter on dark backgrounds', '#6366F1', ['#0E0E12', '#1A1A22'], 4.5, '#7174F2', 3],
    ['nowhere when large text passes', '#FF4757', ['#FFFFFF'], 3, '#FF4757', 0],
    ['a grey, keeping its slight blue', '#9CA3AF', ['#FFFFFF'], 4.5, '#6E7788', -16.7],
  ])('moves %s', (_, colour, backgrounds, ratio, expected, change) => {
    const found = passingTextColour(colour, backgrounds, ratio);
    expect(found.colour).toBe(expected);
    expect(found.lightnessChange).toBe(change);
    expect(found.ratio).toBeGreaterThanOrEqual(ratio);
  });

  it.each([
    ['white cannot get lighter', '#FFFFFF', ['#6366F1'], 'No lightness of #FFFFFF'],
    ['backgrounds on both sides', '#777777', ['#000000', '#FFFFFF'], 'lies between'],
    ['no background', '#777777', [], 'at least one background'],
  ])('throws when %s', (_, colour, backgrounds, message) => {
    expect(() => passingTextColour(colour, backgrounds)).toThrow(message);
  });
});

// The README's tables are the record of every text colour: each row must be what the method
// gives, and what theme.css holds.
const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/**
 * Reads the first table below a heading into trimmed cells. It skips two lines, the column titles
 * and the rule under them, and stops at the first line that does not start with a pipe, so a blank
 * line ends the table.
 */
function tableAfter(heading: string): string[][] {
  const section = readme.slice(readme.indexOf(heading));
  const lines = section.split('\n');
  const start = lines.findIndex((line) => line.startsWith('|'));
  const rows: string[][] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}

const backgrounds = new Map(
  tableAfter('### Backgrounds').map(([name, dark, light]) => [
    name,
    { dark: dark.split(', '), light: light.split(', ') },
  ]),
);

/**
 * Takes the text up to the first closing brace, so the theme's block must not hold nested braces.
 * Values are upper-cased to compare with the colours the functions return.
 */
function themeVariables(theme: 'dark' | 'light'): Map<string, string> {
  const start = css.indexOf(`:root[data-theme='${theme}'] {`);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  return new Map(
    [...body.matchAll(/(--theme-(?:text|label-fill)-[\w-]+):\s*([^;]+);/g)].map((match) => [
      match[1] ?? '',
      (match[2] ?? '').trim().toUpperCase(),
    ]),
  );
}

/** "#FFFFFF 38 %" composed over the background that gives it the lowest ratio. */
function seenColour(specified: string, on: readonly string[]): string {
  // "#FFFFFF 38 %" splits into the colour, "38" and a percent sign that is dropped, giving an
  // opacity of 0.38. A colour without a percentage is opaque and is returned as it is.
  const [colour, percent] = specified.split(' ');
  if (percent === undefined) return colour;
  const seen = on.map((background) => composite(colour, Number(percent) / 100, background));
  // Each candidate is measured against the background it was composed over, so the two lists must
  // stay in step.
  const ratios = seen.map((candidate, index) => contrastRatio(candidate, on[index] ?? ''));
  return seen[ratios.indexOf(Math.min(...ratios))] ?? colour;
}

/**
 * Read while the module loads, because `it.each` needs its rows when the tests are declared.
 */
const rows = tableAfter('### Colours drawn as text');

describe('the text colours of README.md', () => {
  it.each(rows)('%s in the %s theme', (variable, theme, specified, on, needs, was, ...rest) => {
    const [colour, now, change] = rest;
    const group = backgrounds.get(on)?.[theme as 'dark' | 'light'];
    // Fails with the group's name when a row refers to a background group that the Backgrounds
    // table does not list.
    expect(group, `backgrounds "${on}"`).toBeDefined();
    const seen = seenColour(specified, group ?? []);
    const found = passingTextColour(seen, group ?? [], Number(needs));
    // The ratio before any correction, taken on the group's least favourable background.
    expect(Math.min(...(group ?? []).map((bg) => contrastRatio(seen, bg))).toFixed(2)).toBe(was);
    expect(found.colour).toBe(colour);
    expect(found.ratio.toFixed(2)).toBe(now);
    // `Number` gives NaN for a typographic minus, so "−1.9" is turned into "-1.9" first.
    expect(found.lightnessChange).toBe(Number(change?.replace('−', '-').replace('+', '')));
    expect(themeVariables(theme as 'dark' | 'light').get(variable.replaceAll('`', ''))).toBe(
      colour,
    );
  });

  it.each(['dark', 'light'] as const)('list every text variable of the %s theme', (theme) => {
    // Compares both ways: a variable without a row fails, and so does a row without a variable.
    // Sorting makes the order in either place irrelevant.
    const listed = rows.filter((row) => row[1] === theme).map((row) => row[0]?.replaceAll('`', ''));
    expect([...themeVariables(theme).keys()].sort()).toEqual(listed.sort());
  });
});

describe('the chart fills of README.md', () => {
  const fills = tableAfter('### Chart fills');

  it.each(fills)('%s in the %s theme', (_, theme, specified, needs, was, colour, now, change) => {
    const face = chartCardFace[theme as ThemeBrightness];
    expect(Number(needs)).toBe(chartFillRatio);
    expect(contrastRatio(specified, face).toFixed(2)).toBe(was);
    // `chartFill` returns only the colour, so the ratio and lightness change are taken from a
    // direct call with the same face and target ratio.
    const found = passingTextColour(specified, [face], chartFillRatio);
    expect(chartFill(specified, theme as ThemeBrightness)).toBe(colour);
    expect(found.ratio.toFixed(2)).toBe(now);
    expect(found.lightnessChange).toBe(Number(change.replace('−', '-').replace('+', '')));
  });
});
