// The route table, in its order. Each screen is one import from
// features/<feature>/<name>-screen.tsx, lazily loaded so the first start only downloads what
// it shows.
import { lazyScreen } from './lazy-screen';
import type { AppRoute } from './route-types';

/**
 * `matchAppRoute` takes the first entry whose whole path matches, so '/focus' does not catch
 * '/focus/session'. The paths are repeated as literals elsewhere: the redirect relies on
 * '/onboarding' and '/home', and the bottom bar derives its selected item from the five 'shell'
 * paths, so a renamed path must change there too. Screen modules export their component by name,
 * so each loader picks it out before `lazyScreen` wraps it as the default export that React's
 * `lazy` expects. Each `import()` keeps a literal path inside its own function, so a bundler can
 * split it off and it loads only when called.
 */
export const appRoutes: readonly AppRoute[] = [
  {
    path: '/onboarding',
    placement: 'root',
    transition: 'fade',
    screen: lazyScreen(() =>
      import('../../features/onboarding/onboarding-screen').then((m) => m.OnboardingScreen),
    ),
  },
  {
    path: '/home',
    placement: 'shell',
    transition: 'none',
    screen: lazyScreen(() => import('../../features/home/home-screen').then((m) => m.HomeScreen)),
  },
  {
    path: '/focus',
    placement: 'shell',
    transition: 'none',
    screen: lazyScreen(() =>
      import('../../features/focus/focus-screen').then((m) => m.FocusScreen),
    ),
  },
  {
    path: '/habits',
    placement: 'shell',
    transition: 'none',
    screen: lazyScreen(() =>
      import('../../features/habits/habits-screen').then((m) => m.HabitsScreen),
    ),
  },
  {
    path: '/analytics',
    placement: 'shell',
    transition: 'none',
    screen: lazyScreen(() =>
      import('../../features/analytics/analytics-screen').then((m) => m.AnalyticsScreen),
    ),
  },
  {
    path: '/settings',
    placement: 'shell',
    transition: 'none',
    screen: lazyScreen(() =>
      import('../../features/settings/settings-screen').then((m) => m.SettingsScreen),
    ),
  },
  {
    path: '/coach',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/coach/coach-screen').then((m) => m.CoachScreen),
    ),
  },
  {
    path: '/achievements',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/achievements/achievements-screen').then((m) => m.AchievementsScreen),
    ),
  },
  {
    path: '/focus/session',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/focus/focus-session-screen').then((m) => m.FocusSessionScreen),
    ),
  },
  {
    path: '/focus/monk',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/focus/monk-mode-screen').then((m) => m.MonkModeScreen),
    ),
  },
  {
    path: '/usage',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/usage/usage-screen').then((m) => m.UsageScreen),
    ),
  },
  {
    path: '/usage/app',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/usage/app-history-screen').then((m) => m.AppHistoryScreen),
    ),
  },
  {
    path: '/intervention',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/intervention/intervention-screen').then((m) => m.InterventionScreen),
    ),
  },
  {
    path: '/challenges',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/challenges/challenges-screen').then((m) => m.ChallengesScreen),
    ),
  },
  {
    path: '/debug/detection',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/debug/detection-debug-screen').then((m) => m.DetectionDebugScreen),
    ),
  },
];
