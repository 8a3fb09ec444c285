// Keeps the detector's gaps: each reading's spans are merged into the stored days, and only the
// days a reading changes are written, so an idle reading writes nothing.
import type { DetectorGapRepository } from '../../../data/repositories/detector-gap-repository';
import { addCalendarDays } from '../../../lib/utils/calendar-days';
import { DateUtils } from '../../../lib/utils/date-utils';
import type { TimeSpan } from '../../../lib/utils/time-spans';
import { heatmapDays } from '../../rules/heatmap-data';
import { changedDays, type UncountedDays } from '../../rules/uncounted-spans';

export class DetectorGapService {
  constructor(private readonly gaps: DetectorGapRepository) {}

  /** Stores what the reported spans add to the stored days; true when anything was written. */
  async record(reported: readonly TimeSpan[], now: Date): Promise<boolean> {
    const changed = changedDays((day) => this.gaps.getSpansOf(day), reported, now.getTime());
    if (changed.size === 0) return false;
    await this.gaps.saveDays(changed);
    return true;
  }

  /** The stored gaps of the calendar days the heatmap shows, up to today. */
  recentDays(now: Date): UncountedDays {
    const days = new Map<string, readonly TimeSpan[]>();
    for (let i = 0; i < heatmapDays; i += 1) {
      const key = DateUtils.dateKey(addCalendarDays(now, -i));
      const spans = this.gaps.getSpansOf(key);
      if (spans.length > 0) days.set(key, spans);
    }
    return days;
  }
}
