import { BrowserRouter } from 'react-router';
import type { NavigationConfig } from './navigation-config';
import { StackNavigator } from './stack/stack-navigator';

/** The routed content: the address bar and browser history drive the page stack. */
export function AppRouter({ config }: { config: NavigationConfig }) {
  return (
    <BrowserRouter>
      <StackNavigator config={config} />
    </BrowserRouter>
  );
}
