import { DateUtils } from '../../core/utils/date-utils';
import { defineRecordType } from '../../core/store/record-schema';

export interface AppUsageRecordData {
  packageName: string;
  appName: string;
  date: Date;
  minutes: number;
  category: string;
  isSocialMedia: boolean;
}

/** Minutes that one app was used on one day. */
export class AppUsageRecord implements AppUsageRecordData {
  packageName: string;
  appName: string;
  date: Date;
  minutes: number;
  category: string;
  isSocialMedia: boolean;

  constructor(init: AppUsageRecordData) {
    this.packageName = init.packageName;
    this.appName = init.appName;
    this.date = init.date;
    this.minutes = init.minutes;
    this.category = init.category;
    this.isSocialMedia = init.isSocialMedia;
  }

  get dateKey(): string {
    return DateUtils.dateKey(this.date);
  }
}

export const appUsageRecordType = defineRecordType<AppUsageRecordData, AppUsageRecord>({
  typeId: 1,
  typeName: 'AppUsageRecord',
  recordClass: AppUsageRecord,
  table: {
    packageName: { number: 0, kind: 'text', required: true },
    appName: { number: 1, kind: 'text', required: true },
    date: { number: 2, kind: 'dateTime', required: true },
    minutes: { number: 3, kind: 'integer', required: true },
    category: { number: 4, kind: 'text', whenAbsent: () => 'Other' },
    isSocialMedia: { number: 5, kind: 'boolean', whenAbsent: () => false },
  },
  create: (data) => new AppUsageRecord(data),
});
