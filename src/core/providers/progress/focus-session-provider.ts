// The focus session in progress: one at a time, kept in the store from its start until it
// completes or is cancelled, so that it outlives a reload or an app the system ended. Every
// change of it goes through this holder, which refuses what does not fit the session it holds:
// a second start, a pause of a strict session, a completion of another session or a second one.
import { Notifier, notifierProvider } from '../container';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { FocusSession } from '../../../data/models/focus-session';
import { KeptFocusSession } from '../../../data/models/kept-focus-session';
import type { FocusRepository } from '../../../data/repositories/focus-repository';
import { keptElapsedMs, keptRunOutAt } from '../../rules/focus-session-time';
import { FocusCountdown, type FocusSessionClock } from './focus-countdown';
import { focusRepositoryProvider } from '../repository-providers';

/** What a session is started with. */
export interface FocusSessionOptions {
  /** A focus-mode name, or "monk"; stored as given. */
  readonly mode: string;
  readonly durationMinutes: number;
  readonly isMonkMode: boolean;
  /** No pausing while it runs. */
  readonly strictMode: boolean;
  /** The distracting apps are to be blocked while it runs. */
  readonly blockApps: boolean;
}

/**
 * Starting: its records are being written, and its countdown waits for them. Completing: its
 * time ran out and it is being credited. Completed: credited; held until the next start, so
 * the screen can show it.
 */
export type FocusSessionPhase = 'starting' | 'running' | 'paused' | 'completing' | 'completed';

export interface HeldFocusSession {
  readonly phase: FocusSessionPhase;
  /** Its record in box "focus". */
  readonly session: FocusSession;
  readonly strictMode: boolean;
  readonly blockApps: boolean;
  readonly clock: FocusSessionClock;
  /**
   * Kept from an earlier run of the app (before a reload, or before the system ended it) and
   * taken up again by this one. Whatever lasts for as long as a session runs (Monk Mode's
   * blocking) starts again for a held session that is `restored` and in progress.
   */
  readonly restored: boolean;
  /** When its time ran out, for a kept session taken up after its end; null otherwise. */
  readonly ranOutAt: Date | null;
  /** The XP it earned, once completed. */
  readonly xp: number | null;
}

/** Whether `held` is a session that has begun and not yet ended. */
export function isInProgress(held: HeldFocusSession | null): boolean {
  return held !== null && held.phase !== 'completed';
}

function logKeepFailure(error: unknown): void {
  debugLog(`Focus session keeping failed: ${errorText(error)}`);
}

/**
 * Holds the session in progress, and the last one completed until the next start. The
 * countdown is the holder's own: the screens only read it and redraw.
 */
export class FocusSessionNotifier extends Notifier<HeldFocusSession | null> {
  private countdown: FocusCountdown | null = null;
  private keptLookedAt = false;

  constructor(
    private readonly _repository: FocusRepository,
    private readonly monotonicNow: () => number = () => performance.now(),
  ) {
    super(null);
  }

  /**
   * Starts a session unless one is in progress: its record and the kept session are stored,
   * then its countdown runs. Resolves with the session, or null when refused; a failed write
   * lets the session go again and reaches the caller.
   */
  async startSession(options: FocusSessionOptions): Promise<FocusSession | null> {
    this.takeUpKeptSession();
    if (isInProgress(this.state)) return null;
    const startTime = new Date();
    const session = new FocusSession({
      id: crypto.randomUUID(),
      mode: options.mode,
      startTime,
      plannedDurationMinutes: options.durationMinutes,
      isMonkMode: options.isMonkMode,
    });
    const countdown = new FocusCountdown(options.durationMinutes * 60, 0, this.monotonicNow);
    this.countdown = countdown;
    this.state = {
      phase: 'starting',
      session,
      strictMode: options.strictMode,
      blockApps: options.blockApps,
      clock: countdown,
      restored: false,
      ranOutAt: null,
      xp: null,
    };
    try {
      // Kept first: a kept session whose record is missing is made whole again at the next
      // start, while a record without a kept session is only a session that never ran.
      await this._repository.keepSession(this.keptOf(session, options, startTime, 0, false));
      await this._repository.saveSession(session);
    } catch (error) {
      if (this.state?.session === session) {
        this.countdown = null;
        this.state = null;
      }
      await this._repository.releaseKeptSession().catch(logKeepFailure);
      throw error;
    }
    if (this.state?.session !== session || this.state.phase !== 'starting') return session;
    countdown.start();
    this.state = { ...this.state, phase: 'running' };
    return session;
  }

  /** Pauses the running session `sessionId` (never a strict one) and keeps its time so far. */
  pauseSession(sessionId: string): Promise<void> {
    const held = this.state;
    if (held?.session.id !== sessionId || held.phase !== 'running' || held.strictMode) {
      return Promise.resolve();
    }
    this.countdown?.pause();
    this.state = { ...held, phase: 'paused' };
    return this.keepTime();
  }

  /** Lets the paused session `sessionId` run on from the very millisecond it stood at. */
  resumeSession(sessionId: string): Promise<void> {
    const held = this.state;
    if (held?.session.id !== sessionId || held.phase !== 'paused') return Promise.resolve();
    this.countdown?.start();
    this.state = { ...held, phase: 'running' };
    return this.keepTime();
  }

