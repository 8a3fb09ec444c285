// Settling the challenge runs from what the first start loads (the dashboard's record of the
// day, a focus session credited): the challenge code is fetched on the first call, after the
// app is drawn, and not with it.
import type { ProviderReader } from '../container';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';

/** Never fails, like the settling itself: a code that cannot load is logged. */
export async function settleChallengesLazily(container: ProviderReader): Promise<void> {
  try {
    const { settleChallenges } = await import('./settle-challenges');
    await settleChallenges(container);
  } catch (error) {
    debugLog(`Challenge settling failed: ${errorText(error)}`);
  }
}
