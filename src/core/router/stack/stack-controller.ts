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

/** What the entry reached by a `go`'s steps back becomes, and what is pushed above it. */
interface PendingGo {
  readonly stack: NavigationStack;
  readonly homeBelow: boolean;
  /** A tab other than Home, pushed above `stack` (which is then Home). */
  readonly tabAbove: NavigationStack | null;
}

export class StackController implements NavigationActions {
  private config: NavigationConfig;
  private navigate: HistoryNavigate;
  /** The stack as last shown or asked for. */
  private stack: NavigationStack;
  /** The history entry below the stack's first one holds Home (see `StackHistoryState`). */
  private homeBelow: boolean;
  /** The address's query (such as "?device=none"), kept across navigation like the page itself. */
  private search = '';
  /** Back steps asked of the history that it has not answered yet. */
  private pendingPops = 0;
  /** Where a `go` from a deeper stack ends once it has stepped back. */
  private pendingGo: PendingGo | null = null;
  /** Shown in place of the history's stack while that `go` steps back. */
  private override: NavigationStack | null = null;
  /** The page pushed last, while its entrance plays. */
  private entering: string | null = null;
  /**
   * The entries of the stack that this run of the app opened; every other page shown was found
   * in the history. An entry leaves when its page leaves the stack, so a page reached again by
   * forward counts as found.
   */
  private readonly opened = new Set<string>();
  /** The arrival handled last: an effect run again for it (Strict Mode) changes nothing. */
  private lastArrival: Arrival | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly elements = new Map<string, HTMLElement>();