  /**
   * Keeps the running time of the session in progress as it stands now: called as the app goes
   * to the background, where the system may end it, so that a restart counts from here.
   */
  keepTime(): Promise<void> {
    const held = this.state;
    if (held === null || (held.phase !== 'running' && held.phase !== 'paused')) {
      return Promise.resolve();
    }
    const { session } = held;
    const countedMs = Math.floor(held.clock.elapsedMs());
    const kept = this.keptOf(session, held, session.startTime, countedMs, held.phase === 'paused');
    return this._repository.keepSession(kept);
  }

  /**
   * Ends the session `sessionId` before its time: it is let go, and so is the kept session; its
   * record stays stored as it was saved at the start, so it counts nothing.
   */
  cancelSession(sessionId: string): Promise<void> {
    const held = this.state;
    if (held?.session.id !== sessionId || !isInProgress(held) || held.phase === 'completing') {
      return Promise.resolve();
    }
    this.countdown?.pause();
    this.countdown = null;
    this.state = null;
    return this._repository.releaseKeptSession();
  }

  /**
   * Claims the completion of `sessionId`, once its time has run out: the one caller that gets
   * the session back credits it; every other call (a second page, a second tick, another
   * session) gets null.
   */
  claimCompletion(sessionId: string): HeldFocusSession | null {
    const held = this.state;
    if (held?.session.id !== sessionId) return null;
    if (held.phase !== 'running' || held.clock.remainingSeconds() > 0) return null;
    this.countdown?.pause();
    const claimed: HeldFocusSession = { ...held, phase: 'completing' };
    this.state = claimed;
    return claimed;
  }

  /** Stores the claimed session `held` completed, with what it worked and the notes typed. */
  async saveCompleted(held: HeldFocusSession, workedMinutes: number, notes: string): Promise<void> {
    const { session } = held;
    session.endTime = held.ranOutAt ?? new Date();
    session.actualDurationMinutes = workedMinutes;
    session.completed = true;
    session.notes = notes;
    await this._repository.saveSession(session);
  }

  /** The claimed session `sessionId` is credited: it is no longer kept, and shows its XP. */
  async completed(sessionId: string, xp: number): Promise<void> {
    const held = this.state;
    if (held?.session.id !== sessionId || held.phase !== 'completing') return;
    this.countdown = null;
    this.state = { ...held, phase: 'completed', xp };
    await this._repository.releaseKeptSession().catch(logKeepFailure);
  }

  /**
   * The completion of `sessionId` failed part-way: the session is let go. It stays kept, so the
   * next start finishes what is left of it, and never credits what was already written.
   */
  completionFailed(sessionId: string): void {
    if (this.state?.session.id !== sessionId) return;
    this.countdown = null;
    this.state = null;
  }

  /**
   * Takes up the session kept by an earlier run of the app, once: its countdown goes on from
   * the time it really has left by the wall clock. A session whose time ran out meanwhile is
   * held running at 00:00, for the caller to complete; one whose record is already completed
   * (the app ended while crediting it) is let go without crediting it again.
   */
  takeUpKeptSession(now = new Date()): HeldFocusSession | null {
    if (this.keptLookedAt) return null;
    this.keptLookedAt = true;
    if (this.state !== null) return null;
    const kept = this._repository.getKeptSession();
    if (kept === null) return null;
    const stored = this._repository.getSession(kept.sessionId);
    if (stored?.completed === true) {
      void this._repository.releaseKeptSession().catch(logKeepFailure);
      return null;
    }
    const session =
      stored ??
      new FocusSession({
        id: kept.sessionId,
        mode: kept.mode,
        startTime: kept.startTime,
        plannedDurationMinutes: kept.plannedDurationMinutes,
        isMonkMode: kept.isMonkMode,
      });
    const totalSeconds = kept.plannedDurationMinutes * 60;
    const elapsedMs = keptElapsedMs(kept, now);
    const countdown = new FocusCountdown(totalSeconds, elapsedMs, this.monotonicNow);
    const ranOut = countdown.remainingSeconds() === 0;
    if (!kept.paused || ranOut) countdown.start();
    this.countdown = countdown;
    this.state = {
      phase: kept.paused && !ranOut ? 'paused' : 'running',
      session,
      strictMode: kept.strictMode,
      blockApps: kept.blockApps,
      clock: countdown,
      restored: true,
      ranOutAt: ranOut ? keptRunOutAt(kept, totalSeconds) : null,
      xp: null,
    };
    if (stored === undefined) void this._repository.saveSession(session).catch(logKeepFailure);
    // Counted from now on: a clock set back after this start gives no time back either.
    if (!ranOut) void this.keepTime().catch(logKeepFailure);
    return this.state;
  }

  private keptOf(
    session: FocusSession,
    options: Pick<FocusSessionOptions, 'strictMode' | 'blockApps'>,
    startTime: Date,
    countedMs: number,
    paused: boolean,
  ): KeptFocusSession {
    return new KeptFocusSession({
      sessionId: session.id,
      mode: session.mode,
      plannedDurationMinutes: session.plannedDurationMinutes,
      isMonkMode: session.isMonkMode,
      strictMode: options.strictMode,
      blockApps: options.blockApps,
      startTime,
      countedMs,
      countedAt: new Date(),
      paused,
    });
  }
}

export const activeFocusSessionProvider = notifierProvider(
  (ref) => new FocusSessionNotifier(ref.watch(focusRepositoryProvider)),
  { name: 'activeFocusSessionProvider' },
);
