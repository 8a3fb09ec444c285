// Renders a routed screen as the app does: inside a provider container, with the motion
// features, a snack-bar host and navigation whose calls the test can inspect.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../core/providers/container';
import { NavigatorContext, PageContext } from '../core/navigation/navigation-context';
import type { RouteParams } from '../core/navigation/route-params';
import { MotionProvider } from '../ui/primitives/motion/motion-provider';
import { SnackBarHost } from '../ui/primitives/feedback/snack-bar';

const containers: ProviderContainer[] = [];

/** Unmounts the screens, then ends their containers with their timers and subscriptions. */
export function disposeScreens(): void {
  cleanup();
  for (const container of containers.splice(0)) container.dispose();
}

/**
 * `container` lets a test override providers; it is disposed with the screen all the same.
 * `params` is the parameter map the page was pushed with.
 */
export function renderScreen(
  screen: ReactElement,
  location: string,
  container = new ProviderContainer(),
  params: RouteParams | null = null,
) {
  containers.push(container);
  const navigation = { go: vi.fn(), push: vi.fn(), pop: vi.fn() };
  const view = render(
    <ProviderScope container={container}>
      <NavigatorContext value={navigation}>
        <PageContext value={{ location, params, canPop: false, restored: false }}>
          <MotionProvider>
            {screen}
            <SnackBarHost />
          </MotionProvider>
        </PageContext>
      </NavigatorContext>
    </ProviderScope>,
  );
  return { ...view, container, navigation };
}
