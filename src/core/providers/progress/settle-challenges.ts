// Ending the challenge runs that their rules find done or missed, and telling the user about
// the ones done. Called after whatever may end a run: the dashboard's computation (which follows
// the day, the usage and the focus sessions), a focus session credited, the challenges screen.
import type { ProviderReader } from '../container';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { challengeRepositoryProvider } from '../repository-providers';
import { challengeServiceProvider } from './challenge-service-provider';
import { achievementUnlockerProvider } from './progress-providers';

/** Never fails: a failed write is logged, and the next call tries again. */
export async function settleChallenges(container: ProviderReader): Promise<void> {
  try {
    // Without a run going there is nothing to load or measure.
    if (container.read(challengeRepositoryProvider).getActiveRuns().length === 0) return;
    const notices = container.read(achievementUnlockerProvider.notifier);
    const service = container.read(challengeServiceProvider);
    const rewards = await service.settle();
    if (rewards.length === 0) return;
    notices.tellChallengesDone(rewards);
    // The XP may have reached a level an achievement counts.
    await notices.unlockReached();
  } catch (error) {
    debugLog(`Challenge settling failed: ${errorText(error)}`);
  }
}
