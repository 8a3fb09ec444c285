/*
 * Checks the plain functions behind the home screen: which figure wins when only some inputs have
 * loaded, which insight sentences come out of given counts, and at which minute the greeting
 * changes. The cases spread what has loaded over `nothing`, a base in which the asynchronous
 * inputs are undefined, so each case names just what differs. No store or container is opened.
 */
import { describe, expect, it } from 'vitest';
import { DashboardData } from '../../core/rules/dashboard-figures';
import {
  DailyScrollRecord,
  FeedStats,
  SocialMediaBreakdown,
} from '../../platform/companion/native-answers';
import type { WeeklyReport } from '../../core/rules/weekly-report';
import { greetingFor, homeFigures, homeInsights, type InsightInputs } from './home-figures';

/**
 * Only the two counts matter to these cases, so the watch times stay at 0 and the hourly counts
 * empty.
 */
function feed(reels: number, shorts: number): FeedStats {
  return new FeedStats({
    reels,
    shorts,
    reelsWatchMs: 0,
    shortsWatchMs: 0,
    hourlyScrollCounts: [],
  });
}

/**
 * `total` is set apart from the per-app figures: `breakdown(42)` has a total of 42 with nothing
 * under Instagram. The zero breakdown is spread first so that the two given values override it.
 */
function breakdown(total: number, instagram = 0): SocialMediaBreakdown {
  return new SocialMediaBreakdown({ ...SocialMediaBreakdown.zero(), instagram, total });
}

/**
 * Attention score, focus minutes and social minutes, all different, so a mix-up between them would
 * fail a case.
 */
const dashboard = new DashboardData(64, 45, 25);
const week: WeeklyReport = {
  focusTimeChange: 0,
  grade: 'B',
  mostDistractingApp: 'Instagram',
  screenTimeChange: -12,
  totalFocusMinutes: 0,
  totalScreenMinutes: 0,
  partialDays: [],
  interventions: null,
};

/**
 * `homeInsights` takes no dashboard and `homeFigures` does; the added key lets one base serve
 * both. `satisfies` checks the shape without widening the type.
 */
const nothing = {
  dashboard: undefined,
  feed: feed(0, 0),
  breakdown: undefined,
  history: undefined,
  weeklyReport: undefined,
} satisfies InsightInputs & { dashboard: undefined };

describe('homeFigures', () => {
  // The last row guards the difference between 0 and not loaded: a breakdown total of 0 must win
  // over the dashboard's 25, which `||` in place of `??` would break.
  it.each([
    ['nothing loaded', {}, { attentionScore: 0, focusMinutes: 0, socialMinutes: 0 }],
    [
      'only the breakdown',
      { breakdown: breakdown(42) },
      { attentionScore: 0, focusMinutes: 0, socialMinutes: 42 },
    ],
    [
      'only the dashboard',
      { dashboard },
      { attentionScore: 64, focusMinutes: 45, socialMinutes: 25 },
    ],
    [
      'a breakdown of 0 beside the dashboard',
      { dashboard, breakdown: breakdown(0) },
      { attentionScore: 64, focusMinutes: 45, socialMinutes: 0 },
    ],
  ] as const)('with %s', (_, inputs, expected) => {
    expect(homeFigures({ ...nothing, ...inputs })).toMatchObject(expected);
  });

  // The share comes from the live counts alone: 12 Reels of 12 + 3 items is 80%.
  it('before anything loads, builds the insights from the live counts alone', () => {
    expect(homeFigures(nothing).breakdown).toEqual(SocialMediaBreakdown.zero());
    const insights = homeInsights({ ...nothing, feed: feed(12, 3) });
    expect(insights.historyInsights).toEqual([
      'You watched 12 Reels today.',
      'You watched 3 Shorts today.',
      "Instagram accounted for 80% of today's short-form content.",
    ]);
    expect(insights.recommendations.at(-1)).toBe(
      'Small limits tonight can make tomorrow noticeably calmer.',
    );
  });

  // The newest day comes first in the history: 40 Reels after 50 is a drop of 10 in 50, or 20%.
  // The week's change of -12 is worded as a reduction of 12%.
  it("uses the history, the breakdown and the week's screen-time change once loaded", () => {
    const insights = homeInsights({
      ...nothing,
      feed: feed(12, 3),
      history: [
        new DailyScrollRecord({ date: '2026-03-08', reels: 40, shorts: 0 }),
        new DailyScrollRecord({ date: '2026-03-07', reels: 50, shorts: 0 }),
      ],
      breakdown: breakdown(42, 42),
      weeklyReport: week,
    });
    expect(insights.historyInsights).toContain('Your Reels consumption dropped by 20%.');
    expect(insights.historyInsights).toContain('Total social media time: 42m.');
    expect(insights.patternInsights).toEqual(['You reduced screen time by 12% this week.']);
    expect(insights.recommendations).toEqual([
      'Instagram used the most time today. Set a Reels limit.',
      'You are 12% better than last week. Keep going.',
    ]);
  });
});

describe('greetingFor', () => {
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says %s', (hour, minute, greeting) => {
    // Month 2 is March, as `Date` counts months from 0. The rows sit on both sides of noon and of
    // 17:00, in local time.
    expect(greetingFor(new Date(2026, 2, 8, hour, minute))).toBe(greeting);
  });
});
