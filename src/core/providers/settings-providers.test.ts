/*
 * Runs overlapping and failing settings changes against a real repository over a test store. Each
 * test checks the notifier's state first, then reopens the store and reads through a new
 * repository, so the last assertion sees what was written, not what the notifier remembers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { closeTestStore, openTestStore, reopenTestStore } from '../../test-setup/test-store';
import { ProviderContainer } from './container';
import { settingsProvider } from './settings-providers';

let container: ProviderContainer;

beforeEach(async () => {
  await openTestStore();
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  await closeTestStore();
});

function holder() {
  return container.read(settingsProvider.notifier);
}

describe('SettingsNotifier', () => {
  it('keeps a change made while the save before it still runs (a switch, then a theme tile)', async () => {
    // None of the three calls is awaited here, so the later ones start from the latest settings
    // asked for. Built on the state instead, the last save would put the notifications switch and
    // the theme back.
    const saves = [
      holder().update((latest) => latest.copyWith({ notificationsEnabled: false })),
      holder().setThemeMode('dark'),
      holder().update((latest) => latest.copyWith({ dailyFocusGoalMinutes: 45 })),
    ];
    // Nothing is the state before it is saved.
    expect(holder().state.themeMode).toBe('system');
    await Promise.all(saves);

    const expected = { notificationsEnabled: false, themeMode: 'dark', dailyFocusGoalMinutes: 45 };
    expect(container.read(settingsProvider)).toMatchObject(expected);
    await reopenTestStore();
    expect(new SettingsRepository().getSettings()).toMatchObject(expected);
  });

  it('refuses a change whose save fails, and builds the next change on what was saved', async () => {
    // Rejects one save only; the next call reaches the real method. The prototype is patched
    // because the provider builds its own repository.
    vi.spyOn(SettingsRepository.prototype, 'saveSettings').mockRejectedValueOnce(
      new Error('disk full'),
    );
    await expect(holder().setThemeMode('light')).rejects.toThrow('disk full');
    // The failed call has already rolled the latest settings back to the state, so "light" must
    // not be saved along with the 90.
    await holder().update((latest) => latest.copyWith({ dailyFocusGoalMinutes: 90 }));
    expect(container.read(settingsProvider)).toMatchObject({
      themeMode: 'system',
      dailyFocusGoalMinutes: 90,
    });
    await reopenTestStore();
    expect(new SettingsRepository().getSettings().themeMode).toBe('system');
  });
});
