// Plain-language sentences about today's scrolling, written by fixed rules from the live
// counters, the scroll history, the social breakdown and the week's screen-time change.
import type {
  DailyScrollRecord,
  FeedStats,
  SocialMediaBreakdown,
} from '../../platform/companion/native-answers';
import { addCalendarDays, weekdayNames } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { plural } from '../../lib/utils/plural';
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';
import { noUncountedDays, uncountedText, type UncountedDays } from './uncounted-spans';

/**
 * Up to eight history lines can qualify. The cap then drops the last two, the Instagram share and
 * the social media total.
 */
const historyLimit = 6;
/**
 * The pattern rules yield at most three lines, since a rise and a fall in screen time exclude each
 * other, so this cap takes effect only once another rule is added.
 */
const patternLimit = 3;

/** The three lists of sentences of the home screen's insight cards. */
export class HomeInsightsResult {
  readonly historyInsights: readonly string[];
  readonly patternInsights: readonly string[];
  readonly recommendations: readonly string[];

  constructor(
    historyInsights: readonly string[],
    patternInsights: readonly string[],
    recommendations: readonly string[],
  ) {
    // Each list is copied before it is frozen, so the caller's own arrays stay writable and later
    // changes to them don't reach the result.
    this.historyInsights = Object.freeze([...historyInsights]);
    this.patternInsights = Object.freeze([...patternInsights]);
    this.recommendations = Object.freeze([...recommendations]);
    Object.freeze(this);
  }
}

/** The history as the sentences about it read it, with which of its days are partial. */
interface HistoryDays {
  readonly yesterday: DailyScrollRecord | undefined;
  readonly history: readonly DailyScrollRecord[];
  /** Whether a day of the history was not counted all through; undefined stands for today. */
  readonly partial: (record: DailyScrollRecord | undefined) => boolean;
}

export class HomeInsightsBuilder {
  /**
   * `history` is newest first (entry 0 today) and empty while it loads; `screenTimeChange` is
   * the weekly report's change in percent, or 0. A day of `uncounted` was not counted all
   * through: it is named partial, and no sentence compares it with another day, since a low
   * count there may only be a count that stopped.
   */
  static build(
    feed: FeedStats,
    history: readonly DailyScrollRecord[],
    breakdown: SocialMediaBreakdown,
    screenTimeChange: number,
    now: Date = new Date(),
    uncounted: UncountedDays = noUncountedDays,
  ): HomeInsightsResult {
    const today = history[0];
    const reels = today?.reels ?? feed.reels;
    const shorts = today?.shorts ?? feed.shorts;
    const total = reels + shorts;
    const days: HistoryDays = {
      yesterday: history[1],
      history,
      partial: (record) => uncounted.has(record?.date ?? DateUtils.dateKey(now)),
    };
    const todaySpans = uncounted.get(today?.date ?? DateUtils.dateKey(now));
    const partialLine =
      todaySpans === undefined
        ? []
        : [`Today's Reels and Shorts are partial: not counted ${uncountedText(todaySpans)}.`];
    return new HomeInsightsResult(
      [
        ...partialLine,
        ...HomeInsightsBuilder._historyInsights(reels, shorts, days, breakdown, now),
      ].slice(0, historyLimit),
      HomeInsightsBuilder._patternInsights(feed, screenTimeChange),
      HomeInsightsBuilder._recommendations(feed, breakdown, screenTimeChange, total),
    );
  }

  private static _historyInsights(
    reels: number,
    shorts: number,
    { yesterday, history, partial }: HistoryDays,
    breakdown: SocialMediaBreakdown,
    now: Date,
  ): string[] {
    const yesterdayReels = yesterday?.reels ?? 0;
    const yesterdayShorts = yesterday?.shorts ?? 0;
    const total = reels + shorts;
    const lines: string[] = [];
    const todayPartial = partial(history[0]);
    const withYesterday = !todayPartial && !partial(yesterday);

    if (reels > 0) lines.push(`You watched ${plural(reels, 'Reel')} today.`);
    if (yesterdayReels > 0) {
      lines.push(`Yesterday you watched ${plural(yesterdayReels, 'Reel')}.`);
      if (reels !== yesterdayReels && withYesterday) {
        const change = Math.abs(
          roundHalfAwayFromZero(((reels - yesterdayReels) / yesterdayReels) * 100),
        );
        lines.push(
          reels < yesterdayReels
            ? `Your Reels consumption dropped by ${change}%.`
            : `Your Reels consumption increased by ${change}%.`,
        );
      }
    }
    if (shorts > 0) {
      const comparison =
        yesterdayShorts >= 1 && withYesterday ? ` compared to ${yesterdayShorts} yesterday` : '';
      lines.push(`You watched ${plural(shorts, 'Short')} today${comparison}.`);
    }
    const dayBefore = history[2];
    if (dayBefore !== undefined && !todayPartial && !partial(dayBefore)) {
      const before = dayBefore.reels + dayBefore.shorts;
      if (before > 0 && total < before) lines.push('You are scrolling less than 2 days ago.');
      if (before > 0 && total > before) lines.push('You are scrolling more than 2 days ago.');
    }
    const peak = HomeInsightsBuilder._peakDay(history);
    if (peak !== null && peak.sum !== 0) {
      lines.push(
        `Your highest scrolling day this week was ${HomeInsightsBuilder._dayLabel(peak.index, now)}.`,
      );
    }
    if (total > 0) {
      const share = roundHalfAwayFromZero((reels / total) * 100);
      lines.push(`Instagram accounted for ${share}% of today's short-form content.`);
    }
    if (breakdown.total > 0) {
      lines.push(`Total social media time: ${DateUtils.formatMinutes(breakdown.total)}.`);
    }
    return lines;
  }

