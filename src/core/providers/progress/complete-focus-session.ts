// The steps that follow a focus session whose countdown ran out, in one place and in their
// order: the session record (and the end of its blocking), the progress counters, the XP, the
// achievements they reach, then the streak reminder, which a done day no longer needs.
import type { ProviderReader } from '../container';
import { focusCountersAfter, focusSessionXp } from '../../rules/focus-credit';
import { syncCompanion } from '../companion-providers';
import { activeFocusSessionProvider } from './focus-session-provider';
import { achievementUnlockerProvider, userProgressProvider } from './progress-providers';
import { gamificationRepositoryProvider } from '../repository-providers';

export interface FocusSessionResult {
  readonly workedMinutes: number;
  readonly notes: string;
  readonly isMonkMode: boolean;
}

/**
 * Completes the session in progress and credits the user: counters and streak, then 25 XP (75
 * in Monk Mode). The credit is given even when no session is in progress any more (after the
 * holder was made anew), as the countdown did run out. Resolves with the XP earned.
 */
export async function completeFocusSession(
  container: ProviderReader,
  result: FocusSessionResult,
): Promise<number> {
  await container
    .read(activeFocusSessionProvider.notifier)
    .completeSession(result.workedMinutes, result.notes);
  const gamification = container.read(gamificationRepositoryProvider);
  const xp = focusSessionXp(result.isMonkMode);
  try {
    const progress = gamification.getProgress();
    Object.assign(progress, focusCountersAfter(progress, result, new Date()));
    await gamification.saveProgress(progress);
    await gamification.addXp(xp);
    await container.read(achievementUnlockerProvider.notifier).unlockReached();
  } finally {
    // Progress on screen follows every write of it, also a write that failed half-way.
    container.invalidate(userProgressProvider);
  }
  await syncCompanion(container);
  return xp;
}
