import { defineRecordType } from '../../store/codec/record-schema';
import { recordClass, type FieldsOf, type FieldTableSpec } from './record-fields';

const dailyUsageSummaryFields = {
  date: { number: 0, kind: 'dateTime', required: true },
  totalScreenTimeMinutes: { number: 1, kind: 'integer', whenAbsent: () => 0 },
  socialMediaMinutes: { number: 2, kind: 'integer', whenAbsent: () => 0 },
  focusMinutes: { number: 3, kind: 'integer', whenAbsent: () => 0 },
  appSwitchCount: { number: 4, kind: 'integer', whenAbsent: () => 0 },
  attentionScore: { number: 5, kind: 'integer', whenAbsent: () => 50 },
  productivityScore: { number: 6, kind: 'integer', whenAbsent: () => 50 },
  reelsCount: { number: 7, kind: 'integer', whenAbsent: () => 0 },
  shortsCount: { number: 8, kind: 'integer', whenAbsent: () => 0 },
} as const satisfies FieldTableSpec;

export type DailyUsageSummaryData = FieldsOf<typeof dailyUsageSummaryFields>;

/**
 * A registered record type that nothing stores: per-day numbers live in the daily summary
 * maps instead. It is kept so that type id 2 stays taken and old files stay readable.
 */
export class DailyUsageSummary extends recordClass(dailyUsageSummaryFields) {}

export const dailyUsageSummaryType = defineRecordType<DailyUsageSummaryData, DailyUsageSummary>({
  typeId: 2,
  typeName: 'DailyUsageSummary',
  recordClass: DailyUsageSummary,
  table: dailyUsageSummaryFields,
  create: (data) => new DailyUsageSummary(data),
});