  constructor(config: NavigationConfig, navigate: HistoryNavigate, arrival: Arrival) {
    this.config = config;
    this.navigate = navigate;
    this.stack = arrival.stack;
    this.homeBelow = arrival.homeBelow;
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

  /** Whether the page of `key` was opened by this run of the app, not found in the history. */
  openedHere(key: string): boolean {
    return this.opened.has(key);
  }

  /** The entrance of the page of `key` is over (played, cut short, or none to play). */
  settled(key: string): void {
    if (this.entering === key) this.entering = null;
  }

  /** The history has reached an entry (after a move of ours, back, forward or a reload). */
  arrive(arrival: Arrival, search: string): void {
    if (arrival === this.lastArrival) return;
    this.lastArrival = arrival;
    this.pendingPops = 0;
    this.search = search;
    const pendingGo = this.pendingGo;
    if (pendingGo !== null) {
      this.pendingGo = null;
      this.replaceEntry(pendingGo.stack, pendingGo.homeBelow);
      if (pendingGo.tabAbove !== null) this.pushEntry(pendingGo.tabAbove, true);
      return;
    }
    if (this.override !== null) {
      if (this.override.at(-1)?.key === arrival.stack.at(-1)?.key) this.setOverride(null);
      return;
    }
    this.stack = arrival.stack;
    this.homeBelow = arrival.homeBelow;
    const keys = new Set(arrival.stack.map((entry) => entry.key));
    for (const key of this.opened) if (!keys.has(key)) this.opened.delete(key);
    const [only] = arrival.stack;
    if (arrival.stack.length === 1 && only !== undefined && !arrival.homeBelow) {
      if (this.isOtherTab(only.location)) {
        // A tab other than Home reached with nothing below (its address typed, a restart on
        // it): Home goes in below it, so that back leads there first.
        this.homeBelow = true;
        this.insertHomeBelow(arrival.stack);
        return;
      }
    }
    if (arrival.needsReplace) this.replaceEntry(arrival.stack, this.homeBelow);
  }

  /**
   * Opens `location` over the first page shown, unless it is shown already: where the app
   * starts again on a page it left open (a running focus session).
   */
  reopen(location: string, params: RouteParams): void {
    if (this.stack.at(-1)?.location === matchedLocation(this.config.routes, location)) return;
    this.push(location, params);
  }

  private isOtherTab(location: string): boolean {
    const { routes, initialLocation } = this.config;
    return location !== initialLocation && matchAppRoute(routes, location)?.placement === 'shell';
  }

  private homeStack(): NavigationStack {
    return [this.newEntry(this.config.initialLocation, null)];
  }

  private newEntry(location: string, params: RouteParams | null) {
    const key = newEntryKey();
    this.opened.add(key);
    return { key, location, params };
  }

  private replaceEntry(stack: NavigationStack, homeBelow: boolean): void {
    const top = stack.at(-1);
    if (top === undefined) return;
    this.navigate(
      { pathname: top.location, search: this.search },
      { replace: true, state: historyStateFor(stack, homeBelow) },
    );
  }

  private pushEntry(stack: NavigationStack, homeBelow: boolean): void {
    const top = stack.at(-1);
    if (top === undefined) return;
    this.navigate(
      { pathname: top.location, search: this.search },
      { state: historyStateFor(stack, homeBelow) },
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

  /** Makes the current entry Home and puts `stack` (a tab's) above it, showing `stack` meanwhile. */
  private insertHomeBelow(stack: NavigationStack): void {
    this.setOverride(stack);
    this.replaceEntry(this.homeStack(), false);
    this.pushEntry(stack, true);
  }

  readonly go = (location: string): void => {
    const next = this.target(location).location;
    const current = this.stack;
    const only = current.length === 1 ? current[0] : undefined;
    // Choosing the tab that is already shown keeps it as it is.
    if (only !== undefined && only.location === next && only.params === null) return;
    const stack = [this.newEntry(next, null)];
    // A tab other than Home lies above an entry of Home; anything else is the first entry.
    const homeBelow = this.isOtherTab(next);
    const hadHomeBelow = this.homeBelow;
    // Stepping the history back to this stack's first entry, so that back leaves the new page
    // instead of returning to the pages it replaced.
    const stepsToFirst = current.length - 1;
    this.stack = stack;
    this.homeBelow = homeBelow;
    this.pendingPops = 0;
    this.entering = null;
    if (homeBelow && !hadHomeBelow) {
      if (stepsToFirst === 0) this.insertHomeBelow(stack);
      else
        this.stepBack(stepsToFirst, { stack: this.homeStack(), homeBelow: false, tabAbove: stack });
    } else if (!homeBelow && hadHomeBelow) {
      // Back onto the entry of Home below, which becomes the new first entry.
      this.stepBack(stepsToFirst + 1, { stack, homeBelow: false, tabAbove: null });
    } else if (stepsToFirst > 0) {
      this.stepBack(stepsToFirst, { stack, homeBelow, tabAbove: null });
    } else {
      this.replaceEntry(stack, homeBelow);
    }
  };

  /** Steps the history back, showing the stack `go` asked for meanwhile; `then` follows. */
  private stepBack(steps: number, then: PendingGo): void {
    this.pendingGo = then;
    this.setOverride(then.tabAbove ?? then.stack);
    this.navigate(-steps);
  }

  readonly push = (location: string, params?: RouteParams): void => {
    const next = this.target(location);
    // A redirect means the page may not be shown now, so nothing is stacked on what it covers.
    if (next.redirected) return this.go(next.location);
    const top = this.stack.at(-1);
    // A second tap on what opens a page, while that page is still coming in, opens nothing.
    if (
      top !== undefined &&
      top.key === this.entering &&
      top.location === next.location &&
      this.pendingPops === 0
    ) {
      return;
    }
    const entry = this.newEntry(
      next.location,
      params === undefined ? null : parseRouteParams(params),
    );
    this.stack = [...this.stack, entry];
    this.entering = entry.key;
    this.pushEntry(this.stack, this.homeBelow);
  };

  readonly pop = (): void => {
    if (this.stack.length - this.pendingPops > 1) {
      this.pendingPops += 1;
      this.navigate(-1);
      return;
    }
    const top = this.stack.at(-1);
    const { routes, initialLocation } = this.config;
    if (top === undefined || top.location === initialLocation) return;
    if (this.homeBelow && this.pendingPops === 0) {
      this.pendingPops += 1;
      this.navigate(-1);
      return;
    }
    // Nothing below: a full-screen page opened by its address goes to the first location
    // instead of leaving its back action dead. A tab at the bottom stays.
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
