// The route table, in its order. A screen that is not built yet is a placeholder; a real one
// replaces its `screen` with one import from features/<feature>/presentation/<screen>.tsx,
// lazily loaded so the first start only downloads what it shows:
//   screen: lazyScreen(() =>
//     import('../../features/usage/presentation/usage-screen').then((m) => m.UsageScreen),
//   ),
import { lazyScreen } from './lazy-screen';
import { placeholderScreen } from './placeholder-screen';
import { focusSessionParams, interventionParams } from '../navigation/route-params';
import type { AppRoute } from './route-types';

export const appRoutes: readonly AppRoute[] = [
  {
    path: '/onboarding',
    placement: 'root',
    transition: 'fade',
    screen: lazyScreen(() =>
      import('../../features/onboarding/presentation/onboarding-screen').then(
        (m) => m.OnboardingScreen,
      ),
    ),
  },
  {
    path: '/home',
    placement: 'shell',
    transition: 'none',
    screen: lazyScreen(() =>
      import('../../features/home/presentation/home-screen').then((m) => m.HomeScreen),
    ),
  },
  {
    path: '/focus',
    placement: 'shell',
    transition: 'none',
    screen: placeholderScreen('Focus', {
      links: [
        {
          label: 'Pomodoro',
          kind: 'push',
          location: '/focus/session',
          params: { mode: 'pomodoro', duration: 25, isMonkMode: false },
        },
        { label: 'Monk Mode', kind: 'push', location: '/focus/monk' },
      ],
    }),
  },
  {
    path: '/habits',
    placement: 'shell',
    transition: 'none',
    screen: placeholderScreen('Habits'),
  },
  {
    path: '/analytics',
    placement: 'shell',
    transition: 'none',
    screen: lazyScreen(() =>
      import('../../features/analytics/presentation/analytics-screen').then(
        (m) => m.AnalyticsScreen,
      ),
    ),
  },
  {
    path: '/settings',
    placement: 'shell',
    transition: 'none',
    screen: lazyScreen(() =>
      import('../../features/settings/presentation/settings-screen').then((m) => m.SettingsScreen),
    ),
  },
  {
    path: '/coach',
    placement: 'root',
    transition: 'slide',
    screen: placeholderScreen('Coach'),
  },
  {
    path: '/achievements',
    placement: 'root',
    transition: 'slide',
    screen: placeholderScreen('Achievements'),
  },
  {
    path: '/focus/session',
    placement: 'root',
    transition: 'slide',
    screen: placeholderScreen('Focus Session', {
      shows: (params) => {
        const { mode, duration, isMonkMode } = focusSessionParams(params);
        return [
          ['Mode', mode],
          ['Duration', `${duration} min`],
          ['Monk Mode', isMonkMode ? 'on' : 'off'],
        ];
      },
      links: [{ label: 'Finish', kind: 'go', location: '/home' }],
    }),
  },
  {
    path: '/focus/monk',
    placement: 'root',
    transition: 'slide',
    screen: placeholderScreen('Monk Mode', {
      links: [
        {
          label: 'Start',
          kind: 'push',
          location: '/focus/session',
          params: { mode: 'monk', duration: 60, isMonkMode: true },
        },
      ],
    }),
  },
  {
    path: '/usage',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/usage/presentation/usage-screen').then((m) => m.UsageScreen),
    ),
  },
  {
    path: '/intervention',
    placement: 'root',
    transition: 'slide',
    screen: placeholderScreen('Intervention', {
      shows: (params) => {
        const { level, minutes } = interventionParams(params);
        return [
          ['Level', level],
          ['Minutes', String(minutes)],
        ];
      },
      links: [{ label: 'Focus', kind: 'go', location: '/focus' }],
    }),
  },
  {
    path: '/challenges',
    placement: 'root',
    transition: 'slide',
    screen: placeholderScreen('Challenges'),
  },
  {
    path: '/debug/detection',
    placement: 'root',
    transition: 'slide',
    screen: lazyScreen(() =>
      import('../../features/debug/presentation/detection-debug-screen').then(
        (m) => m.DetectionDebugScreen,
      ),
    ),
  },
];
