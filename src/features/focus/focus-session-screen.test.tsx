/*
 * Drives the session screen from opening to its end against a test store, with time under the
 * tests' control. `openSession` renders the page as the router would, `ticks` and `wait` move the
 * clock with its timers, and `hiddenFor` moves the clock alone. Results are then checked in three
 * places: on the screen, in the container's active session and in the repositories. The screen and
 * the test share one container, so a test can set up a session beforehand or read its phase
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '../../core/navigation/navigation-context';
import type { RouteParams } from '../../core/navigation/route-params';
import { ProviderContainer } from '../../core/providers/container';
import { dashboardProvider } from '../../core/providers/usage/dashboard-providers';
import { activeFocusSessionProvider } from '../../core/providers/progress/focus-session-provider';
import { FocusSession } from '../../data/models/focus-session';
import { KeptFocusSession } from '../../data/models/kept-focus-session';
import { FocusRepository } from '../../data/repositories/focus-repository';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { closeTestStore, openTestStore, type TestPlatform } from '../../test-setup/test-store';
import { FocusSessionScreen } from './focus-session-screen';
import { cancelDelayMs } from './session-active-view';

const opened = new Date(2024, 4, 3, 9, 0);
const minute = 60_000;
/**
 * Both are replaced before each test, so no stored record or active session carries over.
 */
let phone: TestPlatform;
let container: ProviderContainer;

beforeEach(async () => {
  // Opened before the timers become fake: an awaited step that needed a timer would otherwise wait
  // for an advance that does not come.
  phone = await openTestStore();
  // The monotonic clock follows the fake wall clock, so a jump of the wall clock is time that
  // passed without any timer running, as in a hidden tab.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
  });
  vi.setSystemTime(opened);
  vi.spyOn(performance, 'now').mockImplementation(() => Date.now() - opened.getTime());
  container = new ProviderContainer();
});

afterEach(async () => {
  // The screens go while the fake timers are still in place, since an interval made by the fake
  // clock must be cleared by it. The store closes last, on real timers again.
  disposeScreens();
  vi.useRealTimers();
  await closeTestStore();
});

interface OpenOptions {
  /**
   * Wraps the page in StrictMode, which in development runs the effects of a mount twice.
   */
  readonly strict?: boolean;
  /** Found in the history (a reload), not opened by a tap. */
  readonly restored?: boolean;
}

/** Opens the screen with `params` and lets it take up or store its session and start counting. */
async function openSession(params: RouteParams | null, options: OpenOptions = {}) {
  const page = (
    <PageContext
      value={{
        location: '/focus/session',
        params,
        canPop: true,
        restored: options.restored ?? false,
      }}
    >
      <FocusSessionScreen />
    </PageContext>
  );
  const view = renderScreen(
    options.strict === true ? <StrictMode>{page}</StrictMode> : page,
    '/focus/session',
    container,
  );
  // Takes no time on the clock, so the session's start is exactly `opened` and the tests count
  // their seconds from there.
  await settle();
  return view;
}

/** Lets the stores' writes and the renders they cause finish. */
async function settle(): Promise<void> {
  // Advancing by 0 ms fires what is already due and lets pending promises run, without moving the
  // clock; `act` then applies the state changes they caused.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Lets `count` ticks of the countdown run, one second each. */
async function ticks(count: number): Promise<void> {
  // One `act` per second rather than a single long advance, so React renders and runs its effects
  // between ticks, as it would on a phone.
  for (let i = 0; i < count; i += 1) await wait(1000);
}

/** Time passing while no timer runs, then the page becoming visible. */
async function hiddenFor(ms: number): Promise<void> {
  // `setSystemTime` changes what the clocks read but fires no timer. The event that follows is
  // thus the only thing that can bring the display up to date.
  vi.setSystemTime(Date.now() + ms);
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
  });
}

const timeLeft = () => screen.getByRole('timer', { name: 'Time left' }).textContent;
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * `detail: 1` marks a click made by a pointer. Left out, it would be 0, which is how a key press
 * arrives, and the screen treats the two differently just after a pause.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }), { detail: 1 });
const question = () => screen.queryByRole('dialog', { name: 'End this session?' });

/**
 * Reads through a new repository, so the tests look at what was stored rather than at the screen's
 * own state.
 */
function storedSessions() {
  return new FocusRepository().getAllSessions();
}

