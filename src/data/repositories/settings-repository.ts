// The single settings record (box "settings", key "user_settings"). Once onboarding is complete
// the distracting apps are always the ten tracked social packages.
import { trackedSocialPackages } from '../../lib/constants/app-packages';
import { RecordStoreService } from '../record-store-service';
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import { UserSettings, userSettingsKey, userSettingsType } from '../models/user-settings';
import { usableValue } from './usable-entries';

export class SettingsRepository {
  /** The stored record (repaired if need be), or fresh defaults that are not stored. */
  getSettings(): UserSettings {
    const stored = usableValue(
      RecordStoreService.box('settings'),
      userSettingsType,
      userSettingsKey,
    );
    if (stored !== undefined) return this._ensureCoreDistractingApps(stored);
    return new UserSettings({ createdAt: new Date() });
  }

  saveSettings(settings: UserSettings): Promise<void> {
    // A typed name may hold half of an emoji (cut by a length limit, say), which the store
    // refuses; it is mended as the browser would show it.
    settings.userName = settings.userName.toWellFormed();
    return RecordStoreService.box('settings').put(userSettingsKey, settings);
  }

  async completeOnboarding(userName: string, selectedGoals: readonly string[]): Promise<void> {
    const settings = this.getSettings();
    await this.saveSettings(
      settings.copyWith({
        userName,
        selectedGoals: [...selectedGoals],
        distractingApps: [...trackedSocialPackages],
        onboardingComplete: true,
      }),
    );
  }

  private _ensureCoreDistractingApps(settings: UserSettings): UserSettings {
    if (!settings.onboardingComplete) return settings;
    const apps = settings.distractingApps;
    const complete =
      apps.length === trackedSocialPackages.length &&
      trackedSocialPackages.every((packageName) => apps.includes(packageName));
    if (complete) return settings;
    const repaired = settings.copyWith({ distractingApps: [...trackedSocialPackages] });
    // Not awaited: the caller gets the repaired copy either way. A failed write leaves the old
    // record in the box, so the next read repairs it again.
    RecordStoreService.box('settings')
      .put(userSettingsKey, repaired)
      .catch((error: unknown) => {
        debugLog(`Settings repair failed: ${errorText(error)}`);
      });
    return repaired;
  }
}
