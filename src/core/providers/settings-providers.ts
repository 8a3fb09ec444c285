// The settings record as app-wide state, and the theme mode that follows it.
import { Notifier, notifierProvider, provider, untracked } from './container';
import { RecordStoreService } from '../../data/record-store-service';
import type { UserSettings } from '../../data/models/user-settings';
import type { SettingsRepository } from '../../data/repositories/settings-repository';
import { settingsRepositoryProvider } from './repository-providers';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Holds the settings as stored. A write of the box "settings" made elsewhere (the grants a
 * permission check stores, onboarding, a restore) becomes its state at once; its own saves
 * become the state once saved.
 *
 * Every change is applied to the latest settings asked for, saved at once, and published when
 * its save and every earlier one are done. So a change made while a save still runs (a switch,
 * then a theme tile) builds on it instead of overwriting it with the settings from before.
 */
export class SettingsNotifier extends Notifier<UserSettings> {
  /** The settings with every change asked for so far, saved or not. */
  private _latest: UserSettings;
  private _published: Promise<void> = Promise.resolve();

  private readonly _stopObserving: () => void;

  constructor(private readonly _repository: SettingsRepository) {
    // Not a dependency: the holder follows the box itself, without being made anew.
    super(untracked(() => _repository.getSettings()));
    this._latest = this.state;
    this._stopObserving = RecordStoreService.observeBox('settings', () => this._storedChanged());
  }

  override dispose(): void {
    this._stopObserving();
    super.dispose();
  }

  /**
   * A write from elsewhere builds on what the box held, own saves still running included, so it
   * is the latest settings from then on. Own saves, and the undoing of a failed one, are not.
   */
  private _storedChanged(): void {
    const stored = untracked(() => this._repository.getSettings());
    if (stored === this._latest || stored === this.state) return;
    this._latest = stored;
    this.state = stored;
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
          // A later change, or a write from elsewhere, is published by its own step.
          if (this._latest === next) this.state = next;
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
