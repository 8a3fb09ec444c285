import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsRepository } from '../../../data/repositories/settings-repository';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { ProviderContainer } from '../container';
import { focusRepositoryProvider } from '../repository-providers';
import { completeFocusSession, takeUpKeptFocusSession } from './complete-focus-session';
import {
  activeFocusSessionProvider,
  FocusSessionNotifier,
  type FocusSessionOptions,
} from './focus-session-provider';
import { SessionBlocking } from './session-blocking';

const start = new Date(2024, 4, 8, 13, 0);
const minute = 60_000;
let phone: TestPlatform;
let monotonic = 0;
let container: ProviderContainer;
let blocking: SessionBlocking;

/** The app as it runs: a session holder on a clock the test moves, and its blocking following it. */
function launch(): void {
  container = new ProviderContainer({
    overrides: [
      activeFocusSessionProvider.overrideWith(
        (ref) => new FocusSessionNotifier(ref.watch(focusRepositoryProvider), () => monotonic),
      ),
    ],
  });
  blocking = new SessionBlocking(container);
  container.listen(activeFocusSessionProvider, () => void blocking.settle());
  void blocking.settle();
}

function offerBlocking(appBlocking = true): void {
  phone.nativeMethods
    .answer('getCompanionFeatures', { interventions: false, appBlocking, reminders: false })
    .answerNull('setAppBlocking');
}

/** Time passing on both clocks alike. */
function wait(ms: number): void {
  monotonic += ms;
  vi.setSystemTime(Date.now() + ms);
}

const monk: FocusSessionOptions = {
  mode: 'monk',
  durationMinutes: 60,
  isMonkMode: true,
  strictMode: false,
  blockApps: true,
};

const holder = () => container.read(activeFocusSessionProvider.notifier);

/**
 * What the companion was told, each message as its session, its apps' count and its end. The
 * blocking tells the session as it is when its message's turn comes, so the tests wait for it
 * after each step, as a user's steps are apart in time.
 */
async function told(): Promise<(readonly [string, number, number])[]> {
  await blocking.settle();
  return phone.nativeMethods.callsOf('setAppBlocking').map((call) => {
    const { sessionId, packages, endsAt } = call as {
      sessionId: string;
      packages: string[];
      endsAt: number;
    };
    return [sessionId, packages.length, endsAt] as const;
  });
}

const at = (minutes: number) => start.getTime() + minutes * minute;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(start);
  monotonic = 0;
  await new SettingsRepository().completeOnboarding('Ada', []);
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

describe('the blocking of a Monk Mode session', () => {
  it('lasts from its start to its completion, its end moved on by a pause', async () => {
    offerBlocking();
    launch();
    const session = (await holder().startSession(monk))!;
    await blocking.settle();
    wait(10 * minute);
    await holder().pauseSession(session.id);
    await blocking.settle();
    wait(5 * minute);
    await holder().resumeSession(session.id);
    await blocking.settle();
    wait(50 * minute);
    await completeFocusSession(container, session.id, '');
    expect(await told()).toEqual([
      // Nothing left from an earlier run; then blocked until the planned end.
      ['', 0, 0],
      [session.id, 10, at(60)],
      [session.id, 10, at(60)],
      [session.id, 10, at(65)],
      [session.id, 0, 0],
    ]);
  });

  it('ends when the session is cancelled, and a session that blocks nothing sends nothing', async () => {
    offerBlocking();
    launch();
    const session = (await holder().startSession({ ...monk, strictMode: true }))!;
    await blocking.settle();
    await holder().cancelSession(session.id);
    await blocking.settle();
    await holder().startSession({ ...monk, blockApps: false });
    expect(await told()).toEqual([
      ['', 0, 0],
      [session.id, 10, at(60)],
      [session.id, 0, 0],
    ]);
    expect(phone.nativeMethods.callsOf('setAppBlocking')[1]).toMatchObject({ strict: true });
  });

  it('starts again, until its end, for a session kept across a restart; only then is nothing left', async () => {
    offerBlocking();
    launch();
    const session = (await holder().startSession(monk))!;
    wait(20 * minute);
    await holder().keepTime();
    await blocking.settle();
    container.dispose();
    await reopenTestStore();
    phone.nativeMethods.calls.length = 0;

    // The app starts again 10 minutes later: the kept session is taken up as the first page opens.
    vi.setSystemTime(Date.now() + 10 * minute);
    monotonic = 0;
    launch();
    takeUpKeptFocusSession(container);
    expect(await told()).toEqual([[session.id, 10, at(60)]]);

    // Started again after its end, it is completed at once and blocks nothing.
    container.dispose();
    await reopenTestStore();
    phone.nativeMethods.calls.length = 0;
    vi.setSystemTime(Date.now() + 60 * minute);
    launch();
    takeUpKeptFocusSession(container);
    expect(await told()).toEqual([['', 0, 0]]);
    await vi.waitFor(() =>
      expect(container.read(activeFocusSessionProvider)?.phase).toBe('completed'),
    );
  });

  it('asks nothing of a companion that does not block apps', async () => {
    offerBlocking(false);
    launch();
    await holder().startSession(monk);
    expect(await told()).toEqual([]);
  });
});
