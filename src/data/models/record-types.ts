import { achievementType } from './achievement';
import { appUsageRecordType } from './app-usage-record';
import { coachMessageType } from './coach-message';
import { dailyUsageSummaryType } from './daily-usage-summary';
import { focusSessionType } from './focus-session';
import { habitType } from './habit';
import { userProgressType } from './user-progress';
import { userSettingsType } from './user-settings';

/** The eight stored record types in the order the store registers them (type ids 0 to 7). */
export const recordTypes = [
  userSettingsType,
  appUsageRecordType,
  dailyUsageSummaryType,
  focusSessionType,
  habitType,
  userProgressType,
  achievementType,
  coachMessageType,
] as const;
