// The settings record as app-wide state, and the theme mode that follows it.
import { Notifier, notifierProvider, provider } from './container';
import type { UserSettings } from '../../data/models/user-settings';
import type { SettingsRepository } from '../../data/repositories/settings-repository';
import { settingsRepositoryProvider } from './repository-providers';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Holds the settings read when it was created. Grants and onboarding written elsewhere reach it
 * only when `settingsProvider` is invalidated, which makes a new holder that reads them again.
 */
export class SettingsNotifier extends Notifier<UserSettings> {
  constructor(private readonly _repository: SettingsRepository) {
    super(_repository.getSettings());
  }

  /** Saves the whole record, then makes it the state. */
  async updateSettings(settings: UserSettings): Promise<void> {
    await this._repository.saveSettings(settings);
    this.state = settings;
  }

  setThemeMode(themeMode: string): Promise<void> {
    return this.updateSettings(this.state.copyWith({ themeMode }));
  }
}

export const settingsProvider = notifierProvider(
  (ref) => new SettingsNotifier(ref.watch(settingsRepositoryProvider)),
  { name: 'settingsProvider' },
);

/** "light" and "dark" choose a theme; any other text follows the phone. */
export function themeModeOf(themeModeText: string): ThemeMode {
  return themeModeText === 'light' || themeModeText === 'dark' ? themeModeText : 'system';
}

export const themeModeProvider = provider(
  (ref) => themeModeOf(ref.watch(settingsProvider).themeMode),
  { name: 'themeModeProvider' },
);
