/*
 * Checks how the holder starts, pauses, cancels and keeps a focus session, and how a new holder
 * takes a kept one up after a restart. `wait` moves the monotonic and the wall clock together, as
 * while the app is open; `restartAfter` moves the wall clock alone and replaces store and
 * container, so the gap can be known only from the stored times. Reading through a new
 * `FocusRepository` after `reopenTestStore` shows what was really written, not what the holder has
 * in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusRepository } from '../../../data/repositories/focus-repository';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { ProviderContainer } from '../container';
import { focusSessionInProgressProvider } from '../backup-providers';
import { focusRepositoryProvider } from '../repository-providers';
import {
  activeFocusSessionProvider,
  FocusSessionNotifier,
  type FocusSessionOptions,
} from './focus-session-provider';

const start = new Date(2024, 4, 3, 9, 0);
const minute = 60_000;
let phone: TestPlatform;
let monotonic = 0;
let container: ProviderContainer;

/** A container whose session holder counts on a monotonic clock the test moves. */
function newContainer(): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      activeFocusSessionProvider.overrideWith(
        (ref) => new FocusSessionNotifier(ref.watch(focusRepositoryProvider), () => monotonic),
      ),
    ],
  });
}

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(start);
  monotonic = 0;
  container = newContainer();
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

/** Time passing on both clocks alike. */
function wait(ms: number): void {
  monotonic += ms;
  vi.setSystemTime(Date.now() + ms);
}

const deepWork: FocusSessionOptions = {
  mode: 'deepWork',
  durationMinutes: 90,
  isMonkMode: false,
  strictMode: false,
  blockApps: false,
};

const holder = () => container.read(activeFocusSessionProvider.notifier);
const held = () => container.read(activeFocusSessionProvider);

/** The app started again after `ms` with the clock as it reads then: a fresh store and holder. */
async function restartAfter(ms: number): Promise<void> {
  container.dispose();
  await reopenTestStore();
  // `ms` may be negative, for a clock set back while the app was closed. The monotonic clock
  // begins at 0 again and says nothing of the gap.
  vi.setSystemTime(Date.now() + ms);
  monotonic = 0;
  container = newContainer();
}

describe('FocusSessionNotifier', () => {
  it('starts a session: its record stored as begun, kept, and counted once both are written', async () => {
    // Not awaited yet: `startSession` runs in this same turn up to its first write, so the phase
    // `starting` can be seen.
    const starting = holder().startSession(deepWork);
    // The holder has the session at once, so a second tap finds it taken.
    expect(held()).toMatchObject({ phase: 'starting', restored: false });
    const session = await starting;
    expect(held()).toMatchObject({ phase: 'running', session });
    await reopenTestStore();
    const repository = new FocusRepository();
    expect(repository.getAllSessions()).toMatchObject([
      {
        id: session?.id,
        mode: 'deepWork',
        startTime: start,
        plannedDurationMinutes: 90,
        completed: false,
        actualDurationMinutes: 0,
        endTime: null,
      },
    ]);
    expect(repository.getKeptSession()).toMatchObject({
      sessionId: session?.id,
      plannedDurationMinutes: 90,
      startTime: start,
      countedMs: 0,
      countedAt: start,
      paused: false,
    });
  });

  it('refuses a second start while a session is in progress', async () => {
    // The second call comes while the first is still `starting`, the third once it runs; both
    // phases count as in progress. The refused options leave no record behind.
    const [first, second] = await Promise.all([
      holder().startSession(deepWork),
      holder().startSession({ ...deepWork, mode: 'study', durationMinutes: 50 }),
    ]);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    expect(await holder().startSession(deepWork)).toBeNull();
    expect(held()?.session).toBe(first);
    expect(new FocusRepository().getAllSessions()).toHaveLength(1);
  });

  it('pauses and resumes at the very millisecond, keeping the time at each', async () => {
    const session = (await holder().startSession(deepWork))!;
    wait(5_950);
    await holder().pauseSession(session.id);
    wait(3 * 60 * minute);
    expect(held()?.clock.elapsedMs()).toBe(5_950);
    expect(new FocusRepository().getKeptSession()).toMatchObject({
      countedMs: 5_950,
      paused: true,
    });
    await holder().resumeSession(session.id);
    // 950 ms of the sixth second are over, leaving 50, and a second counts as ended 25 ms early.
    expect(held()?.clock.msUntilNextSecond()).toBe(25);
    // Resuming keeps the session again with a new `countedAt`, so a restart counts from the resume
    // and leaves out the pause.
    expect(new FocusRepository().getKeptSession()).toMatchObject({
      countedMs: 5_950,
      countedAt: new Date(),
      paused: false,
    });
  });

  it('never pauses a strict session', async () => {
    const session = (await holder().startSession({ ...deepWork, strictMode: true }))!;
    // The refusal is silent: the promise resolves and the phase stays as it was, so the caller
    // gets no error.
    await holder().pauseSession(session.id);
    expect(held()?.phase).toBe('running');
  });

  it('cancels: lets the session go and keeps nothing, its record as stored at the start', async () => {
    const session = (await holder().startSession(deepWork))!;
    wait(10 * minute);
    await holder().cancelSession(session.id);
    expect(held()).toBeNull();
    await reopenTestStore();
    expect(new FocusRepository().getKeptSession()).toBeNull();
    expect(new FocusRepository().getAllSessions()).toMatchObject([
      { id: session.id, completed: false, actualDurationMinutes: 0, notes: '' },
    ]);
  });

  it('lets a session whose start could not be stored go again, and keeps nothing', async () => {
    // Keeping the session is the first write of a start, so that is the one that fails. The holder
    // then empties itself, releases what may have been kept and passes the error on.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/focus.box' });
    await expect(holder().startSession(deepWork)).rejects.toThrow();
    expect(held()).toBeNull();
    expect(new FocusRepository().getKeptSession()).toBeNull();
  });
});

