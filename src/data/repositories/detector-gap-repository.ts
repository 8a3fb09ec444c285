// The spans in which the Reels and Shorts detector was on but not counting, one record per local
// day in box "detector_gaps" under the day's date key. Days without gaps have no record.
import { DateUtils } from '../../lib/utils/date-utils';
import { spanText, type TimeSpan } from '../../lib/utils/time-spans';
import { DetectorGapDay, detectorGapDayType } from '../models/detector-gap-day';
import { RecordStoreService } from '../record-store-service';
import { usableValue } from './usable-entries';

export class DetectorGapRepository {
  /** The spans of the day of `date`, oldest first; none when nothing was stored for it. */
  getSpans(date: Date): TimeSpan[] {
    return this.getSpansOf(DateUtils.dateKey(date));
  }

  /** The spans of the day with date key `day`. */
  getSpansOf(day: string): TimeSpan[] {
    const stored = usableValue(RecordStoreService.box('detector_gaps'), detectorGapDayType, day);
    return stored?.spanTimes() ?? [];
  }

  /** Replaces the spans of each day given, by date key, in one write. */
  saveDays(days: ReadonlyMap<string, readonly TimeSpan[]>): Promise<void> {
    const records = [...days].map(
      ([date, spans]) => [date, new DetectorGapDay({ date, spans: spans.map(spanText) })] as const,
    );
    return RecordStoreService.box('detector_gaps').putAll(records);
  }
}
