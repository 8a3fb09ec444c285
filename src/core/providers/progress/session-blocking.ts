// Monk Mode's blocking follows the focus session the holder holds, never a screen: the
// companion blocks the distracting apps from the moment a blocking session runs until it
// completes or is cancelled, in the background too, and again when a session kept across a
// restart is taken up. Each message carries the end the session reaches if it runs on from now,
// so a ZENTU that is gone never leaves the phone blocked past it; a resume moves that end on.
import type { ProviderReader } from '../container';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { CompanionService } from '../../services/phone/companion-service';
import { companionFeaturesProvider } from '../companion-providers';
import { settingsRepositoryProvider } from '../repository-providers';
import { activeFocusSessionProvider, type HeldFocusSession } from './focus-session-provider';

/**
 * What the held session asks of the blocking, as a key that changes whenever a message is due:
 * its id and phase while a session that blocks apps runs or stands paused; null otherwise
 * (none held, one that blocks nothing, one starting, one whose time ran out).
 */
export function sessionBlockingKey(held: HeldFocusSession | null): string | null {
  if (held === null || !held.blockApps) return null;
  if (held.phase !== 'running' && held.phase !== 'paused') return null;
  return `${held.session.id} ${held.phase}`;
}

/** The wall-clock moment `held` ends if it runs on from `now`. */
function endIfRunOn(held: HeldFocusSession, now: number): Date {
  const { clock } = held;
  return new Date(now + Math.max(0, clock.totalSeconds * 1000 - clock.elapsedMs()));
}

/**
 * Keeps the companion's blocking in line with the held session: `settle` after every change of
 * it. Messages go one at a time, in order, each for the session as it is when its turn comes.
 * The first one of a run also ends a blocking an earlier run left behind, unless the session
 * it kept runs on, which is blocked again until its end.
 */
export class SessionBlocking {
  /** What the companion was last told this run: the key and the session; null before that. */
  private told: { readonly key: string | null; readonly sessionId: string } | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly container: ProviderReader) {}

  settle(): Promise<void> {
    this.queue = this.queue
      .then(() => this.tell())
      .catch((error: unknown) => debugLog(`App blocking failed: ${errorText(error)}`));
    return this.queue;
  }

  private async tell(): Promise<void> {
    const features = await this.container.read(companionFeaturesProvider.future);
    if (!features.appBlocking) return;
    const held = this.container.read(activeFocusSessionProvider);
    const key = sessionBlockingKey(held);
    if (this.told !== null && this.told.key === key) return;
    if (held === null || key === null) {
      await CompanionService.endBlocking(this.told?.sessionId ?? '');
      this.told = { key: null, sessionId: '' };
      return;
    }
    const { session } = held;
    await CompanionService.blockApps({
      sessionId: session.id,
      packages: this.container.read(settingsRepositoryProvider).getSettings().distractingApps,
      strict: held.strictMode,
      endsAt: endIfRunOn(held, Date.now()),
    });
    this.told = { key, sessionId: session.id };
  }
}
