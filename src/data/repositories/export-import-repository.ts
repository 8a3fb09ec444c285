// The data export: part of the settings, every focus session, every habit, XP and level, as
// one document (shared by the export service). Its shape is its schema's (`../export-document.ts`).
import { toIsoLocalText } from '../../lib/utils/iso-local-text';
import type { ExportDocument } from '../export-document';
import { exportVersion } from '../export-version';
import { FocusRepository } from './focus-repository';
import { GamificationRepository } from './gamification-repository';
import { HabitRepository } from './habit-repository';
import { SettingsRepository } from './settings-repository';

export class ExportImportRepository {
  constructor(
    private readonly settings = new SettingsRepository(),
    private readonly focus = new FocusRepository(),
    private readonly habits = new HabitRepository(),
    private readonly gamification = new GamificationRepository(),
  ) {}

  /** Builds the document from what is stored now; writes nothing. */
  exportAllData(): Promise<ExportDocument> {
    // Async so that a failing read reaches the caller as a rejection, never as a throw.
    return Promise.resolve().then(() => this.buildDocument());
  }

  private buildDocument(): ExportDocument {
    const settings = this.settings.getSettings();
    const exportedAt = toIsoLocalText(new Date());
    const sessions = this.focus.getAllSessions();
    const habits = this.habits.getAllHabits();
    const progress = this.gamification.getProgress();
    return {
      version: exportVersion,
      exportedAt,
      settings: {
        userName: settings.userName,
        selectedGoals: [...settings.selectedGoals],
        distractingApps: [...settings.distractingApps],
        themeMode: settings.themeMode,
      },
      focusSessions: sessions.map((session) => ({
        id: session.id,
        mode: session.mode,
        startTime: toIsoLocalText(session.startTime),
        completed: session.completed,
        actualDurationMinutes: session.actualDurationMinutes,
      })),
      habits: habits.map((habit) => ({
        id: habit.id,
        name: habit.name,
        completedDates: [...habit.completedDates],
        currentStreak: habit.currentStreak,
      })),
      progress: { totalXp: progress.totalXp, level: progress.level },
    };
  }
}
