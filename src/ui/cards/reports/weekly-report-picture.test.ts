/*
 * Runs the painter against a fake 2D context that notes texts and their colours in drawing order,
 * then compares that list with what the card shows. Shapes and positions leave no trace in it. The
 * palette reader is tested apart, with a Map in place of the page's computed style.
 */
import { describe, expect, it } from 'vitest';
import type { WeeklyReport } from '../../../core/rules/weekly-report';
import { paintWeeklyReport, picturePalette, type PictureContext } from './weekly-report-picture';

/**
 * The eight colours all differ, so a text drawn in another role's colour cannot match by chance.
 */
const palette = {
  page: '#0E0E12',
  face: '#1A1A22',
  text: '#F5F5F7',
  muted: '#9CA3AF',
  good: '#34D399',
  bad: '#FF6B6B',
  accent: '#6366F1',
  gradeFill: '#1F1F35',
};

/** A 2D context that records the texts it is asked to draw, each with its colour. */
function recordingContext() {
  const texts: [string, string][] = [];
  const context = {
    fillStyle: '',
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    beginPath: () => undefined,
    roundRect: () => undefined,
    fill: () => undefined,
    fillRect: () => undefined,
    // A method and not an arrow function, because `this` must be the context: fillStyle is read at
    // the moment of drawing, after the painter has set it.
    fillText(text: string) {
      texts.push([text, String(this.fillStyle)]);
    },
    // The painter needs just the width, for the grade's box and the place of the app's name. At 8
    // per character B+ gives 16, so its box is 16 + 32 = 48 wide.
    measureText: (text: string) => ({ width: text.length * 8 }),
  };
  return { context: context as unknown as PictureContext, texts };
}

const report: WeeklyReport = {
  grade: 'B+',
  screenTimeChange: 0,
  focusTimeChange: -30,
  mostDistractingApp: 'Instagram',
  totalScreenMinutes: 130,
  totalFocusMinutes: 45,
  partialDays: [],
  interventions: null,
};

describe('paintWeeklyReport', () => {
  it('draws the card’s texts, with the card’s arrows and colours', () => {
    const { context, texts } = recordingContext();
    paintWeeklyReport(context, report, palette, 'Mar 3 – Mar 9, 2026');
    expect(texts).toEqual([
      ['Weekly Report', palette.text],
      ['Your attention this week', palette.muted],
      ['B+', palette.accent],
      ['Social Media Screen Time', palette.muted],
      ['2h 10m', palette.text],
      // As on the card, a change of 0 is a rise: bad for screen time.
      ['↑ 0%', palette.bad],
      ['Focus Time', palette.muted],
      ['45m', palette.text],
      ['↓ 30%', palette.bad],
      ['Most distracting: ', palette.muted],
      ['Instagram', palette.text],
      ['ZENTU', palette.accent],
      ['Mar 3 – Mar 9, 2026', palette.muted],
    ]);
  });

  it('names the partial days on a line of their own, above the footer', () => {
    const { context, texts } = recordingContext();
    paintWeeklyReport(context, { ...report, partialDays: ['2026-03-03'] }, palette, '');
    // The footer draws ZENTU and the period last, even when the period is empty, so the line above
    // it is third from the end.
    expect(texts.at(-3)).toEqual(['Partial days: Tue', palette.muted]);
  });

  it('colours a fall of screen time and a rise of focus as good', () => {
    const { context, texts } = recordingContext();
    paintWeeklyReport(
      context,
      { ...report, screenTimeChange: -12, focusTimeChange: 5 },
      palette,
      '',
    );
    expect(texts.filter(([text]) => /[↑↓]/.test(text))).toEqual([
      ['↓ 12%', palette.good],
      ['↑ 5%', palette.good],
    ]);
  });
});

describe('picturePalette', () => {
  it('takes the theme’s colours and lays the grade’s tint over the card', () => {
    // The lower case and the space before #ffffff show that values are trimmed and put in upper
    // case. The two card colours differ, so picking the dark one here would fail.
    const variables = new Map([
      ['--zentu-light-card', '#f6f6f8'],
      ['--zentu-dark-card', '#1a1a22'],
      ['--zentu-accent', '#6366f1'],
      ['--theme-background', ' #ffffff'],
      ['--theme-on-surface', '#111827'],
      ['--theme-text-muted', '#687181'],
      ['--theme-text-tertiary', '#1c7f5b'],
      ['--theme-text-worse', '#e30000'],
    ]);
    const light = picturePalette(
      { getPropertyValue: (name) => variables.get(name) ?? '' },
      'light',
    );
    // gradeFill is the accent at 0.12 over the face: for red, 0.12 × 99 + 0.88 × 246 = 228.36,
    // rounded to 228, which is E4.
    expect(light).toEqual({
      page: '#FFFFFF',
      face: '#F6F6F8',
      text: '#111827',
      muted: '#687181',
      good: '#1C7F5B',
      bad: '#E30000',
      accent: '#6366F1',
      gradeFill: '#E4E5F7',
    });
  });
});
