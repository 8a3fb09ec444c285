import { describe, expect, it } from 'vitest';
import { boundaryViolation } from './layer-boundaries.mjs';

const store = 'core/store is the storage engine: it imports nothing of the app';
const container = 'the provider container is generic: it imports nothing of the app';
const leaves = 'core/utils and core/constants are leaves: they import only each other';
const theme = 'core/theme is a leaf: it imports only core/utils and core/constants';
const navigation =
  'core/navigation sits below the router and the screens: it imports nothing of the app';
const screensOnlyByRouter =
  'only the router imports screens; shared cards belong in the shared UI folder';
const implementation =
  'this is a platform implementation: import the contract in platform/ports.ts instead';
const dataBelow = 'data/ sits below services, providers and screens: pass it what it needs instead';
const dataPlatform = 'data/ reaches the phone only through the platform contract';
const services = 'services sit below providers and screens';
const providers = 'providers sit below navigation and screens';

// [importing file, imported file, the reason it is refused or null], both relative to src/.
const cases = [
  // The store engine.
  ['core/store/box.ts', 'core/store/frame.ts', null],
  ['core/store/box.ts', 'core/utils/debug-log.ts', store],
  ['core/store/box.test.ts', 'platform/testing/memory-file-storage.ts', null],
  ['core/store/box.ts', 'platform/testing/memory-file-storage.ts', store],
  // The generic provider container.
  ['core/providers/container/providers.ts', 'core/providers/container/notifier.ts', null],
  ['core/providers/container/providers.ts', 'core/utils/debug-log.ts', container],
  // Leaves.
  ['core/utils/date-utils.ts', 'core/constants/app-packages.ts', null],
  ['core/constants/app-packages.ts', 'data/models/habit.ts', leaves],
  ['core/theme/app-theme.ts', 'core/utils/rounding.ts', null],
  ['core/theme/app-theme.ts', 'core/providers/settings-providers.ts', theme],
  ['core/navigation/navigation-context.ts', 'core/navigation/route-params.ts', null],
  ['core/navigation/navigation-context.ts', 'core/router/app-routes.ts', navigation],
  // Screens are imported by the router alone (and by their own feature and tests).
  ['core/router/app-routes.ts', 'features/home/presentation/home-screen.tsx', null],
  [
    'features/home/presentation/home-screen.tsx',
    'features/home/presentation/home-figures.ts',
    null,
  ],
  [
    'features/home/presentation/home-screen.tsx',
    'features/settings/presentation/x.tsx',
    screensOnlyByRouter,
  ],
  ['app.test.tsx', 'features/home/presentation/home-screen.tsx', null],
  // Platform implementations: their own folder, start-up, tests, and web under the phones.
  ['platform/simulated/simulated-platform.ts', 'platform/simulated/device-state.ts', null],
  ['platform/simulated/simulated-platform.ts', 'platform/web/web-share.ts', null],
  ['platform/absent/absent-platform.ts', 'platform/web/browser-services.ts', null],
  ['platform/web/browser-services.ts', 'platform/simulated/device-state.ts', implementation],
  ['main.tsx', 'platform/simulated/install-simulated-phone.ts', null],
  ['start-up.ts', 'platform/simulated/install-simulated-phone.ts', implementation],
  ['core/services/timeline-service.ts', 'platform/web/web-share.ts', implementation],
  ['test-setup/test-store.ts', 'platform/testing/test-platform.ts', null],
  // The data layer.
  ['data/repositories/habit-repository.ts', 'data/record-store.ts', null],
  ['data/record-store.ts', 'platform/current.ts', null],
  ['data/repositories/usage-repository.ts', 'core/store/store-value.ts', null],
  ['data/repositories/usage-repository.ts', 'core/services/usage-stats-service.ts', dataBelow],
  ['data/repositories/usage-repository.ts', 'core/providers/repository-providers.ts', dataBelow],
  ['data/models/habit.ts', 'core/router/app-routes.ts', dataBelow],
  ['data/repositories/usage-repository.ts', 'platform/simulated/device-state.ts', implementation],
  ['data/repositories/usage-repository.ts', 'platform/channel-values.ts', dataPlatform],
  ['data/repositories/usage-repository.test.ts', 'platform/testing/test-platform.ts', null],
  // Services and providers.
  ['core/services/usage-stats-service.ts', 'data/repositories/usage-repository.ts', null],
  ['core/services/usage-stats-service.ts', 'core/providers/repository-providers.ts', services],
  ['core/providers/dashboard-providers.ts', 'core/services/usage-stats-service.ts', null],
  ['core/providers/dashboard-providers.ts', 'core/router/app-routes.ts', providers],
  ['core/router/router-provider.ts', 'core/providers/settings-providers.ts', null],
];

describe('boundaryViolation', () => {
  it.each(cases)('%s importing %s: %s', (from, target, reason) => {
    expect(boundaryViolation(from, target)).toBe(reason);
  });
});
