import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '../../core/navigation/navigation-context';
import type { RouteParams } from '../../core/navigation/route-params';
import { ProviderContainer } from '../../core/providers/container';
import { dashboardProvider } from '../../core/providers/usage/dashboard-providers';
import { activeFocusSessionProvider } from '../../core/providers/progress/focus-session-provider';
import { FocusRepository } from '../../data/repositories/focus-repository';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { closeTestStore, openTestStore } from '../../test-setup/test-store';
import { FocusSessionScreen } from './focus-session-screen';

const opened = new Date(2024, 4, 3, 9, 0);
let container: ProviderContainer;

beforeEach(async () => {
  await openTestStore();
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
  disposeScreens();
  vi.useRealTimers();
  await closeTestStore();
});

/** Opens the screen with `params` and lets it store its session and start counting. */
async function openSession(params: RouteParams | null, strict = false) {
  const page = (
    <PageContext value={{ location: '/focus/session', params, canPop: true }}>
      <FocusSessionScreen />
    </PageContext>
  );
  const view = renderScreen(
    strict ? <StrictMode>{page}</StrictMode> : page,
    '/focus/session',
    container,
  );
  await settle();
  return view;
}

/** Lets the stores' writes and the renders they cause finish. */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Lets `count` ticks of the countdown run, one second each. */
async function ticks(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await act(() => vi.advanceTimersByTimeAsync(1000));
}

/** Time passing while no timer runs, then the page becoming visible. */
async function hiddenFor(ms: number): Promise<void> {
  vi.setSystemTime(Date.now() + ms);
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
  });
}

const timeLeft = () => screen.getByRole('timer', { name: 'Time left' }).textContent;
const button = (name: string) => screen.queryByRole('button', { name });

function storedSessions() {
  return new FocusRepository().getAllSessions();
}

describe('FocusSessionScreen', () => {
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
    expect(session?.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(header);
    expect(timeLeft()).toBe(shown);
    // The countdown runs by itself once the record is stored.
    expect(button('Start')).toBeNull();
    expect(button('Pause')).toBeEnabled();
  });

  it('stores one session and runs one countdown when its effects run twice', async () => {
    await openSession({ duration: 1 }, true);
    expect(storedSessions()).toHaveLength(1);
    await ticks(3);
    expect(timeLeft()).toBe('00:57');
  });

  it('"Start" pressed before the record is stored runs the one countdown', async () => {
    renderScreen(
      <PageContext value={{ location: '/focus/session', params: null, canPop: true }}>
        <FocusSessionScreen />
      </PageContext>,
      '/focus/session',
      container,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    // The stored record does not start what the user paused.
    expect(storedSessions()).toHaveLength(1);
    expect(button('Resume')).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await ticks(3);
    expect(timeLeft()).toBe('24:57');
  });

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
    expect(storedSessions()).toMatchObject([
      {
        completed: true,
        actualDurationMinutes: 1,
        notes: 'Outlined the talk',
        endTime: new Date(opened.getTime() + 61_000),
      },
    ]);
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalFocusSessions: 1,
      totalFocusMinutes: 1,
      totalXp: 25,
      monkModeSessions: 0,
    });
    expect(container.read(activeFocusSessionProvider)).toBeNull();

    const invalidate = vi.spyOn(container, 'invalidate');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(invalidate).toHaveBeenCalledWith(dashboardProvider);
    expect(navigation.go).toHaveBeenCalledWith('/home');
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('a strict Monk Mode session runs without a pause and earns 75 XP', async () => {
    await openSession({ mode: 'monk', duration: 1, isMonkMode: true, strictMode: true });
    expect(button('Pause')).toBeNull();
    expect(screen.getByText('No pausing allowed during session')).toBeVisible();
    // The close button still cancels.
    expect(button('Cancel session')).toBeEnabled();
    await ticks(61);
    expect(screen.getByText('+75 XP earned')).toBeVisible();
    expect(new GamificationRepository().getProgress()).toMatchObject({
      monkModeSessions: 1,
      totalXp: 75,
    });
  });

  it('a pause of any length resumes from the same second', async () => {
    await openSession({ duration: 25 });
    await ticks(5);
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(timeLeft()).toBe('24:55');
    await act(() => vi.advanceTimersByTimeAsync(3 * 60 * 60 * 1000));
    await hiddenFor(60 * 60 * 1000);
    expect(timeLeft()).toBe('24:55');
    expect(button('Cancel')).toBeEnabled();

    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    expect(button('Pause')).toHaveFocus();
    await ticks(1);
    expect(timeLeft()).toBe('24:54');
    await ticks(54);
    expect(timeLeft()).toBe('24:00');
  });

  it('shows the true time left at once when the page is visible again', async () => {
    await openSession({ duration: 25 });
    await ticks(2);
    await hiddenFor(10 * 60 * 1000);
    expect(timeLeft()).toBe('14:58');
  });

  it('a session whose time ran out while hidden completes on the first tick after', async () => {
    await openSession({ duration: 25 });
    await hiddenFor(40 * 60 * 1000);
    expect(timeLeft()).toBe('00:00');
    await ticks(1);
    expect(screen.getByText('Session Complete!')).toBeVisible();
    expect(storedSessions()).toMatchObject([{ completed: true, actualDurationMinutes: 25 }]);
  });

  it.each([
    ['Cancel, while paused', true],
    ['the close button, while running', false],
  ])('%s leaves the record as begun, credits nothing and goes back', async (_, paused) => {
    const { navigation } = await openSession({ duration: 1 });
    await ticks(30);
    if (paused) fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.click(screen.getByRole('button', { name: paused ? 'Cancel' : 'Cancel session' }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(container.read(activeFocusSessionProvider)).toBeNull();
    await ticks(60);
    expect(storedSessions()).toMatchObject([{ completed: false, actualDurationMinutes: 0 }]);
    expect(new GamificationRepository().getProgress().totalXp).toBe(0);
  });

  it('leaving by the back gesture stops the countdown but neither completes nor cancels', async () => {
    const { unmount } = await openSession({ duration: 1 });
    const session = container.read(activeFocusSessionProvider);
    unmount();
    await ticks(120);
    expect(container.read(activeFocusSessionProvider)).toBe(session);
    expect(storedSessions()).toMatchObject([{ completed: false }]);
    expect(new GamificationRepository().getProgress().totalXp).toBe(0);
  });
});
