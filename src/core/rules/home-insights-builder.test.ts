/*
 * Pins the sentences that `HomeInsightsBuilder.build` writes from the feed counters, the scroll
 * history, the social media minutes and the weekly change. Small factories supply zero or empty
 * inputs and `build` passes them on at a fixed `now`, so a test states just the figures its
 * sentence depends on. The result holds three lists, history insights, pattern insights and
 * recommendations, which the groups below take in turn. History goes by position: entry 0 is
 * today, entry 1 yesterday, and later entries lie further back.
 */
import { describe, expect, it } from 'vitest';
import {
  DailyScrollRecord,
  FeedStats,
  SocialMediaBreakdown,
} from '../../platform/companion/native-answers';
import { HomeInsightsBuilder } from './home-insights-builder';
import type { UncountedDays } from './uncounted-spans';

// Wednesday 8 May 2024, 15:00 local time.
const now = new Date(2024, 4, 8, 15, 0);

/**
 * With no hourly counts by default, a test gets neither a peak window nor a night spike unless it
 * supplies the hours itself.
 */
function feed(fields: Partial<ConstructorParameters<typeof FeedStats>[0]> = {}): FeedStats {
  return new FeedStats({
    reels: 0,
    shorts: 0,
    reelsWatchMs: 0,
    shortsWatchMs: 0,
    hourlyScrollCounts: [],
    ...fields,
  });
}

/**
 * The dates are labels, not real dates, so a weekday in an expected sentence has to come from the
 * entry's position and `now`. The same labels, such as `day-0`, are the keys of the `uncounted`
 * maps below.
 */
function days(...counts: (readonly [number, number])[]): DailyScrollRecord[] {
  return counts.map(
    ([reels, shorts], i) => new DailyScrollRecord({ date: `day-${i}`, reels, shorts }),
  );
}

/**
 * `total` is passed as given, not added up from the apps: the Reels limit rows set app minutes and
 * leave it at 0.
 */
function breakdown(fields: Partial<ConstructorParameters<typeof SocialMediaBreakdown>[0]> = {}) {
  return new SocialMediaBreakdown({
    instagram: 0,
    youtube: 0,
    facebook: 0,
    x: 0,
    snapchat: 0,
    other: 0,
    total: 0,
    ...fields,
  });
}

/** 24 hourly counts, zero except where given. */
function hours(peaks: Record<number, number>): number[] {
  return Array.from({ length: 24 }, (_, hour) => peaks[hour] ?? 0);
}

function build(
  options: {
    feed?: FeedStats;
    history?: DailyScrollRecord[];
    breakdown?: SocialMediaBreakdown;
    change?: number;
    uncounted?: UncountedDays;
  } = {},
) {
  // `??` replaces just a missing option, so a change of 0 given by a test is kept. `uncounted`
  // goes through as undefined when a test leaves it out.
  return HomeInsightsBuilder.build(
    options.feed ?? feed(),
    options.history ?? [],
    options.breakdown ?? breakdown(),
    options.change ?? 0,
    now,
    options.uncounted,
  );
}

