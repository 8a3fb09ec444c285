import { useEffect, useState } from 'react';
import { AppRefresh } from './app-refresh';
import {
  dashboardProvider,
  permissionStatusProvider,
  todayUsageProvider,
} from './core/providers/dashboard-providers';
import { useContainer, useWatch } from './core/providers/container';
import { themeModeProvider } from './core/providers/settings-providers';
import { AppRouter } from './core/router/app-router';
import { routerProvider } from './core/router/router-provider';
import { AppThemeScope } from './core/theme/app-theme-scope';
import { debugLog } from './core/utils/debug-log';
import { errorText } from './core/utils/error-text';
import { AppLaunchScreen } from './core/widgets/app-launch-screen';
import { MotionProvider } from './core/widgets/motion-provider';
import { platform } from './platform/current';
import styles from './app.module.css';

function logFailure(refresh: Promise<void>): void {
  refresh.catch((error: unknown) => debugLog(`App refresh failed: ${errorText(error)}`));
}

/** A full refresh at launch, then one at every return to the foreground, while mounted. */
function useLifecycleRefresh(): void {
  const container = useContainer();
  useEffect(() => {
    const refresh = new AppRefresh((synced) => {
      container.invalidate(permissionStatusProvider);
      if (synced) {
        container.invalidate(dashboardProvider);
        container.invalidate(todayUsageProvider);
      }
    });
    const stopObserving = platform().lifecycle.addObserver((state) => {
      if (state === 'resumed') logFailure(refresh.refreshOnResume());
    });
    logFailure(refresh.refreshOnLaunch());
    return () => {
      stopObserving();
      refresh.dispose();
    };
  }, [container]);
}

/**
 * The application root: the frame with its theme, the routed content, and the launch screen
 * laid over it until it finishes. The first route is built beneath the launch screen from the
 * first frame, so its screen and providers load while the launch screen shows.
 */
export function ZentuApp() {
  const navigation = useWatch(routerProvider);
  const themeMode = useWatch(themeModeProvider);
  const [showLaunchScreen, setShowLaunchScreen] = useState(true);
  useLifecycleRefresh();
  return (
    <AppThemeScope themeMode={themeMode}>
      <title>ZENTU</title>
      <MotionProvider>
        <main className={styles.routed} inert={showLaunchScreen}>
          <AppRouter config={navigation} />
        </main>
        {showLaunchScreen && <AppLaunchScreen onFinished={() => setShowLaunchScreen(false)} />}
      </MotionProvider>
    </AppThemeScope>
  );
}
