// The usage sync as an action. The providers that show today's usage run it before their first
// computation and before each one a pull or a refresh asks for (their `before`), as the root does
// at launch and on a return to the foreground. What it writes reaches every provider that reads
// today's usage through the box "usage"; none of them syncs while computing.
import type { ProviderReader } from '../container';
import { usageStatsServiceProvider } from '../repository-providers';

/** Never fails: the sync logs and absorbs its own failures. */
export function syncUsage(container: ProviderReader): Promise<void> {
  return container.read(usageStatsServiceProvider).syncUsageData();
}