describe('HomeInsightsBuilder history insights', () => {
  it('uses the live counters while there is no history', () => {
    // 12 of 12 + 3 items are Reels, which gives the 80% for Instagram.
    const result = build({ feed: feed({ reels: 12, shorts: 3 }) });
    expect(result.historyInsights).toEqual([
      'You watched 12 Reels today.',
      'You watched 3 Shorts today.',
      "Instagram accounted for 80% of today's short-form content.",
    ]);
    expect(result.recommendations.at(-1)).toBe(
      'Small limits tonight can make tomorrow noticeably calmer.',
    );
  });

  it("prefers today's history entry to higher live counters", () => {
    // The live counters are set far above the history entry, so a result that took the larger of
    // the two would read 99 and fail.
    const result = build({ feed: feed({ reels: 99, shorts: 99 }), history: days([4, 0]) });
    expect(result.historyInsights[0]).toBe('You watched 4 Reels today.');
  });

  // The percentage is relative to yesterday: (40 - 50) / 50 is a drop of 20%, and (40 - 30) / 30 =
  // 33.3% rounds to 33. Equal counts get no sentence about a change.
  it.each([
    [50, ['Yesterday you watched 50 Reels.', 'Your Reels consumption dropped by 20%.']],
    [30, ['Yesterday you watched 30 Reels.', 'Your Reels consumption increased by 33%.']],
    [40, ['Yesterday you watched 40 Reels.']],
  ])('compares 40 Reels today with %i yesterday', (yesterday, sentences) => {
    const lines = build({ history: days([40, 0], [yesterday, 0]) }).historyInsights;
    expect(lines.slice(1, 1 + sentences.length)).toEqual(sentences);
    // The slice above would not notice a surplus sentence. This check catches one in the row with
    // 40 on both days, where no change may be reported.
    expect(lines.slice(1 + sentences.length).join()).not.toContain('Reels consumption');
  });

  // `Math.round(-0.5)` gives -0 in JavaScript, so plain rounding would lose this drop.
  it('rounds a change of exactly half a percent away from zero', () => {
    // (199 − 200) / 200 = −0.5 %: dropped by 1 %, not 0 %.
    expect(build({ history: days([199, 0], [200, 0]) }).historyInsights).toContain(
      'Your Reels consumption dropped by 1%.',
    );
  });

  it.each([
    [0, 'You watched 5 Shorts today.'],
    [1, 'You watched 5 Shorts today compared to 1 yesterday.'],
  ])('names yesterday’s Shorts only when there were any (%i)', (yesterdayShorts, sentence) => {
    expect(build({ history: days([0, 5], [0, yesterdayShorts]) }).historyInsights).toContain(
      sentence,
    );
  });

  // Reels and Shorts are added before comparing: two days ago has 4 + 6 = 10, against 5, 20 and 10
  // today. An equal total gets no sentence.
  it.each([
    [[0, 5], 'You are scrolling less than 2 days ago.'],
    [[0, 20], 'You are scrolling more than 2 days ago.'],
    [[0, 10], null],
  ] as const)('compares today %j with 10 items two days ago', (today, sentence) => {
    const lines = build({ history: days(today, [0, 0], [4, 6]) }).historyInsights;
    const comparison = lines.filter((line) => line.includes('2 days ago'));
    expect(comparison).toEqual(sentence === null ? [] : [sentence]);
  });

  describe('on a day not counted all through', () => {
    // The gap is still open at `now`, so the expected sentence names its start at 13:10 and no
    // end.
    const gap = { start: new Date(2024, 4, 8, 13, 10).getTime(), end: null };

    it('names today partial and praises no drop against yesterday or two days ago', () => {
      const lines = build({
        history: days([10, 2], [50, 6], [40, 4]),
        uncounted: new Map([['day-0', [gap]]]),
      }).historyInsights;
      expect(lines[0]).toBe("Today's Reels and Shorts are partial: not counted from 13:10.");
      expect(lines).toContain('You watched 2 Shorts today.');
      // Counted in full, 10 Reels against 50 would be a drop of 80%, and 12 items against 44 would
      // be less than two days ago. With a gap today's figures may be too low, so neither may be
      // presented as progress.
      expect(lines.join()).not.toMatch(/dropped|less than 2 days ago|compared to/);
    });

    // The gap belongs to `day-1` here. That rules out 10 against 50 Reels, but today and two days
    // ago are both counted in full, so 10 against 40 still stands.
    it('compares today with no partial yesterday, but still with two days ago', () => {
      const lines = build({
        history: days([10, 0], [50, 0], [40, 0]),
        uncounted: new Map([['day-1', [gap]]]),
      }).historyInsights;
      expect(lines.join()).not.toContain('dropped');
      expect(lines).toContain('You are scrolling less than 2 days ago.');
    });
  });

  // Today's 5 items are more than 0, yet an empty day is no basis for a comparison.
  it('says nothing about two days ago when that day had no scrolling', () => {
    const lines = build({ history: days([0, 5], [0, 0], [0, 0]) }).historyInsights;
    expect(lines.join()).not.toContain('2 days ago');
  });

  // The peak goes by Reels and Shorts together: yesterday's 3 + 6 = 9 beats today's 1.
  it.each([
    ['today', days([9, 0], [3, 0]), 'today'],
    ['yesterday', days([1, 0], [3, 6]), 'yesterday'],
    // Entry 4 is 4 × 24 h before Wednesday 8 May: Saturday 4 May.
    ['a weekday', days([0, 0], [0, 0], [0, 0], [0, 0], [5, 5]), 'Saturday'],
    // Entries 2 and 3 tie; the newer one (2, Monday 6 May) is named.
    ['the newer of two equal days', days([1, 0], [1, 0], [4, 4], [8, 0]), 'Monday'],
  ])('names the peak day: %s', (_name, history, label) => {
    expect(build({ history }).historyInsights).toContain(
      `Your highest scrolling day this week was ${label}.`,
    );
  });

  it('counts weekdays on the calendar across a daylight-saving change', () => {
    // 00:30 on Monday 11 March 2024: two days back is Saturday, though 48 hours back is Friday.
    const history = days([0, 0], [0, 0], [5, 5]);
    // In New York 10 March 2024 has 23 hours, so 48 hours before this moment is 23:30 on Friday.
    // In a time zone without that change both ways of counting give Saturday, and the test could
    // not tell them apart.
    const result = HomeInsightsBuilder.build(
      feed(),
      history,
      breakdown(),
      0,
      new Date(2024, 2, 11, 0, 30),
    );
    expect(result.historyInsights).toContain('Your highest scrolling day this week was Saturday.');
  });

  it('names no peak day when nothing was scrolled', () => {
    const lines = build({ history: days([0, 0], [0, 0]) }).historyInsights;
    // The empty list also shows that zero counts get no "You watched 0" sentence.
    expect(lines).toEqual([]);
  });

  it('adds the social time and cuts the list to six sentences', () => {
    const lines = build({
      history: days([40, 10], [50, 5], [70, 0]),
      breakdown: breakdown({ total: 125 }),
    }).historyInsights;
    // The social time would be the seventh sentence and falls to the limit, so the order decides
    // what is kept. Monday is the peak because its 70 items exceed today's 50 and yesterday's 55.
    expect(lines).toEqual([
      'You watched 40 Reels today.',
      'Yesterday you watched 50 Reels.',
      'Your Reels consumption dropped by 20%.',
      'You watched 10 Shorts today compared to 5 yesterday.',
      'You are scrolling less than 2 days ago.',
      'Your highest scrolling day this week was Monday.',
    ]);
    // A single history entry leaves out the comparisons with earlier days, so the list stays under
    // the limit and the social time appears: 125 minutes is 2h 5m.
    const fewer = build({ history: days([40, 10]), breakdown: breakdown({ total: 125 }) });
    expect(fewer.historyInsights.at(-1)).toBe('Total social media time: 2h 5m.');
  });
});

