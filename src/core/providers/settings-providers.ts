// The settings record as app-wide state, and the theme mode that follows it.
import { Notifier, notifierProvider, provider } from './container';
import type { UserSettings } from '../../data/models/user-settings';
import type { SettingsRepository } from '../../data/repositories/settings-repository';
import { settingsRepositoryProvider } from './repository-providers';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Holds the settings read when it was created. Grants and onboarding written elsewhere reach it
 * only when `settingsProvider` is invalidated, which makes a new holder that reads them again.
 *
 * Changes are applied one after another, each to the state the one before it left: a change
 * made while a save is still running (a switch, then a theme tile) waits for it, so it cannot
 * overwrite it with the state from before.
 */
export class SettingsNotifier extends Notifier<UserSettings> {
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _repository: SettingsRepository) {
    super(_repository.getSettings());
  }

  /**
   * Applies `change` to the latest state once every earlier change is saved, saves the result,
   * then makes it the state. A failed save rejects its own call and leaves the state as it was;
   * the changes after it still apply.
   */
  update(change: (current: UserSettings) => UserSettings): Promise<void> {
    const saved = this._queue.then(async () => {
      const next = change(this.state);
      await this._repository.saveSettings(next);
      this.state = next;
    });
    this._queue = saved.catch(() => undefined);
    return saved;
  }

  /** Saves the whole record, after the changes before it, then makes it the state. */
  updateSettings(settings: UserSettings): Promise<void> {
    return this.update(() => settings);
  }

  setThemeMode(themeMode: string): Promise<void> {
    return this.update((current) => current.copyWith({ themeMode }));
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
