import { useCallback, type ReactNode } from 'react';
import { BrowserRouter } from 'react-router';
import { backButtonProvider } from '../providers/back-button-provider';
import { useContainer } from '../providers/container';
import type { NavigationConfig } from './navigation-config';
import { StackNavigator, type PageToReopen } from './stack/stack-navigator';

export type { PageToReopen };

export interface AppRouterProps {
  readonly config: NavigationConfig;
  /** Asked once, as the app starts: a page it left open, to show again on top. */
  readonly reopen?: () => PageToReopen | null;
  readonly children?: ReactNode;
}

/**
 * The routed content: the address bar and browser history drive the page stack. `children`
 * run beside the pages and may navigate (`useNavigator`).
 */
export function AppRouter({ config, reopen, children }: AppRouterProps) {
  const { read } = useContainer();
  const backClaimed = useCallback(() => read(backButtonProvider).isClaimed(), [read]);
  return (
    <BrowserRouter>
      <StackNavigator config={config} reopen={reopen} backClaimed={backClaimed}>
        {children}
      </StackNavigator>
    </BrowserRouter>
  );
}
