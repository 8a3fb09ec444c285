import { defineRecordType } from '../../core/store/record-schema';

export interface UserSettingsData {
  userName: string;
  onboardingComplete: boolean;
  selectedGoals: string[];
  distractingApps: string[];
  themeMode: string;
  notificationsEnabled: boolean;
  usageStatsGranted: boolean;
  notificationGranted: boolean;
  accessibilityGranted: boolean;
  dailyScreenTimeGoalMinutes: number;
  dailySocialMediaLimitMinutes: number;
  dailyFocusGoalMinutes: number;
  createdAt: Date | null;
}

/** Every field but `createdAt` may be left out and takes its default. */
export type UserSettingsInit = Partial<Omit<UserSettingsData, 'createdAt'>> &
  Pick<UserSettingsData, 'createdAt'>;

/** Fields that a copy may replace; `createdAt` is always carried over. */
export type UserSettingsChanges = Partial<Omit<UserSettingsData, 'createdAt'>>;

/** The user's choices and the last known permission grants. */
export class UserSettings implements UserSettingsData {
  userName: string;
  onboardingComplete: boolean;
  selectedGoals: string[];
  distractingApps: string[];
  themeMode: string;
  notificationsEnabled: boolean;
  usageStatsGranted: boolean;
  notificationGranted: boolean;
  accessibilityGranted: boolean;
  dailyScreenTimeGoalMinutes: number;
  dailySocialMediaLimitMinutes: number;
  dailyFocusGoalMinutes: number;
  createdAt: Date | null;

  constructor(init: UserSettingsInit) {
    this.userName = init.userName ?? 'User';
    this.onboardingComplete = init.onboardingComplete ?? false;
    this.selectedGoals = init.selectedGoals ?? [];
    this.distractingApps = init.distractingApps ?? [];
    this.themeMode = init.themeMode ?? 'system';
    this.notificationsEnabled = init.notificationsEnabled ?? true;
    this.usageStatsGranted = init.usageStatsGranted ?? false;
    this.notificationGranted = init.notificationGranted ?? false;
    this.accessibilityGranted = init.accessibilityGranted ?? false;
    this.dailyScreenTimeGoalMinutes = init.dailyScreenTimeGoalMinutes ?? 180;
    this.dailySocialMediaLimitMinutes = init.dailySocialMediaLimitMinutes ?? 60;
    this.dailyFocusGoalMinutes = init.dailyFocusGoalMinutes ?? 120;
    this.createdAt = init.createdAt;
  }

  /** A new record with the given fields replaced; the lists are never shared with this one. */
  copyWith(changes: UserSettingsChanges = {}): UserSettings {
    return new UserSettings({
      userName: changes.userName ?? this.userName,
      onboardingComplete: changes.onboardingComplete ?? this.onboardingComplete,
      selectedGoals: changes.selectedGoals ?? [...this.selectedGoals],
      distractingApps: changes.distractingApps ?? [...this.distractingApps],
      themeMode: changes.themeMode ?? this.themeMode,
      notificationsEnabled: changes.notificationsEnabled ?? this.notificationsEnabled,
      usageStatsGranted: changes.usageStatsGranted ?? this.usageStatsGranted,
      notificationGranted: changes.notificationGranted ?? this.notificationGranted,
      accessibilityGranted: changes.accessibilityGranted ?? this.accessibilityGranted,
      dailyScreenTimeGoalMinutes:
        changes.dailyScreenTimeGoalMinutes ?? this.dailyScreenTimeGoalMinutes,
      dailySocialMediaLimitMinutes:
        changes.dailySocialMediaLimitMinutes ?? this.dailySocialMediaLimitMinutes,
      dailyFocusGoalMinutes: changes.dailyFocusGoalMinutes ?? this.dailyFocusGoalMinutes,
      createdAt: this.createdAt,
    });
  }
}

export const userSettingsType = defineRecordType<UserSettingsData, UserSettings>({
  typeId: 0,
  typeName: 'UserSettings',
  recordClass: UserSettings,
  table: {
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
  },
  create: (data) => new UserSettings(data),
});
