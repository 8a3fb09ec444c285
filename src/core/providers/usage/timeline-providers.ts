// Today's sessions and app opens from the system's own usage records, read again after every
// sync (when the system's figures have moved) and at midnight. A fresh TimelineService per
// computation: it has no state.
import { futureProvider } from '../container';
import { TimelineService } from '../../services/usage/timeline-service';
import { boxSource } from '../store-sources';
import { todayProvider } from '../today-provider';
import { syncUsage } from './usage-sync';

export const timelineProvider = futureProvider(
  (ref) => {
    ref.watch(boxSource('usage'));
    ref.watch(todayProvider);
    return new TimelineService().buildTodayTimeline();
  },
  { name: 'timelineProvider', autoDispose: true, before: syncUsage },
);

export const appOpensProvider = futureProvider(
  (ref) => {
    ref.watch(boxSource('usage'));
    ref.watch(todayProvider);
    return new TimelineService().buildTodayAppOpens();
  },
  { name: 'appOpensProvider', autoDispose: true, before: syncUsage },
);
