/*
 * Runs the whole settings screen against a fake platform and a real record store that holds one
 * settings record, for the user "Ada". Tests set what the platform will answer, render the screen,
 * act through accessible roles and names, and then check the page, the calls the fakes recorded,
 * or the record read back through a new repository. Most controls show a change before its save
 * has finished, so many tests check the page first and wait for the store afterwards. Answers the
 * screen asks for as it mounts have to be set before rendering, whereas faults meant for one save
 * are injected just before the action that causes it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackedSocialPackages } from '../../lib/constants/app-packages';
import { appRestartProvider, type AppRestart } from '../../core/providers/app-restart-provider';
import { focusSessionInProgressProvider } from '../../core/providers/backup-providers';
import { ProviderContainer } from '../../core/providers/container';
import { BackupService } from '../../core/services/backup/backup-service';
import { ReplacementPendingError } from '../../store/store-errors';
import { BackupRepository } from '../../data/repositories/backup-repository';
import { pickedText } from '../../platform/testing/fake-platform-services';
import { debugLogLines } from '../../lib/utils/debug-log';
import { RecordStoreService } from '../../data/record-store-service';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { UserSettings } from '../../data/models/user-settings';
import { answerNative } from '../../test-setup/provider-fixtures';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { SettingsScreen } from './settings-screen';

/**
 * Replaced before each test, so grants, injected faults and recorded calls belong to the platform
 * of the running test.
 */
let phone: TestPlatform;

beforeEach(async () => {
  // The store has to be open before the repository below can save into it.
  phone = await openTestStore();
  // Fields left out here take the defaults of the model, and later tests rely on them: the system
  // theme, a social limit of 60, a focus goal of 120, both switches on and a reminder at 20:00.
  await new SettingsRepository().saveSettings(
    new UserSettings({
      userName: 'Ada',
      onboardingComplete: true,
      distractingApps: [...trackedSocialPackages],
      createdAt: new Date(2024, 4, 1),
    }),
  );
});

afterEach(async () => {
  // The screens go first, so that nothing mounted is still watching the store when it closes.
  disposeScreens();
  await closeTestStore();
});

function renderSettings() {
  return renderScreen(<SettingsScreen />, '/settings');
}

/**
 * Reads the store itself and not the state of the screen, so a test can tell a value that was
 * saved from one that is only shown.
 */
function stored(): UserSettings {
  return new SettingsRepository().getSettings();
}

/**
 * Each call starts a new user-event session, so no held key or pointer state passes from one
 * action to the next. Focus does carry over, because it lives in the document.
 */
const user = () => userEvent.setup();

