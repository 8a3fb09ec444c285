// Keeps the companion's rules and the next streak reminder in step with the settings, the
// focus progress and the notification grant. Run at launch, at every return to the foreground
// and after every change of the settings or the progress; it sends only what the phone's
// companion offers.
import type { GamificationRepository } from '../../../data/repositories/gamification-repository';
import type { SettingsRepository } from '../../../data/repositories/settings-repository';
import { platform } from '../../../platform/current';
import { nextStreakReminder } from '../../rules/streak-reminder';
import { CompanionService, type CompanionFeatures } from './companion-service';

export class CompanionSyncService {
  constructor(
    private readonly _settings: SettingsRepository,
    private readonly _gamification: GamificationRepository,
  ) {}

  async sync(features: CompanionFeatures, now = new Date()): Promise<void> {
    const settings = this._settings.getSettings();
    if (features.interventions) await CompanionService.sendInterventionRules(settings);
    if (!features.reminders) return;
    const progress = this._gamification.getProgress();
    const reminder = nextStreakReminder({
      enabled: settings.onboardingComplete && settings.notificationsEnabled,
      granted: await this._notificationsAllowed(),
      focusStreak: progress.focusStreak,
      lastFocusDate: progress.lastFocusDate,
      reminderTimeMinutes: settings.reminderTimeMinutes,
      now,
    });
    await CompanionService.scheduleReminder(reminder);
  }

  /** Asked of the phone itself, so that a grant made a moment ago counts. */
  private async _notificationsAllowed(): Promise<boolean> {
    try {
      return (await platform().notificationPermission.status()) === 'granted';
    } catch {
      return false;
    }
  }
}