describe('HomeInsightsBuilder pattern insights', () => {
  // The window covers two hours from the peak hour and runs up to midnight: 22 + 2 = 24 reads as
  // 12 AM. The rows for hours 0 and 22 show that a peak of 2 is enough and a peak of 1 is not.
  it.each([
    [{ 22: 5 }, 'Most scrolling occurred between 10 PM and 12 AM.'],
    [{ 0: 2 }, 'Most scrolling occurred between 12 AM and 2 AM.'],
    [{ 11: 3 }, 'Most scrolling occurred between 11 AM and 1 PM.'],
    [{ 12: 3 }, 'Most scrolling occurred between 12 PM and 2 PM.'],
    // The first hour with the highest count wins.
    [{ 9: 4, 15: 4 }, 'Most scrolling occurred between 9 AM and 11 AM.'],
    [{ 22: 1 }, null],
  ])('finds the peak window of %j', (peaks, sentence) => {
    const lines = build({ feed: feed({ hourlyScrollCounts: hours(peaks) }) }).patternInsights;
    expect(lines).toEqual(sentence === null ? [] : [sentence]);
  });

  it('needs 24 hourly counts for a peak window', () => {
    // The peak of 9 at hour 10 survives the cut, so the missing 24th count is the one reason for
    // the empty result.
    const counts = hours({ 10: 9 }).slice(0, 23);
    expect(build({ feed: feed({ hourlyScrollCounts: counts }) }).patternInsights).toEqual([]);
  });

  // The estimate is three times the average whole seconds per item, rounded up to minutes and kept
  // within 1 and 120. 999 ms over one item is 0 whole seconds and still gives 1; 10,000,000 ms
  // gives 10,000 × 3 / 60 = 500 and is cut to 120. Without items or without watch time there is no
  // estimate.
  it.each([
    // 95,000 ms over 10 items: 9 s each, 9 × 3 / 60 = 0.45, rounded up to 1.
    [{ reels: 10, reelsWatchMs: 95_000 }, 1],
    // 61 s each: 3.05 rounds up to 4.
    [{ reels: 1, shorts: 1, reelsWatchMs: 61_000, shortsWatchMs: 61_000 }, 4],
    [{ reels: 1, reelsWatchMs: 999 }, 1],
    [{ reels: 1, reelsWatchMs: 10_000_000 }, 120],
    [{ reels: 0, reelsWatchMs: 5000 }, null],
    [{ reels: 3, reelsWatchMs: 0 }, null],
  ])('estimates the longest session of %j as %s minutes', (fields, minutes) => {
    const lines = build({ feed: feed(fields) }).patternInsights;
    const lasted = minutes === 1 ? '1 minute' : `${minutes} minutes`;
    expect(lines).toEqual(minutes === null ? [] : [`Your longest session lasted ${lasted}.`]);
  });

  // The sign picks the sentence and the number is shown without it. No change means no sentence.
  it.each([
    [12, ['Screen time increased 12% this week.']],
    [-12, ['You reduced screen time by 12% this week.']],
    [0, []],
  ])('describes a weekly change of %i', (change, lines) => {
    expect(build({ change }).patternInsights).toEqual(lines);
  });

  it('keeps the three pattern sentences in order', () => {
    const result = build({
      feed: feed({ reels: 10, reelsWatchMs: 95_000, hourlyScrollCounts: hours({ 22: 5 }) }),
      change: 7,
    });
    expect(result.patternInsights).toEqual([
      'Most scrolling occurred between 10 PM and 12 AM.',
      'Your longest session lasted 1 minute.',
      'Screen time increased 7% this week.',
    ]);
  });
});

