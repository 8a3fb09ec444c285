import { createContext, use, useMemo } from 'react';
import type { RouteParams } from './route-params';

export interface NavigationActions {
  /** Makes `location` current, replacing the whole stack (tabs, the end of a flow). */
  readonly go: (location: string) => void;
  /** Puts `location` on top of the stack, with its parameters; back returns to this page. */
  readonly push: (location: string, params?: RouteParams) => void;
  /** Goes back one page. */
  readonly pop: () => void;
}

export interface PageInfo {
  /** The page's matched location, such as "/focus/session". */
  readonly location: string;
  readonly params: RouteParams | null;
  /** Whether a page lies below this one, so that back returns to it. */
  readonly canPop: boolean;
  /**
   * Found in the browser's history (a reload, back or forward to it) rather than opened by this
   * run of the app: a page that starts something when opened does not start it again then.
   */
  readonly restored: boolean;
}

export const NavigatorContext = createContext<NavigationActions | null>(null);
export const PageContext = createContext<PageInfo | null>(null);
/** False while the page is covered by another or leaving; outside a page stack, true. */
export const PageShownContext = createContext(true);

export interface Navigation extends NavigationActions, PageInfo {}

/** Navigation for a routed screen: `go`, `push`, `pop`, and its own location and parameters. */
export function useNavigation(): Navigation {
  const actions = use(NavigatorContext);
  const page = use(PageContext);
  const navigation = useMemo(
    () =>
      actions === null || page === null
        ? null
        : { go: actions.go, push: actions.push, pop: actions.pop, ...page },
    [actions, page],
  );
  if (navigation === null) throw new Error('useNavigation is used outside a routed page.');
  return navigation;
}

/**
 * Navigation for what runs beside the pages, inside the router (the companion's requests to
 * open a screen): `go`, `push`, `pop` on the current stack.
 */
export function useNavigator(): NavigationActions {
  const actions = use(NavigatorContext);
  if (actions === null) throw new Error('useNavigator is used outside the router.');
  return actions;
}

/**
 * Whether the user sees this page: a covered page stays mounted, so work that only keeps what is
 * on screen up to date (a clock, a poll) can pause while this is false.
 */
export function usePageShown(): boolean {
  return use(PageShownContext);
}
