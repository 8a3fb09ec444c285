// The parts of a phone that a browser really has: page visibility for the lifecycle, the
// screen orientation, the theme colour of the browser bar and the build's own version.
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import type {
  AppLifecycleState,
  DeviceOrientation,
  LifecyclePort,
  PackageInfoPort,
  SystemBarStyle,
  SystemUiPort,
} from '../ports';

/** Hidden pages are paused and visible ones resumed, as an app moving to and from the background. */
export function createBrowserLifecycle(): LifecyclePort {
  return {
    addObserver(listener: (state: AppLifecycleState) => void): () => void {
      const onVisibility = (): void =>
        listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}

function cssColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function createBrowserSystemUi(): SystemUiPort {
  return {
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
      const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (orientation: string) => Promise<void>;
      };
      try {
        if (!orientation.lock) throw new Error('Screen orientation lock is not supported.');
        await orientation.lock(portraitOnly ? 'portrait' : 'any');
      } catch (error) {
        // Desktop browsers refuse to lock; the app works in any orientation there.
        debugLog(`Orientation lock refused: ${errorText(error)}`);
      }
    },
    setSystemBarStyle(style: SystemBarStyle): void {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = cssColour(style.navigationBarColor);
    },
  };
}

export function createBrowserPackageInfo(): PackageInfoPort {
  return { version: () => Promise.resolve(__ZENTU_VERSION__) };
}
