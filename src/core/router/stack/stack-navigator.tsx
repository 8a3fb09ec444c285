// Our stack layer over react-router: react-router owns the address and the browser history;
// this keeps every page of the current stack mounted (covered ones hidden and inert), so a page
// keeps its state while another lies over it, and plays the transitions between them.
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate } from 'react-router';
import { resolveArrival } from './arrival';
import { NavigatorContext } from '../../navigation/navigation-context';
import type { RouteParams } from '../../navigation/route-params';
import { matchAppRoute, routeTransition, type NavigationConfig } from '../navigation-config';
import { reconcilePages, type NavigationStack, type RenderedPage } from './navigation-stack';
import { StackController, type HistoryNavigate } from './stack-controller';
import { StackPage, type PagePosition } from './stack-page';
import { usePreloadScreens } from './use-preload-screens';
import styles from './stack-navigator.module.css';

interface Shown {
  readonly stack: NavigationStack;
  readonly pages: readonly RenderedPage[];
}

function positionOf(page: RenderedPage, index: number, activeCount: number): PagePosition {
  if (page.leaving) return 'leaving';
  return index === activeCount - 1 ? 'top' : 'covered';
}

/** A page to open over the first page shown when the app starts, unless it is shown already. */
export interface PageToReopen {
  readonly location: string;
  readonly params: RouteParams;
}

export interface StackNavigatorProps {
  readonly config: NavigationConfig;
  /** Asked once, at the first arrival: a page the app left open (a running focus session). */
  readonly reopen?: () => PageToReopen | null;
  /** Whether a press of the back button now goes to a sheet or page that holds it. */
  readonly backClaimed?: () => boolean;
  /** What runs beside the pages and may navigate. */
  readonly children?: ReactNode;
}

function unclaimed(): boolean {
  return false;
}

export function StackNavigator({
  config,
  reopen,
  backClaimed = unclaimed,
  children,
}: StackNavigatorProps) {
  const location = useLocation();
  const routerNavigate = useNavigate();
  const navigate = routerNavigate as HistoryNavigate;
  const arrival = useMemo(() => resolveArrival(location, config), [location, config]);
  const [controller] = useState(() => new StackController(config, navigate, arrival));
  const override = useSyncExternalStore(controller.subscribe, controller.overrideStack);
  const stack = override ?? arrival.stack;

  // The pages follow the stack during render, so a page that leaves can stay to play its exit.
  const [shown, setShown] = useState<Shown>(() => ({ stack, pages: reconcilePages([], stack) }));
  let pages = shown.pages;
  if (shown.stack !== stack) {
    pages = reconcilePages(shown.pages, stack);
    setShown({ stack, pages });
  }

  useLayoutEffect(() => controller.connect(config, navigate), [controller, config, navigate]);
  // A passive effect: the router starts listening to the history in its own layout effect,
  // after this one's, and would miss a rewrite of the first entry made any earlier.
  const { search } = location;
  useEffect(() => controller.arrive(arrival, search), [controller, arrival, search]);
  const reopenOnce = useEffectEvent(() => {
    const page = reopen?.();
    if (page != null) controller.reopen(page.location, page.params);
  });
  const reopened = useRef(false);
  useEffect(() => {
    if (reopened.current) return;
    reopened.current = true;
    reopenOnce();
  }, []);
  usePreloadScreens(config.routes);

  const activeCount = pages.filter((page) => !page.leaving).length;
  const routes = pages.map((page) => matchAppRoute(config.routes, page.entry.location));
  const removeLeaving = (key: string) =>
    setShown((current) => ({
      ...current,
      pages: current.pages.filter((page) => !(page.leaving && page.entry.key === key)),
    }));

  return (
    <NavigatorContext value={controller}>
      <div className={styles.stack}>
        {pages.map((page, index) => {
          const below = pages[index - 1];
          const above = routes[index + 1];
          return (
            <StackPage
              key={page.entry.key}
              entry={page.entry}
              route={routes[index] ?? null}
              position={positionOf(page, index, activeCount)}
              entering={page.entering}
              canPop={!page.leaving && index > 0}
              aboveTransition={above === undefined ? null : routeTransition(above)}
              belowKey={below?.entry.key ?? null}
              controller={controller}
              backClaimed={backClaimed}
              onExited={removeLeaving}
            />
          );
        })}
      </div>
      {children}
    </NavigatorContext>
  );
}
