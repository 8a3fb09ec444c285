// What a history entry shows once it is reached (the first load, back, forward, a typed address,
// a reload): its own stack when it carries one, otherwise a stack of its one location; then the
// onboarding redirect. When that differs from what the entry holds, the entry is rewritten.
import { matchedLocation, type NavigationConfig } from '../navigation-config';
import {
  homeBelowInHistoryState,
  stackFromHistoryState,
  type NavigationStack,
} from './navigation-stack';

export interface HistoryLocation {
  readonly pathname: string;
  readonly state: unknown;
  /** Unique per history entry; names the pages made up for an entry without a stack. */
  readonly key: string;
}

export interface Arrival {
  readonly stack: NavigationStack;
  /** The entry below the stack's first one holds Home (see `StackHistoryState`). */
  readonly homeBelow: boolean;
  /** The history entry must be replaced so that its address and stack match `stack`. */
  readonly needsReplace: boolean;
}

export function resolveArrival(location: HistoryLocation, config: NavigationConfig): Arrival {
  const { pathname } = location;
  const current =
    pathname === '/' ? config.initialLocation : matchedLocation(config.routes, pathname);
  const held = stackFromHistoryState(location.state);
  let stack: NavigationStack;
  let homeBelow = false;
  let needsReplace = current !== pathname;
  if (held !== null && held.at(-1)?.location === current) {
    stack = held;
    homeBelow = homeBelowInHistoryState(location.state);
  } else {
    stack = [{ key: `entry-${location.key}`, location: current, params: null }];
    needsReplace = true;
  }
  const redirect = config.redirect(current);
  if (redirect !== null) {
    const target = matchedLocation(config.routes, redirect);
    stack = [{ key: `redirect-${location.key}`, location: target, params: null }];
    homeBelow = false;
    needsReplace = true;
  }
  return { stack, homeBelow, needsReplace };
}
