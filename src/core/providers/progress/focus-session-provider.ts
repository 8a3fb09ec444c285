// The focus session in progress, for the life of the app's run; nothing of it is persisted
// beyond the session record itself. A session that blocks the distracting apps has the
// companion block them for as long as it runs.
import { Notifier, notifierProvider } from '../container';
import type { FocusSession } from '../../../data/models/focus-session';
import type { FocusRepository } from '../../../data/repositories/focus-repository';
import type { SettingsRepository } from '../../../data/repositories/settings-repository';
import { CompanionService } from '../../services/phone/companion-service';
import { focusRepositoryProvider, settingsRepositoryProvider } from '../repository-providers';

/** Holds the session the session screen started, until it completes or is cancelled. */
export class FocusSessionNotifier extends Notifier<FocusSession | null> {
  constructor(
    private readonly _repository: FocusRepository,
    private readonly _settings: SettingsRepository,
  ) {
    super(null);
  }

  /** Makes `session` the one in progress, then stores it, and blocks what it blocks. */
  async startSession(session: FocusSession): Promise<void> {
    this.state = session;
    await this._repository.saveSession(session);
    const plannedMs = session.plannedDurationMinutes * 60_000;
    await this.blockUntil(new Date(session.startTime.getTime() + plannedMs));
  }

  /**
   * Has the companion block the distracting apps until `endsAt`, when the session in progress
   * blocks them; again with the new end when a paused session goes on, or when a session kept
   * across a restart is taken up again.
   */
  async blockUntil(endsAt: Date): Promise<void> {
    const session = this.state;
    if (session === null || !session.blocksApps) return;
    await CompanionService.blockApps({
      sessionId: session.id,
      packages: this._settings.getSettings().distractingApps,
      strict: session.strictMode,
      endsAt,
    });
  }

  /**
   * Tells the companion that nothing blocks (at launch: a blocking an earlier run left behind
   * ends) unless the session in progress blocks apps.
   */
  async endBlockingUnlessRunning(): Promise<void> {
    if (this.state?.blocksApps !== true) await CompanionService.endBlocking();
  }

  /** The session's screen went while it ran: its blocking ends with its countdown. */
  async stopBlocking(): Promise<void> {
    const session = this.state;
    if (session?.blocksApps === true) await CompanionService.endBlocking(session.id);
  }

  /**
   * Marks the session in progress completed with what it worked and the notes typed, stores it
   * again under its id and lets it go, its blocking with it; with no session in progress it
   * does nothing.
   */
  async completeSession(workedMinutes: number, notes: string): Promise<void> {
    const session = this.state;
    if (session === null) return;
    session.endTime = new Date();
    session.actualDurationMinutes = workedMinutes;
    session.completed = true;
    session.notes = notes;
    try {
      await this._repository.saveSession(session);
    } finally {
      if (session.blocksApps) await CompanionService.endBlocking(session.id);
    }
    this.state = null;
  }

  /** Lets the session go, and its blocking; its record stays stored as it was at the start. */
  cancelSession(): void {
    const session = this.state;
    this.state = null;
    if (session?.blocksApps === true) void CompanionService.endBlocking(session.id);
  }
}

export const activeFocusSessionProvider = notifierProvider(
  (ref) =>
    new FocusSessionNotifier(
      ref.watch(focusRepositoryProvider),
      ref.watch(settingsRepositoryProvider),
    ),
  { name: 'activeFocusSessionProvider' },
);
