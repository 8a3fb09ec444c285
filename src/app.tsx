import { useRef, useState } from 'react';
import { AchievementUnlockSnackBars } from './achievement-unlock-snack-bars';
import { useLifecycleRefresh } from './app-refresh';
import { CompanionLink } from './companion-link';
import { useKeptFocusSession } from './focus-session-keeping';
import { useFirstScreenReady } from './first-screen-ready';
import { useWatch } from './core/providers/container';
import { themeModeProvider } from './core/providers/settings-providers';
import { AppRouter } from './core/router/app-router';
import { routerProvider } from './core/router/router-provider';
import { AppThemeScope } from './lib/theme/app-theme-scope';
import { AppLaunchScreen } from './ui/brand/app-launch-screen';
import { MotionProvider } from './ui/primitives/motion/motion-provider';
import { SnackBarHost } from './ui/primitives/feedback/snack-bar';
import styles from './app.module.css';

/**
 * The application root: the frame with its theme, the routed content, and the launch screen
 * laid over it until it finishes. The first route is built beneath the launch screen from the
 * first frame, so its screen and providers load while the launch screen shows. An app started
 * again in the same page (after a restore) goes without it.
 */
export function ZentuApp({ launchScreen = true }: { launchScreen?: boolean }) {
  const navigation = useWatch(routerProvider);
  const themeMode = useWatch(themeModeProvider);
  const [showLaunchScreen, setShowLaunchScreen] = useState(launchScreen);
  const routed = useRef<HTMLElement>(null);
  // With reduced motion the launch screen goes as soon as the first screen can be used.
  const contentReady = useFirstScreenReady(routed, showLaunchScreen);
  useLifecycleRefresh();
  const reopen = useKeptFocusSession();
  return (
    <AppThemeScope themeMode={themeMode}>
      <title>ZENTU</title>
      <MotionProvider>
        <main ref={routed} className={styles.routed} inert={showLaunchScreen}>
          <AppRouter config={navigation} reopen={reopen}>
            <CompanionLink />
          </AppRouter>
        </main>
        <SnackBarHost />
        <AchievementUnlockSnackBars active={!showLaunchScreen} />
        {showLaunchScreen && (
          <AppLaunchScreen
            onFinished={() => setShowLaunchScreen(false)}
            contentReady={contentReady}
          />
        )}
      </MotionProvider>
    </AppThemeScope>
  );
}
