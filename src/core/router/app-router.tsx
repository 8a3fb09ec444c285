import type { ReactNode } from 'react';
import { BrowserRouter } from 'react-router';
import type { NavigationConfig } from './navigation-config';
import { StackNavigator } from './stack/stack-navigator';

/**
 * The routed content: the address bar and browser history drive the page stack. `children`
 * run beside the pages and may navigate (`useNavigator`).
 */
export function AppRouter({
  config,
  children,
}: {
  config: NavigationConfig;
  children?: ReactNode;
}) {
  return (
    <BrowserRouter>
      <StackNavigator config={config}>{children}</StackNavigator>
    </BrowserRouter>
  );
}
