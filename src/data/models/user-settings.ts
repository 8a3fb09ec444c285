import { defineRecordType } from '../../store/codec/record-schema';
import {
  changedFields,
  recordClass,
  type FieldsOf,
  type FieldTableSpec,
  type RecordInit,
} from './record-fields';
import { minutesOfDay, minutesPerDay, wholeNumbers, type RecordRules } from './record-ranges';

const userSettingsFields = {
  userName: { number: 0, kind: 'text', whenAbsent: () => 'User' },
  onboardingComplete: { number: 1, kind: 'boolean', whenAbsent: () => false },
  selectedGoals: { number: 2, kind: 'textList', whenAbsent: () => [] },
  distractingApps: { number: 3, kind: 'textList', whenAbsent: () => [] },
  themeMode: { number: 4, kind: 'text', whenAbsent: () => 'system' },
  notificationsEnabled: { number: 5, kind: 'boolean', whenAbsent: () => true },
  usageStatsGranted: { number: 6, kind: 'boolean', whenAbsent: () => false },
  notificationGranted: { number: 7, kind: 'boolean', whenAbsent: () => false },
  accessibilityGranted: { number: 8, kind: 'boolean', whenAbsent: () => false },
  dailyScreenTimeGoalMinutes: { number: 9, kind: 'integer', whenAbsent: () => 180 },
  dailySocialMediaLimitMinutes: { number: 10, kind: 'integer', whenAbsent: () => 60 },
  dailyFocusGoalMinutes: { number: 11, kind: 'integer', whenAbsent: () => 120 },
  createdAt: { number: 12, kind: 'nullableDateTime', whenAbsent: () => null },
  /** Short vibrations for a ticked habit, a finished session and an unlock. */
  vibrationsEnabled: { number: 13, kind: 'boolean', whenAbsent: () => true },
  /** The "Interventions" switch; on unless the user turned it off. */
  interventionsEnabled: { number: 14, kind: 'boolean', whenAbsent: () => true },
  /** When the streak reminder comes, in minutes after midnight (20:00). */
  reminderTimeMinutes: { number: 15, kind: 'integer', whenAbsent: () => 20 * 60 },
} as const satisfies FieldTableSpec;

export type UserSettingsData = FieldsOf<typeof userSettingsFields>;

/** The one key of the box "settings". */
export const userSettingsKey = 'user_settings';

export const userSettingsRules: RecordRules<UserSettingsData> = {
  key: () => userSettingsKey,
  ranges: {
    dailyScreenTimeGoalMinutes: minutesOfDay,
    dailySocialMediaLimitMinutes: minutesOfDay,
    dailyFocusGoalMinutes: minutesOfDay,
    reminderTimeMinutes: wholeNumbers(0, minutesPerDay - 1),
  },
};

/** Every field but `createdAt` may be left out and takes its default. */
export type UserSettingsInit = RecordInit<typeof userSettingsFields, 'createdAt'>;

/** Fields that a copy may replace; `createdAt` is always carried over. */
export type UserSettingsChanges = Partial<Omit<UserSettingsData, 'createdAt'>>;

/** The user's choices and the last known permission grants. */
export class UserSettings extends recordClass(userSettingsFields) {
  constructor(init: UserSettingsInit) {
    super(init);
  }

  /** A new record with the given fields replaced; the lists are never shared with this one. */
  copyWith(changes: UserSettingsChanges = {}): UserSettings {
    return new UserSettings({
      ...changedFields(userSettingsFields, this, changes),
      createdAt: this.createdAt,
    });
  }
}

export const userSettingsType = defineRecordType<UserSettingsData, UserSettings>({
  typeId: 0,
  typeName: 'UserSettings',
  recordClass: UserSettings,
  table: userSettingsFields,
  create: (data) => new UserSettings(data),
});
