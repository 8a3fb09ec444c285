// The steps that follow a focus session whose time ran out, in one place and in their order:
// the session record, the progress counters, the XP, the achievements they reach, and only then
// the kept session is let go (and with it the session's blocking), then the challenge runs the
// session may have ended are settled; last the streak reminder, which a done day no longer needs. An app ended anywhere in between credits nothing twice: a
// kept session whose record is already completed is let go at the next start without a credit.
// What shows progress follows each of these writes through the store.
import type { ProviderReader } from '../container';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { focusCountersAfter, focusSessionXp, workedMinutes } from '../../rules/focus-credit';
import { syncCompanion } from '../companion-providers';
import { activeFocusSessionProvider } from './focus-session-provider';
import { achievementUnlockerProvider } from './progress-providers';
import { settleChallengesLazily } from './settle-challenges-lazily';
import { gamificationRepositoryProvider } from '../repository-providers';

/**
 * Completes the held session `sessionId` once its time has run out, and credits the user:
 * counters and streak, then 25 XP (75 in Monk Mode). Only the session the holder holds is
 * credited, and only once: any other call (a second page, a second tick, a session no longer
 * held) resolves with null and credits nothing. Resolves with the XP earned.
 */
export async function completeFocusSession(
  container: ProviderReader,
  sessionId: string,
  notes: string,
): Promise<number | null> {
  const holder = container.read(activeFocusSessionProvider.notifier);
  const held = holder.claimCompletion(sessionId);
  if (held === null) return null;
  const { session } = held;
  const worked = workedMinutes(session.plannedDurationMinutes, held.clock.remainingSeconds());
  const xp = focusSessionXp(session.isMonkMode);
  const gamification = container.read(gamificationRepositoryProvider);
  try {
    await holder.saveCompleted(held, worked, notes);
    const progress = gamification.getProgress();
    const completion = { workedMinutes: worked, isMonkMode: session.isMonkMode };
    Object.assign(
      progress,
      focusCountersAfter(progress, completion, session.endTime ?? new Date()),
    );
    await gamification.saveProgress(progress);
    await gamification.addXp(xp);
    await container.read(achievementUnlockerProvider.notifier).unlockReached();
  } catch (error) {
    holder.completionFailed(sessionId);
    throw error;
  }
  await holder.completed(sessionId, xp);
  // The session may be the one a challenge waited for; that never fails the completion.
  // The session may be the one a challenge waited for; that never fails the completion.
  await settleChallengesLazily(container);
  await syncCompanion(container);
  return xp;
}

/**
 * Takes up the session an earlier run of the app kept, once per run (see `takeUpKeptSession`):
 * one with time left runs on; one whose time ran out while the app was closed is completed with
 * its planned minutes and credited, once.
 */
export function takeUpKeptFocusSession(container: ProviderReader): void {
  const held = container.read(activeFocusSessionProvider.notifier).takeUpKeptSession();
  if (held?.ranOutAt == null) return;
  completeFocusSession(container, held.session.id, '').catch((error: unknown) =>
    debugLog(`Focus session completion failed: ${errorText(error)}`),
  );
}