describe('a session kept across a restart', () => {
  // The two minute counts are the time run before the app goes and the time it is closed. 10 + 5
  // leave 75 of 90; a paused session keeps its 80 through three hours; 10 + 120 are more than 90,
  // so nothing is left.
  it.each([
    ['10 minutes into 90, restarted 5 minutes later', 10, 5, 'running', 75 * 60],
    ['10 minutes into 90, paused, restarted 3 hours later', 10, 180, 'paused', 80 * 60],
    ['10 minutes into 90, restarted 2 hours later', 10, 120, 'running', 0],
  ] as const)('%s', async (_, before, after, phase, remaining) => {
    const session = (await holder().startSession(deepWork))!;
    wait(before * minute);
    if (phase === 'paused') await holder().pauseSession(session.id);
    else await holder().keepTime();
    await restartAfter(after * minute);

    const restored = holder().takeUpKeptSession();
    expect(restored).toMatchObject({ phase, restored: true });
    expect(restored?.session.id).toBe(session.id);
    expect(restored?.clock.remainingSeconds()).toBe(remaining);
    // Run out: held at 00:00 for its completion, which it ran out for 80 minutes after the count.
    expect(restored?.ranOutAt).toEqual(
      remaining === 0 ? new Date(start.getTime() + 90 * minute) : null,
    );
    // Taken up once: a second look (another page) finds it held, not kept anew.
    expect(holder().takeUpKeptSession()).toBeNull();
    // Even a session standing at 00:00 is in progress until it is completed, so a new start is
    // refused in all three cases.
    expect(await holder().startSession(deepWork)).toBeNull();
  });

  it('gives no time back for a clock set back while the app was closed', async () => {
    await holder().startSession(deepWork);
    wait(30 * minute);
    await holder().keepTime();
    // Kept at 9:30 with 30 minutes counted, then taken up at 8:30: the negative gap counts as
    // none, and 60 minutes are left.
    await restartAfter(-60 * minute);
    expect(holder().takeUpKeptSession()?.clock.remainingSeconds()).toBe(60 * 60);
    // Kept again from this start, so a second restart counts on from here.
    await Promise.resolve();
    // From 8:30 to 8:40 ten more minutes count. Had the session not been kept again at 8:30, the
    // clock would still stand before 9:30 and those ten minutes would be lost.
    await restartAfter(10 * minute);
    expect(holder().takeUpKeptSession()?.clock.remainingSeconds()).toBe(50 * 60);
  });

  it('finds nothing kept after a completion or a cancellation', async () => {
    const session = (await holder().startSession(deepWork))!;
    await holder().cancelSession(session.id);
    await restartAfter(minute);
    expect(holder().takeUpKeptSession()).toBeNull();
  });
});

describe('a restore while a session runs', () => {
  it('is held back from the start of a session until it is cancelled', async () => {
    // Listened to throughout, so the readings below show it following the holder and not just its
    // first value.
    container.listen(focusSessionInProgressProvider, () => undefined);
    expect(container.read(focusSessionInProgressProvider)).toBe(false);
    const session = (await holder().startSession(deepWork))!;
    expect(container.read(focusSessionInProgressProvider)).toBe(true);
    await holder().cancelSession(session.id);
    expect(container.read(focusSessionInProgressProvider)).toBe(false);
  });
});