describe('HomeInsightsBuilder recommendations', () => {
  // Both limits are tested: 3 scrolls at 21 or 23 make a spike, 2 at 22 do not, and 9 at 20 do not
  // count because that hour ends before the night begins at 9 PM.
  it.each([
    [{ 21: 3 }, true],
    [{ 23: 3 }, true],
    [{ 22: 2 }, false],
    [{ 20: 9 }, false],
  ])('sees a night spike in %j: %s', (peaks, spike) => {
    const lines = build({ feed: feed({ hourlyScrollCounts: hours(peaks) }) }).recommendations;
    expect(lines.includes('Your scrolling spikes at night. Try Focus Mode after 9 PM.')).toBe(
      spike,
    );
  });

  // Instagram needs more than 30 minutes and more than YouTube: exactly 30 is too little even with
  // no rival, and a tie at 40 does not count as the most.
  it.each([
    [{ instagram: 31, youtube: 30 }, true],
    [{ instagram: 30, youtube: 0 }, false],
    [{ instagram: 40, youtube: 40 }, false],
  ])('suggests a Reels limit for %j: %s', (fields, suggested) => {
    const lines = build({ breakdown: breakdown(fields) }).recommendations;
    expect(lines.includes('Instagram used the most time today. Set a Reels limit.')).toBe(
      suggested,
    );
  });

  // High volume starts above 80 items, so 80 and 81 lie on either side of the limit. A rise of 5%
  // gets no closing sentence of its own.
  it.each([
    [-12, 80, 'You are 12% better than last week. Keep going.'],
    [0, 80, 'Small limits tonight can make tomorrow noticeably calmer.'],
    [0, 81, 'High scroll volume today. Plan a screen-free block tomorrow morning.'],
    [5, 81, 'High scroll volume today. Plan a screen-free block tomorrow morning.'],
  ])('closes with one sentence for change %i and %i items', (change, items, sentence) => {
    // The same number of items goes in once as Reels in the history and once as Shorts in the live
    // counters, so both sources and both kinds must lead to the same closing sentence.
    const fromHistory = build({ history: days([items, 0]), change }).recommendations;
    const fromLive = build({ feed: feed({ shorts: items }), change }).recommendations;
    expect(fromHistory).toEqual([sentence]);
    expect(fromLive).toEqual([sentence]);
  });

  it('gives all three recommendations in order', () => {
    // Each input meets one condition: 5 scrolls at 22, Instagram's 45 minutes against 10, and a
    // change of -3. `toEqual` compares arrays in order, so the sequence is checked along with the
    // wording.
    const result = build({
      feed: feed({ hourlyScrollCounts: hours({ 22: 5 }) }),
      breakdown: breakdown({ instagram: 45, youtube: 10 }),
      change: -3,
    });
    expect(result.recommendations).toEqual([
      'Your scrolling spikes at night. Try Focus Mode after 9 PM.',
      'Instagram used the most time today. Set a Reels limit.',
      'You are 3% better than last week. Keep going.',
    ]);
  });
});
