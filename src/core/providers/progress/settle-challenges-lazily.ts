// Settling the challenge runs from what the first start loads (the dashboard's record of the
// day, a focus session credited): without a run going nothing more is loaded or awaited; with
// one, the challenge code is fetched then, not with the app.
import type { ProviderReader } from '../container';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { challengeRepositoryProvider } from '../repository-providers';

/** Never fails, like the settling itself: a code that cannot load is logged. */
export async function settleChallengesLazily(container: ProviderReader): Promise<void> {
  try {
    if (container.read(challengeRepositoryProvider).getActiveRuns().length === 0) return;
    const { settleChallenges } = await import('./settle-challenges');
    await settleChallenges(container);
  } catch (error) {
    debugLog(`Challenge settling failed: ${errorText(error)}`);
  }
}
