// Every stored record of every box at once: read for the full backup, and replaced as a whole,
// all or nothing, by a restored one. Entries the app cannot use (see usable-entries.ts) are
// neither read nor kept.
import { RecordStoreService, type StoreBoxName } from '../record-store-service';
import type { StoreValue } from '../../store/codec/store-value';
import { achievementType, type Achievement } from '../models/achievement';
import { appUsageRecordType, type AppUsageRecord } from '../models/app-usage-record';
import { coachMessageType, type CoachMessage } from '../models/coach-message';
import { focusSessionType, type FocusSession } from '../models/focus-session';
import { habitType, type Habit } from '../models/habit';
import { userProgressType, type UserProgress } from '../models/user-progress';
import { userSettingsType, type UserSettings } from '../models/user-settings';
import { usableEntries } from './usable-entries';

/** A box's entries in key order. */
export type BoxEntries<V> = readonly (readonly [string, V])[];

/** A daily summary map as stored: text keys, texts and integers. */
export type StoredSummaryMap = ReadonlyMap<string, StoreValue>;

export interface StoredData {
  readonly settings: BoxEntries<UserSettings>;
  readonly usage: BoxEntries<AppUsageRecord>;
  readonly focus: BoxEntries<FocusSession>;
  readonly habits: BoxEntries<Habit>;
  readonly gamification: BoxEntries<UserProgress>;
  readonly achievements: BoxEntries<Achievement>;
  readonly coach: BoxEntries<CoachMessage>;
  readonly interventions: BoxEntries<StoredSummaryMap>;
}

export type StoredCounts = Readonly<Record<StoreBoxName, number>>;

const summaryMapCheck = {
  isInstance: (value: unknown): value is StoredSummaryMap =>
    value instanceof Map && [...value.keys()].every((key) => typeof key === 'string'),
};

export class BackupRepository {
  /** The box's own instances: a caller that changes one changes the stored record. */
  readAll(): StoredData {
    return {
      settings: usableEntries(RecordStoreService.settingsBox, userSettingsType),
      usage: usableEntries(RecordStoreService.usageBox, appUsageRecordType),
      focus: usableEntries(RecordStoreService.focusBox, focusSessionType),
      habits: usableEntries(RecordStoreService.habitsBox, habitType),
      gamification: usableEntries(RecordStoreService.gamificationBox, userProgressType),
      achievements: usableEntries(RecordStoreService.achievementsBox, achievementType),
      coach: usableEntries(RecordStoreService.coachBox, coachMessageType),
      interventions: usableEntries(RecordStoreService.interventionsBox, summaryMapCheck),
    };
  }

  countAll(): StoredCounts {
    const data = this.readAll();
    return {
      settings: data.settings.length,
      usage: data.usage.length,
      focus: data.focus.length,
      habits: data.habits.length,
      gamification: data.gamification.length,
      achievements: data.achievements.length,
      coach: data.coach.length,
      interventions: data.interventions.length,
    };
  }

  /** Refuses, without writing, data that `replaceAll` would refuse (see `checkReplacement`). */
  checkReplacement(data: StoredData): void {
    RecordStoreService.checkReplacement(data);
  }

  /** Makes `data` the whole content of the store, all or nothing (see `replaceAll`). */
  replaceAll(data: StoredData): Promise<void> {
    return RecordStoreService.replaceAll(data);
  }
}
