// Restoring a backup file: read and check it completely, show what it holds against what is
// stored now, and on the user's word replace every box with it, all or nothing. Loaded only
// when the user restores, so the schema library stays out of the first start's code.
import { FocusSession } from '../../../data/models/focus-session';
import { Habit } from '../../../data/models/habit';
import { UserProgress, userProgressKey } from '../../../data/models/user-progress';
import { UserSettings, userSettingsKey } from '../../../data/models/user-settings';
import type { BackupRepository } from '../../../data/repositories/backup-repository';
import {
  emptyStoredData,
  storedCounts,
  type StoredCounts,
  type StoredData,
} from '../../../data/store-boxes';
import type { PickedDocument } from '../../../platform/ports';
import { EntryWriteError, ReplacementPendingError } from '../../../store/store-errors';
import { backupSections, type BackupSectionName } from './backup-format';
import { BackupRefusedError, readBackupText, type ReadExport } from './backup-reading';
import { checkRestoredData, placeInBackup, type EntryPlace } from './restored-data-rules';

export { BackupRefusedError };

/** Larger files are refused before they are read: years of data take a few megabytes. */
export const largestBackupBytes = 32 * 1024 * 1024;

export type SectionCounts = Readonly<Record<BackupSectionName, number>>;

type RestoreOutcome =
  | { readonly kind: 'restored' }
  /** Nothing was changed. */
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The switch stopped half-way; the store takes no more reads or writes until it is opened again. */
  | { readonly kind: 'unfinished'; readonly error: unknown };

export interface RestorePlan {
  /** A full backup, or the data export, which holds part of the data. */
  readonly source: 'backup' | 'export';
  readonly fileName: string;
  /** When the file was made. */
  readonly madeAt: Date;
  /** The version of ZENTU that made a backup; the export does not say. */
  readonly appVersion: string | null;
  /** Entries of each kind in the file; null for a kind the file does not hold. */
  readonly inFile: Readonly<Record<BackupSectionName, number | null>>;
  readonly storedNow: SectionCounts;
  /** What every box holds once the plan is carried out. */
  readonly data: StoredData;
}

/** What the data export holds of each kind; the other kinds are left empty by its restore. */
const exportHolds: ReadonlySet<BackupSectionName> = new Set([
  'settings',
  'focusSessions',
  'habits',
  'progress',
]);

/** The export holds one settings object and one progress object, and lists of the rest. */
const placeInExport: EntryPlace = (section, index) =>
  section === 'settings' || section === 'progress' ? section : placeInBackup(section, index);

/** The counts of the sections a file holds, and null for the others. */
function countsInFile(
  counts: SectionCounts,
  holds: ReadonlySet<BackupSectionName>,
): Readonly<Record<BackupSectionName, number | null>> {
  return Object.fromEntries(
    backupSections.map(({ name }) => [name, holds.has(name) ? counts[name] : null]),
  ) as Record<BackupSectionName, number | null>;
}

function sectionCounts(counts: StoredCounts): SectionCounts {
  return Object.fromEntries(
    backupSections.map((section) => [section.name, counts[section.box]]),
  ) as Record<BackupSectionName, number>;
}

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

/**
 * The export's data over what is stored now. Fields the export does not hold take the values a
 * record read without them would, except where this phone knows better: the settings keep this
 * phone's own (onboarding, goals, grants), a habit keeps the look and reminders of the stored
 * habit with its id or name, and a session named "monk" is a Monk Mode one. The achievement
 * catalogue and the order of the habit list stay as they are (habits of other ids follow the
 * list); usage, summaries, challenges and coach messages are emptied.
 */
