import { useState } from 'react';
import { AppThemeScope } from './core/theme/app-theme-scope';
import { AppLaunchScreen } from './core/widgets/app-launch-screen';
import { MotionProvider } from './core/widgets/motion-provider';
import { ZentuBackground } from './core/widgets/zentu-background';
import { ZentuBrandMark } from './core/widgets/zentu-brand-mark';

/** The application root. */
export function ZentuApp() {
  const [showLaunchScreen, setShowLaunchScreen] = useState(true);
  return (
    <AppThemeScope themeMode="system">
      <MotionProvider>
        <ZentuBackground>
          <main className="first-screen" inert={showLaunchScreen}>
            <ZentuBrandMark size={130} />
          </main>
        </ZentuBackground>
        {showLaunchScreen && <AppLaunchScreen onFinished={() => setShowLaunchScreen(false)} />}
      </MotionProvider>
    </AppThemeScope>
  );
}
