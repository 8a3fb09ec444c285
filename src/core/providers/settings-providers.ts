// The settings record as app-wide state, and the theme mode that follows it.
import { Notifier, notifierProvider, provider } from './container';
import type { UserSettings } from '../../data/models/user-settings';
import type { SettingsRepository } from '../../data/repositories/settings-repository';
import { settingsRepositoryProvider } from './repository-providers';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Holds the settings as stored. It reads them when it is made, so every write of the box
 * "settings" (its own saves, the grants a permission check stores, onboarding, a restore) makes
 * a new holder that reads them again: a save is published as soon as the store holds it.
 *
 * Every change is applied to the latest settings asked for, saved at once, and published when
 * its save and every earlier one are done. So a change made while a save still runs (a switch,
 * then a theme tile) builds on it instead of overwriting it with the settings from before.
 */
export class SettingsNotifier extends Notifier<UserSettings> {
  /** The settings with every change asked for so far, saved or not. */
  private _latest: UserSettings;
  private _published: Promise<void> = Promise.resolve();

  constructor(private readonly _repository: SettingsRepository) {
    super(_repository.getSettings());
    this._latest = this.state;
  }

  /**
   * Applies `change` to the latest settings and saves the result; it becomes the state once
   * saved, after the changes before it. A failed save rejects its own call; changes asked for
   * after that build on the state as it was saved.
   */
  update(change: (latest: UserSettings) => UserSettings): Promise<void> {
    const next = change(this._latest);
    this._latest = next;
    const saved = this._repository.saveSettings(next);
    const published = this._published
      .then(() => saved)
      .then(
        () => {
          this.state = next;
        },
        (error: unknown) => {
          if (this._latest === next) this._latest = this.state;
          throw error;
        },
      );
    this._published = published.catch(() => undefined);
    return published;
  }

  /** Saves the whole record, after the changes before it, then makes it the state. */
  updateSettings(settings: UserSettings): Promise<void> {
    return this.update(() => settings);
  }

  setThemeMode(themeMode: string): Promise<void> {
    return this.update((latest) => latest.copyWith({ themeMode }));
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
