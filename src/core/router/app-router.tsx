import { BrowserRouter } from 'react-router';
import type { NavigationConfig } from './navigation-config';
import { StackNavigator } from './stack/stack-navigator';

/**
 * The routed content: the address bar and browser history drive the page stack. The other
 * screens are fetched ahead once `fetchAhead` is set.
 */
export function AppRouter({
  config,
  fetchAhead,
}: {
  config: NavigationConfig;
  fetchAhead: boolean;
}) {
  return (
    <BrowserRouter>
      <StackNavigator config={config} fetchAhead={fetchAhead} />
    </BrowserRouter>
  );
}
