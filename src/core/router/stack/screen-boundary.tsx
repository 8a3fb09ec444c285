// A screen that throws while it renders shows the recovery screen in its page instead, and says
// so in the debug log; the other pages, the bottom bar and the app around them stay.
import type { ReactNode } from 'react';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { useNavigation } from '../../navigation/navigation-context';
import { ErrorBoundary } from '../../../ui/primitives/recovery/error-boundary';
import { RecoveryScreen } from '../../../ui/primitives/recovery/recovery-screen';

const homeLocation = '/home';

export function ScreenBoundary({ children }: { children: ReactNode }) {
  const { location, go } = useNavigation();
  return (
    <ErrorBoundary
      onError={(error) => debugLog(`Screen ${location} failed: ${errorText(error)}`)}
      fallback={(retry) => (
        <RecoveryScreen
          // Home itself is drawn again; any other page gives way to it.
          onHome={location === homeLocation ? retry : () => go(homeLocation)}
          onReload={() => window.location.reload()}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
