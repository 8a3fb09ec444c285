// Today's sessions and app opens, from the system's own usage events and per-app totals. No
// usage access, a failed query or any odd data gives an empty list, silently.
import { platform } from '../../../platform/current';
import {
  appOpensFrom,
  timelineFromEvents,
  type AppOpenStat,
  type TimelineEntry,
} from '../../rules/usage-timeline';

const dayMs = 24 * 60 * 60 * 1000;

export class TimelineService {
  /** At most 12 sessions of at least 2 minutes, newest first. */
  async buildTodayTimeline(): Promise<TimelineEntry[]> {
    try {
      const span = await this.todaySpan();
      if (span === null) return [];
      const raw = await platform().usageStats.queryEvents(span.start, span.end);
      if (raw === null) return [];
      return timelineFromEvents(raw, Date.now());
    } catch {
      return [];
    }
  }

  /** Every tracked app moved to the foreground today, most minutes first. */
  async buildTodayAppOpens(): Promise<AppOpenStat[]> {
    try {
      const span = await this.todaySpan();
      if (span === null) return [];
      const rawEvents = await platform().usageStats.queryEvents(span.start, span.end);
      if (rawEvents === null) return [];
      const rawTotals = await platform().usageStats.queryUsageTotals(span.start, span.end);
      return appOpensFrom(rawEvents, rawTotals ?? []);
    } catch {
      return [];
    }
  }

  /** Today's span, from local midnight to 24 hours later, or null without usage access. */
  private async todaySpan(): Promise<{ start: Date; end: Date } | null> {
    if ((await platform().usageStats.isUsageAccessGranted()) !== true) return null;
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return { start, end: new Date(start.getTime() + dayMs) };
  }
}