  private static _patternInsights(feed: FeedStats, screenTimeChange: number): string[] {
    const lines: string[] = [];
    const peakHour = HomeInsightsBuilder._peakTimeWindow(feed.hourlyScrollCounts);
    if (peakHour !== null) {
      const from = HomeInsightsBuilder._formatHour(peakHour);
      const to = HomeInsightsBuilder._formatHour((peakHour + 2) % 24);
      lines.push(`Most scrolling occurred between ${from} and ${to}.`);
    }
    const longest = HomeInsightsBuilder._longestSessionMinutes(feed);
    if (longest !== null) lines.push(`Your longest session lasted ${plural(longest, 'minute')}.`);
    if (screenTimeChange > 0) lines.push(`Screen time increased ${screenTimeChange}% this week.`);
    if (screenTimeChange < 0) {
      lines.push(`You reduced screen time by ${-screenTimeChange}% this week.`);
    }
    return lines.slice(0, patternLimit);
  }

  /**
   * The last if/else chain adds exactly one line, so the list holds one to three sentences and
   * needs no cap.
   */
  private static _recommendations(
    feed: FeedStats,
    breakdown: SocialMediaBreakdown,
    screenTimeChange: number,
    total: number,
  ): string[] {
    const lines: string[] = [];
    if (HomeInsightsBuilder._hasNightSpike(feed.hourlyScrollCounts)) {
      lines.push('Your scrolling spikes at night. Try Focus Mode after 9 PM.');
    }
    // Both comparisons are strict, so exactly 30 minutes, or a tie with YouTube, adds nothing.
    if (breakdown.instagram > breakdown.youtube && breakdown.instagram > 30) {
      lines.push('Instagram used the most time today. Set a Reels limit.');
    }
    // A fall in screen time takes precedence over today's volume, so even a day of 200 items gets
    // the praise. Otherwise 80 items still get the mild line and 81 the high-volume one.
    if (screenTimeChange < 0) {
      lines.push(`You are ${-screenTimeChange}% better than last week. Keep going.`);
    } else if (total <= 80) {
      lines.push('Small limits tonight can make tomorrow noticeably calmer.');
    } else {
      lines.push('High scroll volume today. Plan a screen-free block tomorrow morning.');
    }
    return lines;
  }

  /** The first entry with the highest Reels + Shorts; a later one must be strictly higher. */
  private static _peakDay(
    history: readonly DailyScrollRecord[],
  ): { index: number; sum: number } | null {
    let peak: { index: number; sum: number } | null = null;
    for (const [index, record] of history.entries()) {
      const sum = record.reels + record.shorts;
      // As history is newest first, a tie goes to the more recent day: sums of 50, 80, 80 give
      // index 1, "yesterday".
      if (peak === null || sum > peak.sum) peak = { index, sum };
    }
    return peak;
  }

  /** Counted on the calendar, so a daylight-saving change never names the wrong weekday. */
  private static _dayLabel(index: number, now: Date): string {
    if (index === 0) return 'today';
    if (index === 1) return 'yesterday';
    // getDay() counts from 0 for Sunday, so weekdayNames has to start with Sunday. Index 3 on a
    // Wednesday gives Sunday.
    return weekdayNames[addCalendarDays(now, -index).getDay()];
  }

  /** The first hour whose count beats every earlier one, when that count is above 1. */
  private static _peakTimeWindow(hourlyCounts: readonly number[]): number | null {
    // A list without all 24 hours can't be read as a day, so it yields no window.
    if (hourlyCounts.length < 24) return null;
    let peakHour = 0;
    let peakCount = 0;
    for (const [hour, count] of hourlyCounts.entries()) {
      if (count > peakCount) {
        peakCount = count;
        peakHour = hour;
      }
    }
    return peakCount > 1 ? peakHour : null;
  }

  /**
   * Expects a whole hour from 0 to 23; midnight and noon need their own cases because hour and
   * hour - 12 would both print 0 there.
   */
  private static _formatHour(hour: number): string {
    if (hour === 0) return '12 AM';
    if (hour < 12) return `${hour} AM`;
    if (hour === 12) return '12 PM';
    return `${hour - 12} PM`;
  }

  /** Three times the average item's watch time, in minutes rounded up, within 1..120. */
  private static _longestSessionMinutes(feed: FeedStats): number | null {
    const items = feed.reels + feed.shorts;
    const watchMs = feed.reelsWatchMs + feed.shortsWatchMs;
    // Without items the average would divide by zero, and without watch time there is nothing to
    // estimate from.
    if (items <= 0 || watchMs <= 0) return null;
    // Fractions are cut twice, to whole milliseconds and then to whole seconds. 20 items in 600000
    // ms average 30 s; three times that is 1.5 minutes, which rounds up to 2.
    const averageSeconds = Math.trunc(Math.trunc(watchMs / items) / 1000);
    const minutes = Math.ceil((averageSeconds * 3) / 60);
    // An average below one second truncates to 0 and is lifted to 1 minute; an average of 3000 s
    // would give 150 and is held at 120.
    return Math.min(Math.max(minutes, 1), 120);
  }

  private static _hasNightSpike(hourlyCounts: readonly number[]): boolean {
    if (hourlyCounts.length < 24) return false;
    // One hour from 21 to 23 must reach 3 by itself: counts of 2, 2, 2 are no spike, but 0, 3, 0
    // is.
    return [21, 22, 23].some((hour) => hourlyCounts[hour] > 2);
  }
}
