/*
 * Sets the weekly report card beside the text form of the same report. The tests vary one base
 * week, render the card and read its DOM by title or text. The text comes from weeklyReportText,
 * which the helper calls with the same report, because the card's button passes on nothing but the
 * press. Where the two forms differ, as in the arrow for a screen time change of 0, both are
 * pinned.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { weeklyReportText, type WeeklyReport } from '../../../core/rules/weekly-report';
import { WeeklyReportCard } from './weekly-report-card';

// The text forms of the specified #34D399 and #FF6B6B, readable in either theme.
const better = 'var(--theme-text-tertiary)';
const worse = 'var(--theme-text-worse)';

/**
 * Both changes are 0 and no day is partial, so a test states just what it varies. The 130 minutes
 * read as 2h 10m and the 45 as 45m in the expectations below.
 */
const week: WeeklyReport = {
  grade: 'B+',
  screenTimeChange: 0,
  focusTimeChange: 0,
  mostDistractingApp: 'Instagram',
  totalScreenMinutes: 130,
  interventions: null,
  totalFocusMinutes: 45,
  partialDays: [],
};

/**
 * The title's nearest div holds title and value; its parent is the whole row, where the change is
 * the element that carries --change-color inline. A row without one throws, so a change of markup
 * fails with the row's title in the message.
 */
function changeOnCard(title: string): { text: string; color: string } {
  const row = screen.getByText(title).closest('div')?.parentElement;
  const change = row?.querySelector<HTMLElement>('[style*="--change-color"]');
  if (!change) throw new Error(`no change for ${title}`);
  return { text: change.textContent ?? '', color: change.style.getPropertyValue('--change-color') };
}

/** Renders the card and presses its share button: the card only reports the press. */
async function renderAndShare(report: WeeklyReport): Promise<string> {
  const onShare = vi.fn();
  render(<WeeklyReportCard {...report} onShare={onShare} />);
  await userEvent.click(screen.getByRole('button', { name: 'Share Report' }));
  expect(onShare).toHaveBeenCalledTimes(1);
  return weeklyReportText(report);
}

describe('WeeklyReportCard', () => {
  it.each([
    // screen change, card, colour, shared | focus change, card, colour, shared
    [0, '↑ 0%', worse, '↓ 0%', 0, '↑ 0%', better, '↑ 0%'],
    [-12, '↓ 12%', better, '↓ 12%', -30, '↓ 30%', worse, '↓ 30%'],
    [25, '↑ 25%', worse, '↑ 25%', 40, '↑ 40%', better, '↑ 40%'],
  ])(
    'screen time %i%% shows %s on the card and %s in the text; focus %i%% %s, %s, %s',
    async (
      screenChange,
      screenCard,
      screenColor,
      screenShared,
      focusChange,
      focusCard,
      focusColor,
      focusShared,
    ) => {
      const report = { ...week, screenTimeChange: screenChange, focusTimeChange: focusChange };
      const text = await renderAndShare(report);
      expect(changeOnCard('Social Media Screen Time')).toEqual({
        text: screenCard,
        color: screenColor,
      });
      expect(changeOnCard('Focus Time')).toEqual({ text: focusCard, color: focusColor });
      // Indexes 0 to 2 are the heading, the grade and a blank line, so the two times stand at 3
      // and 4.
      const lines = text.split('\n');
      expect(lines[3]).toBe(`Social Media Screen Time: 2h 10m (${screenShared})`);
      expect(lines[4]).toBe(`Focus Time: 45m (${focusShared})`);
    },
  );

  it('shares the whole report as six lines without a subject or a final line feed', async () => {
    expect(await renderAndShare({ ...week, screenTimeChange: -12, focusTimeChange: 30 })).toBe(
      [
        'ZENTU Weekly Report',
        'Attention Grade: B+',
        '',
        'Social Media Screen Time: 2h 10m (↓ 12%)',
        'Focus Time: 45m (↑ 30%)',
        'Most Distracting: Instagram',
      ].join('\n'),
    );
  });

  it('shows grade, totals and the most distracting app', () => {
    render(<WeeklyReportCard {...week} mostDistractingApp="None" onShare={() => undefined} />);
    expect(screen.getByText('B+')).toBeInTheDocument();
    expect(screen.getByText('2h 10m')).toBeInTheDocument();
    expect(screen.getByText('45m')).toBeInTheDocument();
    // The app's name has an element of its own, apart from the words before it, so an exact match
    // on None finds the strong tag.
    expect(screen.getByText('None').tagName).toBe('STRONG');
  });

  it('names the partial days on the card and in the shared text', async () => {
    // Tuesday 7 and Thursday 9 May 2024.
    const report = { ...week, partialDays: ['2024-05-07', '2024-05-09'] };
    const text = await renderAndShare(report);
    expect(
      screen.getByText('Partial days: Tue, Thu (Reels and Shorts not fully counted)'),
    ).toBeVisible();
    // The text puts the bracketed remark before the day names, the card after them. Reading the
    // last line also shows that nothing follows it.
    expect(text.split('\n').at(-1)).toBe(
      'Partial days (Reels and Shorts not fully counted): Tue, Thu',
    );
  });
});
