/*
 * Describes the minutes one app was used on one day, with the data type, class and stored record
 * type all built from one field table. The record's key is computed from two of its fields rather
 * than stored as a field.
 */
import { DateUtils } from '../../lib/utils/date-utils';
import { defineRecordType } from '../../store/codec/record-schema';
import { recordClass, type FieldsOf, type FieldTableSpec } from './record-fields';
import { count, type RecordRules } from './record-ranges';

const appUsageRecordFields = {
  packageName: { number: 0, kind: 'text', required: true },
  appName: { number: 1, kind: 'text', required: true },
  date: { number: 2, kind: 'dateTime', required: true },
  minutes: { number: 3, kind: 'integer', required: true },
  category: { number: 4, kind: 'text', whenAbsent: () => 'Other' },
  isSocialMedia: { number: 5, kind: 'boolean', whenAbsent: () => false },
} as const satisfies FieldTableSpec;

export type AppUsageRecordData = FieldsOf<typeof appUsageRecordFields>;

/** A record's key: its package and its day, so that an app has one record a day. */
export function appUsageRecordKey(
  record: Pick<AppUsageRecordData, 'packageName' | 'date'>,
): string {
  // Changing `packageName` or the day of `date` therefore changes the key, while a new `minutes`
  // value keeps it.
  return `${record.packageName}_${DateUtils.dateKey(record.date)}`;
}

export const appUsageRecordRules: RecordRules<AppUsageRecordData> = {
  key: appUsageRecordKey,
  ranges: { minutes: count },
};

/** Minutes that one app was used on one day. */
export class AppUsageRecord extends recordClass(appUsageRecordFields) {
  get dateKey(): string {
    return DateUtils.dateKey(this.date);
  }

  /** The same values in every field. */
  static same(this: void, a: AppUsageRecordData, b: AppUsageRecordData): boolean {
    // Dates are compared by their time, since === on two Date objects is true only for the same
    // object. A field added to the table needs its own line here, or a difference in it goes
    // unnoticed.
    return (
      a.packageName === b.packageName &&
      a.appName === b.appName &&
      a.date.getTime() === b.date.getTime() &&
      a.minutes === b.minutes &&
      a.category === b.category &&
      a.isSocialMedia === b.isSocialMedia
    );
  }
}

export const appUsageRecordType = defineRecordType<AppUsageRecordData, AppUsageRecord>({
  typeId: 1,
  typeName: 'AppUsageRecord',
  recordClass: AppUsageRecord,
  table: appUsageRecordFields,
  create: (data) => new AppUsageRecord(data),
});