describe('SettingsScreen profile', () => {
  // The pairs 9 and 10, 44 and 45, and 69 and 70 stand on either side of a change of text. At 44
  // and 45 the colour is the same, so only the wording tells those two apart.
  it.each([
    [9, 'Brain well rested', 'var(--theme-text-brain-rested)'],
    [10, 'Brain slightly tired', 'var(--theme-text-brain-slightly-tired)'],
    [44, 'Brain getting tired', 'var(--theme-text-brain-tired)'],
    [45, 'Brain very tired', 'var(--theme-text-brain-tired)'],
    [69, 'Brain very tired', 'var(--theme-text-brain-tired)'],
    [70, 'Brain exhausted', 'var(--theme-text-brain-exhausted)'],
  ])('with %i Reels today reads "%s"', async (reels, text, color) => {
    // Set before rendering, so that the first count the screen reads is already this one.
    answerNative(phone, { reels });
    renderSettings();
    expect(await screen.findByText(`${reels} reels today`)).toBeInTheDocument();
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('shows "User" for an empty name', async () => {
    // Saved through the repository because the name dialog refuses a blank name.
    await new SettingsRepository().saveSettings(stored().copyWith({ userName: '' }));
    renderSettings();
    expect(screen.getByText('User')).toBeInTheDocument();
  });

  it('changes the name under the rule of onboarding: a blank one is refused, the rest trimmed', async () => {
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Change your name' }));
    const field = await screen.findByRole('textbox', { name: 'What should we call you?' });
    expect(field).toHaveValue('Ada');
    // Three spaces and not an empty string, so the refusal has to judge the trimmed text.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Please enter your name to continue.',
    );
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The refused name must not have reached the store, not even as an empty string.
    expect(stored().userName).toBe('Ada');
    // The same field element is used again, so the dialog has to stay open after a refusal. The
    // spaces at both ends are dropped, while the one inside "Grace Hopper" stays.
    fireEvent.change(field, { target: { value: '  Grace Hopper ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stored().userName).toBe('Grace Hopper'));
    expect(await screen.findByText('Grace Hopper')).toBeInTheDocument();
    // Waited for separately, since the dialog may leave the page later than the new name appears
    // on it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('SettingsScreen settings', () => {
  it('marks the chosen theme at once and stores it, staying on the screen', async () => {
    const { navigation } = renderSettings();
    const themes = screen.getByRole('radiogroup', { name: 'Theme' });
    // The starting choice comes from the stored default, so the checks below show a real move from
    // one radio to another.
    expect(within(themes).getByRole('radio', { name: 'System Default' })).toBeChecked();
    fireEvent.click(within(themes).getByRole('radio', { name: 'Dark Mode' }));
    // Checked in the same turn as the tap, before the save has finished.
    expect(within(themes).getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
    expect(within(themes).getByRole('radio', { name: 'Light Mode' })).not.toBeChecked();
    expect(within(themes).getByRole('radio', { name: 'System Default' })).not.toBeChecked();
    await waitFor(() => expect(stored().themeMode).toBe('dark'));
    // Checked again after the save: handing over from the tapped value to the stored one must not
    // move the mark.
    expect(within(themes).getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('puts the theme choice back and says so when it cannot be saved', async () => {
    renderSettings();
    const themes = screen.getByRole('radiogroup', { name: 'Theme' });
    // Patched on the prototype because the screen uses a repository instance the test does not
    // hold. It comes after the setup, whose own save needs the real method.
    vi.spyOn(SettingsRepository.prototype, 'saveSettings').mockRejectedValue(
      new Error('disk full'),
    );
    fireEvent.click(within(themes).getByRole('radio', { name: 'Light Mode' }));
    // The tapped theme shows first even though its save is going to fail; the message and the
    // return to the stored theme follow.
    expect(within(themes).getByRole('radio', { name: 'Light Mode' })).toBeChecked();
    expect(
      await screen.findByText('Could not save the settings. Please try again.'),
    ).toBeInTheDocument();
    // "System Default" is the value still in the store, so the screen falls back to what is really
    // saved.
    expect(within(themes).getByRole('radio', { name: 'System Default' })).toBeChecked();
    expect(within(themes).getByRole('radio', { name: 'Light Mode' })).not.toBeChecked();
  });

  it('saves every slider move, the far right of the social limit as 180', async () => {
    renderSettings();
    const slider = screen.getByRole('slider', { name: 'Social Media Limit' });
    expect(slider).toHaveAttribute('step', '15');
    expect(slider).toHaveValue('60');
    // The moves are fired without waiting in between, so several saves can overlap, and the last
    // one, 180, must be what ends up stored.
    for (const minutes of ['75', '90', '180'])
      fireEvent.change(slider, { target: { value: minutes } });
    expect(slider).toHaveValue('180');
    expect(slider).toHaveAttribute('aria-valuetext', '180 min');
    await waitFor(() => expect(stored().dailySocialMediaLimitMinutes).toBe(180));
    // Looked up within the slider's own parent, so the same text beside another slider cannot
    // satisfy it.
    expect(within(slider.parentElement!).getByText('180 min')).toBeInTheDocument();
    expect(stored().dailyScreenTimeGoalMinutes).toBe(180);
  });

  it('keeps the thumb on the last move while earlier moves are still being saved', async () => {
    // One release function for each save, in the order the saves were asked for. Calling one lets
    // that save report its result to the screen.
    const held: (() => Promise<void>)[] = [];
    // The record is written to the real box at once, but the promise the caller waits on stays
    // open until released. The store can thus be ahead of what the screen has been told, which is
    // the state this test needs.
    vi.spyOn(SettingsRepository.prototype, 'saveSettings').mockImplementation((settings) => {
      const saving = RecordStoreService.box('settings').put('user_settings', settings);
      return new Promise((resolve, reject) => held.push(() => saving.then(resolve, reject)));
    });
    renderSettings();
    const slider = screen.getByRole('slider', { name: 'Daily Focus Goal' });
    // Back and forth: an earlier save of 120 must not hand the thumb to the 135 saved after it.
    for (const minutes of ['135', '120', '135', '120']) {
      fireEvent.change(slider, { target: { value: minutes } });
    }
    // Array iteration also visits entries pushed while it runs, so a save that starts only after
    // an earlier one is released gets its turn too. The thumb is checked after each release,
    // because a jump to 135 could be brief and gone by the end.
    for (const release of held) {
      // Released inside act, so the render it causes is finished before the slider is read.
      await act(() => release());
      expect(slider).toHaveValue('120');
    }
    expect(stored().dailyFocusGoalMinutes).toBe(120);
  });

  // The literal types kept by "as const" let the field name index the settings in the assertion
  // below.
  it.each([
    [/Smart Notifications/, 'notificationsEnabled'],
    [/^Vibration/, 'vibrationsEnabled'],
  ] as const)('switches %s off at the tap, then stores it', async (name, field) => {
    renderSettings();
    const toggle = screen.getByRole('switch', { name });
    expect(toggle).toBeChecked();
    fireEvent.click(toggle);
    // Read without waiting, so the switch has to turn at the tap and not when the save returns.
    expect(toggle).not.toBeChecked();
    await waitFor(() => expect(stored()[field]).toBe(false));
    expect(toggle).not.toBeChecked();
  });

  it('tells the user when a change cannot be saved', async () => {
    renderSettings();
    // The failure is placed at the flush of the settings file, so the repository and the store run
    // their real code up to it. It is injected after the setup has saved its record, which has to
    // succeed.
    phone.storage.injectFault({ operation: 'flush', path: 'zentu/settings.box' });
    fireEvent.change(screen.getByRole('slider', { name: 'Daily Focus Goal' }), {
      target: { value: '150' },
    });
    expect(
      await screen.findByText('Could not save Daily Focus Goal. Please try again.'),
    ).toBeInTheDocument();
    // The slider returns to 120, the goal still stored, and does not stay at the 150 that was
    // lost.
    expect(screen.getByRole('slider', { name: 'Daily Focus Goal' })).toHaveValue('120');
  });
});

describe('SettingsScreen permissions', () => {
  it('shows each grant and re-checks after a row is used', async () => {
    // Only usage access is granted, so one row reads as enabled while the other three ask for
    // their grant.
    phone.usageStats.access = true;
    renderSettings();
    // Visible only until the first check answers, so it is read right after rendering, before
    // anything is awaited.
    expect(screen.getByRole('progressbar', { name: 'Checking permissions' })).toBeInTheDocument();
    expect(await screen.findByText('Enabled — real screen time active')).toBeInTheDocument();
    expect(screen.getByText('Tap Allow for reminders')).toBeInTheDocument();
    expect(screen.getByText('Required for scroll counting')).toBeInTheDocument();
    expect(screen.getByText('Required for Reels/Shorts overlay')).toBeInTheDocument();

    // Decides how the next permission request is answered; the grant itself changes only when the
    // row asks for it.
    phone.notificationPermission.requestAnswer = 'granted';
    await user().click(screen.getByRole('button', { name: /^Notifications/ }));
    expect(phone.notificationPermission.requests).toBe(1);
    // A string matches the full text of an element, so the usage row, "Enabled — real screen time
    // active", does not count here.
    expect(await screen.findByText('Enabled')).toBeInTheDocument();
    // The answer is also written into the settings record, not only shown in the row.
    expect(stored().notificationGranted).toBe(true);
  });
});

describe('SettingsScreen install', () => {
  it('offers "Install ZENTU" only while the browser offers the install, and prompts on a tap', async () => {
    renderSettings();
    expect(screen.queryByRole('button', { name: /Install ZENTU/ })).toBeNull();
    // The offer comes from outside React, so act is needed for the row to be on the page when the
    // next line looks for it.
    act(() => phone.appInstall.offer(true));
    fireEvent.click(screen.getByRole('button', { name: /Install ZENTU/ }));
    expect(
      await screen.findByText('ZENTU is being added to your home screen.'),
    ).toBeInTheDocument();
    expect(phone.appInstall.prompts).toBe(1);
    // The offer is used up by the prompt, so the row goes away again.
    expect(screen.queryByRole('button', { name: /Install ZENTU/ })).toBeNull();
  });
});

describe('SettingsScreen data and about', () => {
  it('shares the export document as indented JSON', async () => {
    renderSettings();
    await user().click(screen.getByRole('button', { name: /Export Data/ }));
    await waitFor(() => expect(phone.share.shared).toHaveLength(1));
    const [shared] = phone.share.shared;
    expect(shared.subject).toBe('ZENTU Data Export');
    const document: unknown = JSON.parse(shared.text);
    // The keys are compared as a list, so this fixes their order as well as their names.
    expect(Object.keys(document as object)).toEqual([
      'version',
      'exportedAt',
      'settings',
      'focusSessions',
      'habits',
      'progress',
    ]);
    expect(document).toMatchObject({ settings: { userName: 'Ada', themeMode: 'system' } });
    // Parsing drops whitespace, so the two-space indent can only be checked on the raw text.
    expect(shared.text).toContain('\n  "version": "1.0.0",');
  });

  it('shows a failed export instead of swallowing it', async () => {
    phone.share.error = new Error('No app can take the text');
    renderSettings();
    await user().click(screen.getByRole('button', { name: /Export Data/ }));
    expect(await screen.findByText('The export failed. Please try again.')).toBeInTheDocument();
    // The user gets a plain sentence, while the cause of the failure is kept in the debug log.
    expect(debugLogLines()).toContain('The export failed: Error: No app can take the text');
  });

  it('opens the policies in a modal sheet that takes focus and gives it back to its row', async () => {
    renderSettings();
    const row = screen.getByRole('button', { name: 'Terms of Service' });
    await user().click(row);
    const sheet = await screen.findByRole('dialog', { name: 'Terms of Service' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    // The default matcher collapses whitespace, so line breaks between the title, the date and the
    // body read as single spaces.
    expect(
      within(sheet).getByText(/^ZENTU Terms of Service Last updated: June 2026 By using ZENTU/),
    ).toBeVisible();
    // Focus may move into the sheet a little after it appears, hence the wait.
    await waitFor(() => expect(sheet).toContainElement(document.activeElement as HTMLElement));
    // Tabbing must stay inside the sheet while it is modal, and not reach the settings rows behind
    // it.
    await user().tab();
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
    await user().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(row).toHaveFocus();
    // An open sheet holds a claim on the back button. One left behind after closing would take the
    // next press away from the page.
    expect(phone.backButton.openClaims).toBe(0);
  });

  it('closes a policy sheet on the back button, which then goes back no page', async () => {
    renderSettings();
    await user().click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await screen.findByRole('dialog', { name: 'Privacy Policy' });
    // The claim exists while the sheet is open and routes the press below to the sheet.
    expect(phone.backButton.openClaims).toBe(1);
    act(() => phone.backButton.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A press nobody claimed would count here, so zero shows that the sheet used it up.
    expect(phone.backButton.unclaimedPresses).toBe(0);
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toHaveFocus();
  });

  // The first column only names the case. An Error as the answer makes the read fail, and the line
  // then falls back to 1.0.0.
  it.each([
    ['the installed version', '2.4.1', 'Version 2.4.1'],
    ['1.0.0 when it cannot be read', new Error('no package info'), 'Version 1.0.0'],
  ])('shows %s', async (_, answer, shown) => {
    phone.packageInfo.answer = answer;
    renderSettings();
    expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
  });

  it('opens the debug screen on every seventh tap on the version line', async () => {
    const { navigation } = renderSettings();
    const version = await screen.findByRole('button', { name: /^Version/ });
    // Six taps must do nothing, so the seventh below is exactly the one that opens the screen.
    for (let tap = 1; tap <= 6; tap += 1) await user().click(version);
    expect(navigation.push).not.toHaveBeenCalled();
    await user().click(version);
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('/debug/detection');
    // Seven more taps show that the count starts over. If it merely stayed at seven or above, taps
    // 7 to 14 would push eight times and not twice.
    for (let tap = 1; tap <= 7; tap += 1) await user().click(version);
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });
});

describe('SettingsScreen backup and restore', () => {
  // Spies in place of the service that restarts or stops the app, so a restore can run to its end
  // without doing either.
  let restart: { restart: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };

  // Runs after the outer setup, so the store is already open when the clock is fixed. Month 4 is
  // May, which gives the "2024-05-04" and "10:30 AM" expected below.
  beforeEach(() => {
    fakeClockAt(new Date(2024, 4, 4, 10, 30));
    restart = { restart: vi.fn(), stop: vi.fn() };
  });

  afterEach(() => {
    // Inner teardown runs before the outer one, so the store closes under real timers again.
    vi.useRealTimers();
  });

  // Renders with a container of its own, so the spies and the session state replace the real
  // providers for this screen alone.
  function renderWith(sessionInProgress = false) {
    const container = new ProviderContainer({
      overrides: [
        appRestartProvider.overrideWith(() => restart as unknown as AppRestart),
        focusSessionInProgressProvider.overrideWith(() => sessionInProgress),
      ],
    });
    return renderScreen(<SettingsScreen />, '/settings', container);
  }

  /** A backup of what is stored now, after which the user renames themselves "Bea". */
  async function backupThenRename(): Promise<string> {
    // The text is taken before the rename, so the backup says "Ada" while the store says "Bea".
    // The restore tests use the name to tell which data is in place.
    const text = await new BackupService(new BackupRepository()).backupText();
    await new SettingsRepository().saveSettings(stored().copyWith({ userName: 'Bea' }));
    phone.documentPicker.answer = pickedText('zentu-backup-2024-05-04.json', text);
    return text;
  }

  // Resolves with the confirmation sheet, which appears once a file has been picked and read.
  // Nothing has been replaced at that point, so callers can inject a fault before they confirm.
  async function openRestore(): Promise<HTMLElement> {
    await user().click(screen.getByRole('button', { name: /^Restore from Backup/ }));
    return screen.findByRole('dialog', { name: 'Restore this backup?' });
  }

  it('shares every stored record as one document, the day in its subject', async () => {
    renderWith();
    await user().click(screen.getByRole('button', { name: /^Back Up All Data/ }));
    await waitFor(() => expect(phone.share.shared).toHaveLength(1));
    const [shared] = phone.share.shared;
    expect(shared.subject).toBe('ZENTU Backup 2024-05-04');
    // Matches a part of the document, so further fields are allowed. The times carry the local
    // offset, and the expected -04:00 means the tests need a zone four hours behind UTC in May.
    expect(JSON.parse(shared.text)).toMatchObject({
      format: 'zentu-backup',
      version: 2,
      createdAt: '2024-05-04T10:30:00.000-04:00',
      appVersion: '1.0.0',
      entries: { settings: 1, habits: 0 },
      settings: [
        { key: 'user_settings', userName: 'Ada', createdAt: '2024-05-01T00:00:00.000-04:00' },
      ],
    });
  });

  it('replaces everything with the backup the user confirms, and starts the app again', async () => {
    await backupThenRename();
    renderWith();
    const sheet = await openRestore();
    // One request, offering both the media type and the file extension to the picker.
    expect(phone.documentPicker.requests).toEqual([['application/json', '.json']]);
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(
      within(sheet).getByText(/^Backed up on Sat, May 4, 2024 at 10:30 AM by ZENTU 1\.0\.0\./),
    ).toBeVisible();
    // Both cells read 1 because the rename rewrote the single settings record and added no second
    // one.
    const settingsRow = within(sheet).getByRole('row', { name: /^Settings/ });
    expect(
      within(settingsRow)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['1', '1']);
    // Inside the sheet a click, not a pointer press: the sheet captures the pointer for dragging,
    // which jsdom cannot.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Replace My Data' }));
    await waitFor(() => expect(restart.restart).toHaveBeenCalledWith('Your backup is restored.'));
    // "Ada" is back, so the backup has replaced the renamed record by the time the restart is
    // asked for.
    expect(stored().userName).toBe('Ada');
    expect(restart.stop).not.toHaveBeenCalled();
  });

  it('asks to finish or cancel a focus session in progress first', async () => {
    await backupThenRename();
    renderWith(true);
    await user().click(screen.getByRole('button', { name: /^Restore from Backup/ }));
    expect(
      await screen.findByText(
        'A focus session is in progress. Finish or cancel it before you restore a backup.',
      ),
    ).toBeInTheDocument();
    // The session is checked before the picker opens, so the user is not asked for a file that
    // would then be refused.
    expect(phone.documentPicker.requests).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores a second tap while the picker is open, and keeps the file picked', async () => {
    const text = await backupThenRename();
    // Does nothing until the picker is called; the mock then puts the resolver of its promise
    // here, and the picker counts as open until the test calls it.
    let answer: (document: ReturnType<typeof pickedText>) => void = () => undefined;
    const pick = vi
      .spyOn(phone.documentPicker, 'pickDocument')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderWith();
    const row = screen.getByRole('button', { name: /^Restore from Backup/ });
    // Two taps with no wait between them, so the second arrives while the first pick is still
    // unanswered.
    fireEvent.click(row);
    fireEvent.click(row);
    expect(pick).toHaveBeenCalledOnce();
    answer(pickedText('zentu-backup-2024-05-04.json', text));
    // The file answers the first tap, so ignoring the second must not discard the pick in
    // progress.
    expect(await screen.findByRole('dialog', { name: 'Restore this backup?' })).toBeVisible();
  });

  it('opens nothing when no file is chosen', async () => {
    phone.documentPicker.answer = null;
    renderWith();
    await user().click(screen.getByRole('button', { name: /^Restore from Backup/ }));
    // Waits until the picker has been asked, so that the missing dialog is not just a tap still on
    // its way.
    await waitFor(() => expect(phone.documentPicker.requests).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says the data is unchanged when the new files cannot be written', async () => {
    await backupThenRename();
    renderWith();
    const sheet = await openRestore();
    // Injected after the sheet is open, so it strikes the writing of the new files. They are
    // written in a folder of their own, which is why a failed flush leaves the live records as
    // they were.
    phone.storage.injectFault({ operation: 'flush', path: 'zentu/replacement/habits.box' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Replace My Data' }));
    const failed = await screen.findByRole('dialog', { name: 'The restore failed' });
    // In plain words: the store's own message goes to the debug log.
    expect(failed).toHaveAccessibleDescription(
      'ZENTU could not replace your data. Please try again.',
    );
    expect(debugLogLines()).toContainEqual(
      expect.stringMatching(/^Restore failed: .*Injected flush failure on zentu\/replacement/),
    );
    expect(within(failed).getByText('Your data is unchanged.')).toBeVisible();
    // "Bea" is the name from before the restore, so the live data was not touched.
    expect(stored().userName).toBe('Bea');
    expect(restart.restart).not.toHaveBeenCalled();
  });

  it('stops the app when the switch to the new files stops half-way', async () => {
    await backupThenRename();
    renderWith();
    const sheet = await openRestore();
    // The same file as in the failed write, but at its rename: the new files are complete and the
    // switch has begun. The data can no longer be called unchanged, so the app is stopped and no
    // retry is offered.
    phone.storage.injectFault({ operation: 'rename', path: 'zentu/replacement/habits.box' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Replace My Data' }));
    await waitFor(() => expect(restart.stop).toHaveBeenCalledOnce());
    // The error is handed to the stop call, so whatever handles it can tell a pending replacement
    // from another failure.
    expect(restart.stop.mock.calls[0][0]).toBeInstanceOf(ReplacementPendingError);
    expect(restart.restart).not.toHaveBeenCalled();
  });
});

describe('SettingsScreen and the companion', () => {
  // Sets what the native side reports as supported. It has to be called before rendering, and a
  // feature left out is absent from the answer, not false.
  function offer(features: Record<string, boolean>): void {
    phone.nativeMethods.answer('getCompanionFeatures', features);
  }

  it('explains that reminders need the notification grant, and keeps the time picked', async () => {
    offer({ interventions: true, reminders: true });
    renderSettings();
    expect(
      await screen.findByText('Allow Notifications under Permissions to get reminders'),
    ).toBeVisible();
    const time = screen.getByLabelText(/Reminder time/);
    expect(time).toHaveValue('20:00');
    fireEvent.change(time, { target: { value: '07:45' } });
    // The time is stored as minutes since midnight: 7 × 60 + 45 = 465.
    await waitFor(() => expect(stored().reminderTimeMinutes).toBe(7 * 60 + 45));
    // A field being cleared saves nothing.
    fireEvent.change(time, { target: { value: '' } });
    expect(stored().reminderTimeMinutes).toBe(7 * 60 + 45);
  });

  it('says the reminders are on once notifications are allowed', async () => {
    offer({ reminders: true });
    // The grant is in place before rendering, so the reminder text changes without any request
    // being made.
    phone.notificationPermission.current = 'granted';
    renderSettings();
    expect(await screen.findByText('Streak reminders and goal alerts')).toBeVisible();
  });

  it('switches interventions off, and names the limit they come at', async () => {
    offer({ interventions: true, reminders: true });
    renderSettings();
    const toggle = await screen.findByRole('switch', { name: /^Interventions/ });
    // The 60 in the sentence is the stored social limit, here the default.
    expect(toggle).toHaveAccessibleDescription(
      'A pause when you open a social app past your 60 min limit',
    );
    await user().click(toggle);
    await waitFor(() => expect(stored().interventionsEnabled).toBe(false));
  });

  it('without the companion says both need it, with no time to pick', async () => {
    // No features are answered in this test, so the screen has to treat a silent native side as
    // having no companion.
    renderSettings();
    expect(await screen.findByText('Interventions need the ZENTU companion app')).toBeVisible();
    expect(screen.getByRole('switch', { name: /^Interventions/ })).toBeDisabled();
    expect(screen.getByText('Streak reminders need the ZENTU companion app')).toBeVisible();
    expect(screen.queryByLabelText(/Reminder time/)).toBeNull();
  });

  it('opens the coach and the habit tracker', async () => {
    const { navigation } = renderSettings();
    await user().click(screen.getByRole('button', { name: /Coach Lumivane/ }));
    // The coach is pushed over this screen, while the habit tracker is reached with go, so each is
    // checked on its own spy.
    expect(navigation.push).toHaveBeenCalledWith('/coach');
    await user().click(screen.getByRole('button', { name: /Habit Tracker/ }));
    expect(navigation.go).toHaveBeenCalledWith('/habits');
  });
});
