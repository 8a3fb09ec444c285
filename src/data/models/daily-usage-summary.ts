import { defineRecordType } from '../../core/store/record-schema';

export interface DailyUsageSummaryData {
  date: Date;
  totalScreenTimeMinutes: number;
  socialMediaMinutes: number;
  focusMinutes: number;
  appSwitchCount: number;
  attentionScore: number;
  productivityScore: number;
  reelsCount: number;
  shortsCount: number;
}

export type DailyUsageSummaryInit = Partial<DailyUsageSummaryData> &
  Pick<DailyUsageSummaryData, 'date'>;

/**
 * A registered record type that nothing stores: per-day numbers live in the daily summary
 * maps instead. It is kept so that type id 2 stays taken and old files stay readable.
 */
export class DailyUsageSummary implements DailyUsageSummaryData {
  date: Date;
  totalScreenTimeMinutes: number;
  socialMediaMinutes: number;
  focusMinutes: number;
  appSwitchCount: number;
  attentionScore: number;
  productivityScore: number;
  reelsCount: number;
  shortsCount: number;

  constructor(init: DailyUsageSummaryInit) {
    this.date = init.date;
    this.totalScreenTimeMinutes = init.totalScreenTimeMinutes ?? 0;
    this.socialMediaMinutes = init.socialMediaMinutes ?? 0;
    this.focusMinutes = init.focusMinutes ?? 0;
    this.appSwitchCount = init.appSwitchCount ?? 0;
    this.attentionScore = init.attentionScore ?? 50;
    this.productivityScore = init.productivityScore ?? 50;
    this.reelsCount = init.reelsCount ?? 0;
    this.shortsCount = init.shortsCount ?? 0;
  }
}

export const dailyUsageSummaryType = defineRecordType<DailyUsageSummaryData, DailyUsageSummary>({
  typeId: 2,
  typeName: 'DailyUsageSummary',
  recordClass: DailyUsageSummary,
  table: {
    date: { number: 0, kind: 'dateTime', required: true },
    totalScreenTimeMinutes: { number: 1, kind: 'integer', whenAbsent: () => 0 },
    socialMediaMinutes: { number: 2, kind: 'integer', whenAbsent: () => 0 },
    focusMinutes: { number: 3, kind: 'integer', whenAbsent: () => 0 },
    appSwitchCount: { number: 4, kind: 'integer', whenAbsent: () => 0 },
    attentionScore: { number: 5, kind: 'integer', whenAbsent: () => 50 },
    productivityScore: { number: 6, kind: 'integer', whenAbsent: () => 50 },
    reelsCount: { number: 7, kind: 'integer', whenAbsent: () => 0 },
    shortsCount: { number: 8, kind: 'integer', whenAbsent: () => 0 },
  },
  create: (data) => new DailyUsageSummary(data),
});
