// The focus session in progress, for the life of the app's run; nothing of it is persisted
// beyond the session record itself.
import { Notifier, notifierProvider } from '../container';
import type { FocusSession } from '../../../data/models/focus-session';
import type { FocusRepository } from '../../../data/repositories/focus-repository';
import { focusRepositoryProvider } from '../repository-providers';

/** Holds the session the session screen started, until it completes or is cancelled. */
export class FocusSessionNotifier extends Notifier<FocusSession | null> {
  constructor(private readonly _repository: FocusRepository) {
    super(null);
  }

  /** Makes `session` the one in progress, then stores it. */
  async startSession(session: FocusSession): Promise<void> {
    this.state = session;
    await this._repository.saveSession(session);
  }

  /**
   * Marks the session in progress completed with what it worked and the notes typed, stores it
   * again under its id and lets it go; with no session in progress it does nothing.
   */
  async completeSession(workedMinutes: number, notes: string): Promise<void> {
    const session = this.state;
    if (session === null) return;
    session.endTime = new Date();
    session.actualDurationMinutes = workedMinutes;
    session.completed = true;
    session.notes = notes;
    await this._repository.saveSession(session);
    this.state = null;
  }

  /** Lets the session go; its record stays stored as it was saved at the start. */
  cancelSession(): void {
    this.state = null;
  }
}

export const activeFocusSessionProvider = notifierProvider(
  (ref) => new FocusSessionNotifier(ref.watch(focusRepositoryProvider)),
  { name: 'activeFocusSessionProvider' },
);
