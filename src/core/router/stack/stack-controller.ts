// The navigator's imperative half: it turns go, push and pop into history moves and remembers
// what it asked the history for until the history answers.
import type { Arrival } from './arrival';
import type { NavigationActions } from '../../navigation/navigation-context';
import { matchAppRoute, matchedLocation, type NavigationConfig } from '../navigation-config';
import { historyStateFor, newEntryKey, type NavigationStack } from './navigation-stack';
import { parseRouteParams, type RouteParams } from '../../navigation/route-params';

/** The history moves the controller makes: a location with its stack, or a number of steps back. */
export interface HistoryNavigate {
  (to: { pathname: string; search: string }, options: { replace?: boolean; state: unknown }): void;
  (delta: number): void;
}

export class StackController implements NavigationActions {
  private config: NavigationConfig;
  private navigate: HistoryNavigate;
  /** The stack as last shown or asked for. */
  private stack: NavigationStack;
  /** The address's query (such as "?device=none"), kept across navigation like the page itself. */
  private search = '';
  /** Back steps asked of the history that it has not answered yet. */
  private pendingPops = 0;
  /** What the bottom history entry becomes once a `go` from a deeper stack has stepped back. */
  private pendingGo: NavigationStack | null = null;
  /** Shown in place of the history's stack while that `go` steps back. */
  private override: NavigationStack | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly elements = new Map<string, HTMLElement>();

  constructor(config: NavigationConfig, navigate: HistoryNavigate, stack: NavigationStack) {
    this.config = config;
    this.navigate = navigate;
    this.stack = stack;
  }

  connect(config: NavigationConfig, navigate: HistoryNavigate): void {
    this.config = config;
    this.navigate = navigate;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly overrideStack = (): NavigationStack | null => this.override;

  private setOverride(stack: NavigationStack | null): void {
    if (this.override === stack) return;
    this.override = stack;
    for (const listener of this.listeners) listener();
  }

  /** The history has reached an entry (after a move of ours, back, forward or a reload). */
  arrive(arrival: Arrival, search: string): void {
    this.pendingPops = 0;
    this.search = search;
    const pendingGo = this.pendingGo;
    if (pendingGo !== null) {
      this.pendingGo = null;
      this.replaceEntry(pendingGo);
      return;
    }
    if (this.override !== null) {
      if (this.override.at(-1)?.key === arrival.stack.at(-1)?.key) this.setOverride(null);
      return;
    }
    this.stack = arrival.stack;
    if (arrival.needsReplace) this.replaceEntry(arrival.stack);
  }

  private replaceEntry(stack: NavigationStack): void {
    const top = stack.at(-1);
    if (top === undefined) return;
    this.navigate(
      { pathname: top.location, search: this.search },
      { replace: true, state: historyStateFor(stack) },
    );
  }

  private target(location: string): { location: string; redirected: boolean } {
    const { routes, redirect } = this.config;
    const matched = matchedLocation(routes, location);
    const redirected = redirect(matched);
    return redirected === null
      ? { location: matched, redirected: false }
      : { location: matchedLocation(routes, redirected), redirected: true };
  }

  readonly go = (location: string): void => {
    const next = this.target(location).location;
    const current = this.stack;
    const only = current.length === 1 ? current[0] : undefined;
    // Choosing the tab that is already shown keeps it as it is.
    if (only !== undefined && only.location === next && only.params === null) return;
    const stack = [{ key: newEntryKey(), location: next, params: null }];
    this.stack = stack;
    this.pendingPops = 0;
    if (current.length > 1) {
      // Step the history back to this stack's first entry, so that back leaves the new page
      // instead of returning to the pages it replaced; show the new page meanwhile.
      this.pendingGo = stack;
      this.setOverride(stack);
      this.navigate(-(current.length - 1));
    } else {
      this.replaceEntry(stack);
    }
  };

  readonly push = (location: string, params?: RouteParams): void => {
    const next = this.target(location);
    // A redirect means the page may not be shown now, so nothing is stacked on what it covers.
    if (next.redirected) return this.go(next.location);
    const entry = {
      key: newEntryKey(),
      location: next.location,
      params: params === undefined ? null : parseRouteParams(params),
    };
    this.stack = [...this.stack, entry];
    this.navigate(
      { pathname: next.location, search: this.search },
      { state: historyStateFor(this.stack) },
    );
  };

  readonly pop = (): void => {
    if (this.stack.length - this.pendingPops > 1) {
      this.pendingPops += 1;
      this.navigate(-1);
      return;
    }
    // Nothing below: a full-screen page opened by its address goes to the first location
    // instead of leaving its back action dead. A tab at the bottom stays.
    const top = this.stack.at(-1);
    const { routes, initialLocation } = this.config;
    if (top === undefined || top.location === initialLocation) return;
    if (matchAppRoute(routes, top.location)?.placement === 'shell') return;
    this.go(initialLocation);
  };

  registerElement(key: string, element: HTMLElement | null): void {
    if (element === null) this.elements.delete(key);
    else this.elements.set(key, element);
  }

  elementOf(key: string): HTMLElement | null {
    return this.elements.get(key) ?? null;
  }
}