function dataFromExport(read: ReadExport, current: StoredData): StoredData {
  const stored = current.settings.find(([key]) => key === userSettingsKey)?.[1];
  const settings = (stored ?? new UserSettings({ createdAt: new Date() })).copyWith({
    userName: read.settings.userName,
    selectedGoals: [...read.settings.selectedGoals],
    distractingApps: [...read.settings.distractingApps],
    themeMode: read.settings.themeMode,
  });
  const storedHabits = current.habits.map(([, habit]) => habit);
  const matched = new Set<Habit>();
  const habits = read.habits.map((exported) => {
    const match =
      storedHabits.find((habit) => habit.id === exported.id && !matched.has(habit)) ??
      storedHabits.find((habit) => habit.name === exported.name && !matched.has(habit));
    if (match !== undefined) matched.add(match);
    const habit = new Habit({
      id: exported.id,
      name: exported.name,
      icon: match?.icon,
      color: match?.color,
      targetPerWeek: match?.targetPerWeek,
      targetMinutes: match?.targetMinutes,
      currentStreak: exported.currentStreak,
      longestStreak: exported.currentStreak,
      completedDates: [...exported.completedDates],
      reminderEnabled: match?.reminderEnabled,
      reminderHour: match?.reminderHour,
      reminderMinute: match?.reminderMinute,
      createdAt: match?.createdAt ?? null,
    });
    return [habit.id, habit] as const;
  });
  const focus = read.focusSessions.map((exported) => {
    const session = new FocusSession({
      id: exported.id,
      mode: exported.mode,
      startTime: exported.startTime,
      plannedDurationMinutes: 25,
      isMonkMode: exported.mode === 'monk',
      completed: exported.completed,
      actualDurationMinutes: exported.actualDurationMinutes,
    });
    return [session.id, session] as const;
  });
  const progress = new UserProgress({
    totalXp: read.progress.totalXp,
    level: read.progress.level,
  });
  return {
    ...emptyStoredData(),
    settings: [[userSettingsKey, settings]],
    focus,
    habits,
    gamification: [[userProgressKey, progress]],
    achievements: current.achievements,
    habit_order: current.habit_order,
  };
}

export class RestoreService {
  constructor(private readonly backups: BackupRepository) {}

  /**
   * Holds the data to the records' rules, then to the check the store applies before it writes
   * (so that nothing accepted here can be refused by the write), naming the entry that fails.
   */
  private checkData(data: StoredData, sections: ReadonlySet<BackupSectionName>, place: EntryPlace) {
    checkRestoredData(data, sections, place);
    try {
      this.backups.checkReplacement(data);
    } catch (error) {
      if (!(error instanceof EntryWriteError)) throw error;
      const section = backupSections.find(({ box }) => box === error.box);
      const where = section === undefined ? `Box "${error.box}"` : place(section.name, error.index);
      throw new BackupRefusedError(`${where} cannot be stored: ${error.message}`);
    }
  }

  /** Reads and checks the file; refuses it with a `BackupRefusedError` that says why. */
  async prepare(document: PickedDocument): Promise<RestorePlan> {
    if (document.size > largestBackupBytes) {
      throw new BackupRefusedError(
        `The file is ${megabytes(document.size)} MB; a backup can be at most ${megabytes(largestBackupBytes)} MB.`,
      );
    }
    const read = readBackupText(await document.text());
    const current = this.backups.readAll();
    const storedNow = sectionCounts(storedCounts(current));
    if (read.kind === 'backup') {
      this.checkData(read.data, read.sections, placeInBackup);
      return {
        source: 'backup',
        fileName: document.name,
        madeAt: read.createdAt,
        appVersion: read.appVersion,
        inFile: countsInFile(sectionCounts(storedCounts(read.data)), read.sections),
        storedNow,
        data: read.data,
      };
    }
    const data = dataFromExport(read, current);
    this.checkData(data, exportHolds, placeInExport);
    const counts = sectionCounts(storedCounts(data));
    return {
      source: 'export',
      fileName: document.name,
      madeAt: read.createdAt,
      appVersion: null,
      inFile: countsInFile(counts, exportHolds),
      storedNow,
      data,
    };
  }

  /** Replaces everything stored with the plan's data, all or nothing. */
  async restore(plan: RestorePlan): Promise<RestoreOutcome> {
    try {
      await this.backups.replaceAll(plan.data);
      return { kind: 'restored' };
    } catch (error) {
      return error instanceof ReplacementPendingError
        ? { kind: 'unfinished', error }
        : { kind: 'failed', error };
    }
  }
}
