// The usage records the store harness writes: each lane is one key of the box "usage", a
// tracked app on a day long past, so that the app's own usage sync never touches it.
import { trackedSocialPackages } from '../../src/lib/constants/app-packages';
import { DateUtils } from '../../src/lib/utils/date-utils';

export interface UsageLane {
  readonly packageName: string;
  readonly date: Date;
  /** The record's key in the box "usage". */
  readonly key: string;
}

export interface UsageWrite {
  readonly lane: UsageLane;
  readonly minutes: number;
  readonly appName?: string;
}

export function usageLane(index: number): UsageLane {
  const packageName = trackedSocialPackages[index % trackedSocialPackages.length];
  const date = new Date(2020, 0, 1 + Math.floor(index / trackedSocialPackages.length), 12);
  return { packageName, date, key: `${packageName}_${DateUtils.dateKey(date)}` };
}
