import { Suspense, useEffectEvent, useLayoutEffect, useMemo, useRef } from 'react';
import { MainShell } from '../main-shell';
import { PageContext, PageShownContext, type PageInfo } from '../../navigation/navigation-context';
import { routeTransition } from '../navigation-config';
import type { StackEntry } from './navigation-stack';
import { PageNotFound } from '../page-not-found';
import { ScreenBoundary } from './screen-boundary';
import { playCover, playEntrance, playExit, playReturn, playUncover } from './page-transitions';
import type { AppRoute, RouteTransition } from '../route-types';
import type { StackController } from './stack-controller';
import { useEdgeSwipeBack } from './use-edge-swipe-back';
import styles from './stack-navigator.module.css';

export type PagePosition = 'top' | 'covered' | 'leaving';

export interface StackPageProps {
  readonly entry: StackEntry;
  /** Null for a location that matches no route. */
  readonly route: AppRoute | null;
  readonly position: PagePosition;
  readonly entering: boolean;
  readonly canPop: boolean;
  /** The transition of the page drawn above this one, which moves this one as it comes or goes. */
  readonly aboveTransition: RouteTransition | null;
  readonly belowKey: string | null;
  readonly controller: StackController;
  /** Whether a press of the back button now goes to a sheet or page that holds it. */
  readonly backClaimed: () => boolean;
  readonly onExited: (key: string) => void;
}

function PageContent({ route }: { route: AppRoute | null }) {
  if (route === null) return <PageNotFound />;
  const Screen = route.screen;
  // Inside the shell, so that a screen that fails keeps the bottom bar.
  const screen = (
    <ScreenBoundary>
      <Screen />
    </ScreenBoundary>
  );
  return route.placement === 'shell' ? <MainShell>{screen}</MainShell> : screen;
}

function ignoreCancel(): void {}

/** One page of the stack: mounted for as long as its entry is on the stack, or leaving it. */
export function StackPage({
  entry,
  route,
  position,
  entering,
  canPop,
  aboveTransition,
  belowKey,
  controller,
  backClaimed,
  onExited,
}: StackPageProps) {
  const element = useRef<HTMLElement>(null);
  const shownPosition = useRef<PagePosition | null>(null);
  const focusWhenCovered = useRef<HTMLElement | null>(null);
  const transition = routeTransition(route);

  const onPositionChange = useEffectEvent((page: HTMLElement) => {
    const previous = shownPosition.current;
    shownPosition.current = position;
    if (previous === position) return;
    if (position === 'leaving') {
      playExit(page, transition).then(() => onExited(entry.key), ignoreCancel);
    } else if (position === 'covered') {
      const focused = document.activeElement;
      focusWhenCovered.current =
        focused instanceof HTMLElement && page.contains(focused) ? focused : null;
      if (previous === null) {
        page.dataset.concealed = '';
      } else {
        playCover(page, aboveTransition ?? 'none').then(() => {
          page.dataset.concealed = '';
        }, ignoreCancel);
      }
    } else {
      delete page.dataset.concealed;
      if (previous === 'covered') {
        playUncover(page, aboveTransition ?? 'none').catch(ignoreCancel);
        const focus = focusWhenCovered.current;
        (focus?.isConnected ? focus : page).focus({ preventScroll: true });
      } else if (previous === 'leaving') {
        playReturn(page, transition).catch(ignoreCancel);
        page.focus({ preventScroll: true });
      } else if (previous === null && entering) {
        playEntrance(page, transition)
          .catch(ignoreCancel)
          .finally(() => controller.settled(entry.key));
        page.focus({ preventScroll: true });
        return;
      }
    }
    controller.settled(entry.key);
  });

  useLayoutEffect(() => {
    if (element.current !== null) onPositionChange(element.current);
  }, [position]);

  useLayoutEffect(() => {
    const page = element.current;
    controller.registerElement(entry.key, page);
    return () => controller.registerElement(entry.key, null);
  }, [controller, entry.key]);

  const swipesBack = position === 'top' && canPop && transition === 'slide';
  useEdgeSwipeBack(element, {
    enabled: swipesBack,
    below: () => (belowKey === null ? null : controller.elementOf(belowKey)),
    // The swipe is the back gesture: a page or sheet holding the press gets it, and the page
    // swiped settles back in place.
    onBack: () => {
      const claimed = backClaimed();
      controller.pop();
      return !claimed;
    },
  });

  const info = useMemo<PageInfo>(
    () => ({
      location: entry.location,
      params: entry.params,
      canPop,
      restored: !controller.openedHere(entry.key),
    }),
    [entry, canPop, controller],
  );

  return (
    <section
      ref={element}
      className={styles.page}
      data-location={entry.location}
      data-position={position}
      data-swipe-back={swipesBack ? '' : undefined}
      inert={position !== 'top'}
      tabIndex={-1}
    >
      <PageContext value={info}>
        <PageShownContext value={position === 'top'}>
          <Suspense fallback={null}>
            <PageContent route={route} />
          </Suspense>
        </PageShownContext>
      </PageContext>
    </section>
  );
}
