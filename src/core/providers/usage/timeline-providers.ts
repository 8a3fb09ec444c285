// Today's sessions and app opens from the system's own usage records. A fresh TimelineService
// per computation: it has no state.
import { futureProvider } from '../container';
import { TimelineService } from '../../services/usage/timeline-service';
import { usageStatsServiceProvider } from '../repository-providers';

export const timelineProvider = futureProvider(
  async (ref) => {
    await ref.watch(usageStatsServiceProvider).syncUsageData();
    return new TimelineService().buildTodayTimeline();
  },
  { name: 'timelineProvider', autoDispose: true },
);

export const appOpensProvider = futureProvider(
  async (ref) => {
    await ref.watch(usageStatsServiceProvider).syncUsageData();
    return new TimelineService().buildTodayAppOpens();
  },
  { name: 'appOpensProvider', autoDispose: true },
);
