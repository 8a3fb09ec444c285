// The page stack as data. Every browser history entry carries the whole stack it shows, so
// back, forward and a reload each find the pages (and their parameters) they need.
import { parseRouteParams, type RouteParams } from '../../navigation/route-params';

export interface StackEntry {
  /** Unique per pushed page; the page stays mounted as long as an entry with its key does. */
  readonly key: string;
  /** The matched location, such as "/focus/session". */
  readonly location: string;
  readonly params: RouteParams | null;
}

export type NavigationStack = readonly StackEntry[];

export interface StackHistoryState {
  readonly zentuStack: NavigationStack;
  /**
   * The entry below this stack's first one holds Home: set under a tab other than Home, so that
   * back from that tab goes to Home, as on Android, rather than out of the app.
   */
  readonly zentuHomeBelow?: true;
}

export function historyStateFor(stack: NavigationStack, homeBelow = false): StackHistoryState {
  return homeBelow ? { zentuStack: stack, zentuHomeBelow: true } : { zentuStack: stack };
}

/** Whether the history entry holding `state` has the Home entry below its stack. */
export function homeBelowInHistoryState(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>).zentuHomeBelow === true
  );
}

function parseEntry(value: unknown): StackEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, location, params } = value as Record<string, unknown>;
  if (typeof key !== 'string' || key === '') return null;
  if (typeof location !== 'string' || !location.startsWith('/')) return null;
  return { key, location, params: parseRouteParams(params) };
}

/** The stack held by a history entry, or null when it holds none (or a damaged one). */
export function stackFromHistoryState(state: unknown): NavigationStack | null {
  if (typeof state !== 'object' || state === null) return null;
  const stack = (state as Record<string, unknown>).zentuStack;
  if (!Array.isArray(stack) || stack.length === 0) return null;
  const entries: StackEntry[] = [];
  const keys = new Set<string>();
  for (const value of stack) {
    const entry = parseEntry(value);
    if (entry === null || keys.has(entry.key)) return null;
    keys.add(entry.key);
    entries.push(entry);
  }
  return entries;
}

export function newEntryKey(): string {
  return crypto.randomUUID();
}

/** A page as the navigator draws it: on the stack, or sliding away after it left the stack. */
export interface RenderedPage {
  readonly entry: StackEntry;
  readonly leaving: boolean;
  /** Plays its route's entrance when it mounts. */
  readonly entering: boolean;
}

/**
 * The pages to draw after the stack changed from what `previous` shows to `stack`. Pages the two
 * share from the bottom stay mounted; the old top page, if it left, stays a little longer to
 * play its exit; other pages that left are dropped at once; a new top page plays its entrance.
 */
export function reconcilePages(
  previous: readonly RenderedPage[],
  stack: NavigationStack,
): RenderedPage[] {
  const active = previous.filter((page) => !page.leaving);
  let shared = 0;
  while (
    shared < active.length &&
    shared < stack.length &&
    active[shared]?.entry.key === stack[shared]?.key
  ) {
    shared += 1;
  }
  const keys = new Set(stack.map((entry) => entry.key));
  const next: RenderedPage[] = stack.map((entry, index) => ({
    // A page that stays keeps its entry object, so its screen sees the same parameters.
    entry: index < shared ? (active[index]?.entry ?? entry) : entry,
    leaving: false,
    entering: index >= shared && index === stack.length - 1 && previous.length > 0,
  }));
  const oldTop = active.at(-1);
  const stillLeaving = previous.filter((page) => page.leaving && !keys.has(page.entry.key));
  if (oldTop !== undefined && active.length > shared && !keys.has(oldTop.entry.key)) {
    stillLeaving.push({ entry: oldTop.entry, leaving: true, entering: false });
  }
  return [...next, ...stillLeaving];
}
