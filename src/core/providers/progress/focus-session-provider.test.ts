import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusSession } from '../../../data/models/focus-session';
import { FocusRepository } from '../../../data/repositories/focus-repository';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
} from '../../../test-setup/test-store';
import { ProviderContainer } from '../container';
import { focusSessionInProgressProvider } from '../backup-providers';
import { activeFocusSessionProvider } from './focus-session-provider';

const start = new Date(2024, 4, 3, 9, 0);
let container: ProviderContainer;

beforeEach(async () => {
  await openTestStore();
  fakeClockAt(start);
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

function session(id: string): FocusSession {
  return new FocusSession({
    id,
    mode: 'deepWork',
    startTime: start,
    plannedDurationMinutes: 90,
    isMonkMode: false,
  });
}

/** The sessions as a restart of the app reads them back. */
async function storedSessions(): Promise<FocusSession[]> {
  await reopenTestStore();
  return new FocusRepository().getAllSessions();
}

describe('FocusSessionNotifier', () => {
  it('has no session in progress at first', () => {
    expect(container.read(activeFocusSessionProvider)).toBeNull();
  });

  it('startSession makes the session the state and stores it as begun', async () => {
    const states: (FocusSession | null)[] = [];
    container.listen(activeFocusSessionProvider, (state) => states.push(state));
    const begun = session('a');
    const saving = container.read(activeFocusSessionProvider.notifier).startSession(begun);
    // The state comes first, so the screen holds its session while the write runs.
    expect(container.read(activeFocusSessionProvider)).toBe(begun);
    await saving;
    expect(states).toEqual([begun]);
    expect(await storedSessions()).toMatchObject([
      { id: 'a', completed: false, actualDurationMinutes: 0, endTime: null, xpEarned: 0 },
    ]);
  });

  it('completeSession stores the same record completed, then lets it go', async () => {
    const notifier = container.read(activeFocusSessionProvider.notifier);
    await notifier.startSession(session('a'));
    vi.setSystemTime(new Date(2024, 4, 3, 10, 30));
    await notifier.completeSession(90, 'Wrote the report');
    expect(container.read(activeFocusSessionProvider)).toBeNull();
    expect(await storedSessions()).toMatchObject([
      {
        id: 'a',
        completed: true,
        actualDurationMinutes: 90,
        notes: 'Wrote the report',
        endTime: new Date(2024, 4, 3, 10, 30),
        xpEarned: 0,
      },
    ]);
  });

  it('cancelSession lets the session go and leaves its record as it was stored', async () => {
    const notifier = container.read(activeFocusSessionProvider.notifier);
    await notifier.startSession(session('a'));
    notifier.cancelSession();
    expect(container.read(activeFocusSessionProvider)).toBeNull();
    expect(await storedSessions()).toMatchObject([
      { id: 'a', completed: false, actualDurationMinutes: 0, notes: '' },
    ]);
  });

  it('completeSession with no session in progress stores nothing', async () => {
    const notifier = container.read(activeFocusSessionProvider.notifier);
    await notifier.startSession(session('a'));
    notifier.cancelSession();
    await notifier.completeSession(25, 'late');
    expect(await storedSessions()).toMatchObject([{ id: 'a', completed: false, notes: '' }]);
  });
});

describe('a restore while a session runs', () => {
  it('is held back from the start of a session until it is cancelled', async () => {
    const notifier = container.read(activeFocusSessionProvider.notifier);
    container.listen(focusSessionInProgressProvider, () => undefined);
    expect(container.read(focusSessionInProgressProvider)).toBe(false);
    await notifier.startSession(session('a'));
    expect(container.read(focusSessionInProgressProvider)).toBe(true);
    notifier.cancelSession();
    expect(container.read(focusSessionInProgressProvider)).toBe(false);
  });
});