describe('FocusSessionScreen', () => {
  // The columns are the test's title, the route parameters, the fields expected in the store, the
  // heading and the time shown. The stored mode and the heading are separate because an unknown
  // mode keeps its given name in the record.
  it.each<[string, RouteParams | null, object, string, string]>([
    [
      'no parameters: a 25-minute pomodoro outside Monk Mode',
      null,
      { mode: 'pomodoro', plannedDurationMinutes: 25, isMonkMode: false },
      'Pomodoro',
      '25:00',
    ],
    [
      'a 120-minute Monk Mode session',
      { mode: 'monk', duration: 120, isMonkMode: true },
      { mode: 'monk', plannedDurationMinutes: 120, isMonkMode: true },
      'Monk Mode',
      '120:00',
    ],
    [
      'a mode that names no mode: shown as a pomodoro, stored as given',
      { mode: 'yoga', duration: 30 },
      { mode: 'yoga', plannedDurationMinutes: 30, isMonkMode: false },
      'Pomodoro',
      '30:00',
    ],
  ])('stores the session as it opens, with %s', async (_, params, stored, header, shown) => {
    await openSession(params);
    // Matching against an array also checks its length, so this proves that exactly one record was
    // written.
    expect(storedSessions()).toMatchObject([
      {
        ...stored,
        startTime: opened,
        completed: false,
        actualDurationMinutes: 0,
        endTime: null,
        notes: '',
        xpEarned: 0,
      },
    ]);
    const [session] = storedSessions();
    // The form of a random UUID: the third group starts with the version digit 4, the fourth with
    // 8, 9, a or b.
    expect(session?.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The kept entry must name the stored record, because after a reload it is what leads back to
    // it.
    expect(new FocusRepository().getKeptSession()?.sessionId).toBe(session?.id);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(header);
    expect(timeLeft()).toBe(shown);
    // The countdown runs by itself once the records are stored.
    expect(button('Start')).toBeNull();
    expect(button('Pause')).toBeEnabled();
  });

  // A second start would show as a second record; three seconds off one minute must leave 57.
  it('stores one session and runs one countdown when its effects run twice', async () => {
    await openSession({ duration: 1 }, { strict: true });
    expect(storedSessions()).toHaveLength(1);
    await ticks(3);
    expect(timeLeft()).toBe('00:57');
  });

  it('tells a start that could not be stored, and "Start" tries again', async () => {
    // Nothing lifts the fault before "Start" is tapped, so the test counts on it failing one
    // append and letting the retry through.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/focus.box' });
    await openSession({ duration: 25 });
    await wait(100);
    expect(screen.getByText(/^Could not save the session. /)).toBeVisible();
    expect(container.read(activeFocusSessionProvider)).toBeNull();
    tap('Start');
    await settle();
    expect(button('Pause')).toBeEnabled();
    expect(storedSessions()).toHaveLength(1);
  });

  it('shows the session the app holds rather than starting a second one', async () => {
    // Started on the shared container before the screen opens. The route asks for a 25-minute
    // pomodoro, so both the stored mode and the 50:00 show which of the two won.
    await container.read(activeFocusSessionProvider.notifier).startSession({
      mode: 'study',
      durationMinutes: 50,
      isMonkMode: false,
      strictMode: false,
      blockApps: false,
    });
    await openSession({ mode: 'pomodoro', duration: 25 });
    expect(storedSessions()).toMatchObject([{ mode: 'study' }]);
    expect(timeLeft()).toBe('50:00');
  });

  // The last second is shown in full: 00:00 stands for one more tick before the session completes.
  // The notes are typed while it runs and must reach the record at completion.
  it('a 1-minute session reaches 00:00 after 60 ticks and completes on the 61st', async () => {
    const { navigation } = await openSession({ mode: 'deepWork', duration: 1 });
    expect(timeLeft()).toBe('01:00');
    fireEvent.change(screen.getByRole('textbox', { name: 'Session notes (optional)' }), {
      target: { value: 'Outlined the talk' },
    });
    await ticks(59);
    expect(timeLeft()).toBe('00:01');
    await ticks(1);
    expect(timeLeft()).toBe('00:00');
    expect(screen.queryByText('Session Complete!')).toBeNull();
    expect(storedSessions()[0]?.completed).toBe(false);

    await ticks(1);
    expect(screen.getByRole('heading', { name: 'Session Complete!' })).toHaveFocus();
    expect(screen.getByText('+25 XP earned')).toBeVisible();
    // A second counts from 25 ms before its end, so the 61st is reached at 61,000 − 25 = 60,975
    // ms, and that moment is the stored end.
    expect(storedSessions()).toMatchObject([
      {
        completed: true,
        actualDurationMinutes: 1,
        notes: 'Outlined the talk',
        endTime: new Date(opened.getTime() + 60_975),
      },
    ]);
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalFocusSessions: 1,
      totalFocusMinutes: 1,
      totalXp: 25,
      monkModeSessions: 0,
    });
    // With the entry gone, a reload finds no session to take up again.
    expect(new FocusRepository().getKeptSession()).toBeNull();

    // Spied on only from here, so the call that is checked comes from "Done" and not from the
    // completion before it.
    const invalidate = vi.spyOn(container, 'invalidate');
    tap('Done');
    expect(invalidate).toHaveBeenCalledWith(dashboardProvider);
    expect(navigation.go).toHaveBeenCalledWith('/home');
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // Strict mode takes away the pause but not the way out: the close button stays enabled.
  it('a strict Monk Mode session runs without a pause and earns 75 XP', async () => {
    await openSession({ mode: 'monk', duration: 1, isMonkMode: true, strictMode: true });
    expect(button('Pause')).toBeNull();
    expect(screen.getByText('No pausing allowed during session')).toBeVisible();
    expect(button('Cancel session')).toBeEnabled();
    await ticks(61);
    expect(screen.getByText('+75 XP earned')).toBeVisible();
    expect(new GamificationRepository().getProgress()).toMatchObject({
      monkModeSessions: 1,
      totalXp: 75,
    });
  });

  // At 5,950 ms, with the 25 ms of slack, five whole seconds have passed: 24:55. After resuming,
  // 24 ms more make 5,974 + 25 = 5,999, still five; one more makes 6,000, so the sixth second
  // counts. Had the pause dropped the partial second, the change would come almost a second later.
  it('resumes from the partial second: paused at 5.95 s, the next second shows as it ends', async () => {
    await openSession({ duration: 25 });
    await wait(5_950);
    tap('Pause');
    expect(timeLeft()).toBe('24:55');
    // Three hours with the timers running and one without; neither may count while paused.
    await wait(3 * 60 * minute);
    await hiddenFor(60 * minute);
    expect(timeLeft()).toBe('24:55');

    tap('Resume');
    expect(button('Pause')).toHaveFocus();
    // A tick may come a little early, so the second counts from 25 ms before its end.
    await wait(24);
    expect(timeLeft()).toBe('24:55');
    await wait(1);
    expect(timeLeft()).toBe('24:54');
    await ticks(54);
    expect(timeLeft()).toBe('24:00');
  });

  // Two seconds and ten minutes make 602 of the 1,500 seconds, leaving 898, or 14:58. No tick runs
  // after the jump, so the visibility event alone must refresh the display.
  it('shows the true time left at once when the page is visible again', async () => {
    await openSession({ duration: 25 });
    await ticks(2);
    await hiddenFor(10 * minute);
    expect(timeLeft()).toBe('14:58');
  });

  // The event only refreshes the time; completing is left to the next tick. The record gets the
  // planned 25 minutes, not the 40 that went by.
  it('a session whose time ran out while hidden completes on the first tick after', async () => {
    await openSession({ duration: 25 });
    await hiddenFor(40 * minute);
    expect(timeLeft()).toBe('00:00');
    await ticks(1);
    expect(screen.getByText('Session Complete!')).toBeVisible();
    expect(storedSessions()).toMatchObject([{ completed: true, actualDurationMinutes: 25 }]);
  });
});

describe('ending a session early', () => {
  it.each([
    ['the close button, while running', false, 'Cancel session'],
    ['the close button, while paused', true, 'Cancel session'],
    ['Cancel, while paused', true, 'Cancel'],
  ])('%s asks first; "Keep going" keeps it and the notes', async (_, paused, control) => {
    const { navigation } = await openSession({ duration: 25 });
    fireEvent.change(screen.getByRole('textbox', { name: 'Session notes (optional)' }), {
      target: { value: 'Draft' },
    });
    if (paused) tap('Pause');
    // A tap on Cancel right after a pause is ignored, so the paused rows have to wait this long
    // before the question can open.
    await wait(cancelDelayMs);
    tap(control);
    expect(question()).toBeVisible();
    expect(screen.getByText('The time so far will not count.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Keep going' })).toHaveFocus();

    tap('Keep going');
    await settle();
    expect(question()).toBeNull();
    expect(navigation.pop).not.toHaveBeenCalled();
    // Asking changes nothing by itself: the session comes back in the phase it was in.
    expect(container.read(activeFocusSessionProvider)?.phase).toBe(paused ? 'paused' : 'running');
    expect(screen.getByRole('textbox', { name: 'Session notes (optional)' })).toHaveValue('Draft');
  });

  it('"End session" leaves the record as begun, keeps nothing, credits nothing and goes back', async () => {
    const { navigation } = await openSession({ duration: 1 });
    await ticks(30);
    tap('Cancel session');
    tap('End session');
    await settle();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(container.read(activeFocusSessionProvider)).toBeNull();
    // Runs to 90 seconds, past the point where this one-minute session would have completed, to
    // show that ending it also stopped the countdown.
    await ticks(60);
    expect(storedSessions()).toMatchObject([{ completed: false, actualDurationMinutes: 0 }]);
    expect(new FocusRepository().getKeptSession()).toBeNull();
    expect(new GamificationRepository().getProgress().totalXp).toBe(0);
  });

  // The pause and the tap are 250 ms apart, which has to stay below `cancelDelayMs` for this test
  // to mean anything.
  it('takes no tap on Cancel so soon after the pause that it is the rest of a double tap', async () => {
    await openSession({ duration: 25 });
    tap('Pause');
    await wait(250);
    tap('Cancel');
    expect(question()).toBeNull();
    // A key press is meant, however soon.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }), { detail: 0 });
    expect(question()).toBeVisible();
  });

  // Strict, so no pause is available and the phase must stay running. The first press opens the
  // question, the second closes it and the third opens it again; with no press left unclaimed, the
  // screen held the button throughout.
  it('the back button asks while the session runs, and the next press keeps it going', async () => {
    const { navigation } = await openSession({ duration: 25, strictMode: true });
    act(() => phone.backButton.press());
    expect(question()).toBeVisible();
    act(() => phone.backButton.press());
    await settle();
    expect(question()).toBeNull();
    expect(container.read(activeFocusSessionProvider)?.phase).toBe('running');
    // Held again for the next press.
    act(() => phone.backButton.press());
    expect(question()).toBeVisible();
    expect(phone.backButton.unclaimedPresses).toBe(0);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('a page found in the history', () => {
  // A restored page must not start a session from its old parameters, or each reload would add a
  // record.
  it('starts nothing when no session is kept, and goes', async () => {
    const { navigation } = await openSession({ duration: 25 }, { restored: true });
    expect(storedSessions()).toEqual([]);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // Both entries are needed: the record in the history, and the kept entry that says how far the
  // countdown had come. Nothing was counted at `startTime`, ten minutes before the page opens, so
  // 25 − 10 leaves 15:00. That gap has to come from the wall clock, since the monotonic clock
  // starts anew with a page.
  it('shows the session kept before the reload with its true time left, and no second record', async () => {
    const repository = new FocusRepository();
    const startTime = new Date(opened.getTime() - 10 * minute);
    await repository.saveSession(
      new FocusSession({
        id: 's1',
        mode: 'pomodoro',
        startTime,
        plannedDurationMinutes: 25,
        isMonkMode: false,
      }),
    );
    await repository.keepSession(
      new KeptFocusSession({
        sessionId: 's1',
        mode: 'pomodoro',
        plannedDurationMinutes: 25,
        startTime,
        countedMs: 0,
        countedAt: startTime,
      }),
    );
    await openSession({ mode: 'pomodoro', duration: 25 }, { restored: true });
    expect(timeLeft()).toBe('15:00');
    // The 900 seconds left, and the one extra tick on which a session completes.
    await ticks(15 * 60 + 1);
    expect(screen.getByText('Session Complete!')).toBeVisible();
    // The same id and a single record show that the old session was finished, not copied, and the
    // total below that it was credited once.
    expect(storedSessions()).toMatchObject([{ id: 's1', completed: true }]);
    expect(new GamificationRepository().getProgress().totalFocusSessions).toBe(1);
  });
});
