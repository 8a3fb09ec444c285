/*
 * Checks the layer rules as a table: each row names an importer, a target and the exact reason
 * expected, or null when the import is allowed. The paths are plain strings handed straight to
 * boundaryViolation, so the files need not exist and no linter runs. Most groups pair allowed
 * imports with refused ones, which catches a rule that has become too strict as well as one that
 * has become too loose. The reasons are written out again here, so rewording one in the rules
 * means rewording it in this file too.
 */
import { describe, expect, it } from 'vitest';
import { boundaryViolation } from './layer-boundaries.mjs';

/**
 * Expected when box.ts imports the memory storage; box.test.ts may import the same file, so the
 * pair pins down the test exemption.
 */
const store = 'core/store is the storage engine: it imports nothing of the app';
/**
 * Expected even for a leaf such as core/utils/debug-log.ts, because the container may import only
 * from its own folder.
 */
const container = 'the provider container is generic: it imports nothing of the app';
/**
 * Utils and constants form one group, so date-utils.ts may import app-packages.ts, while a data
 * model is refused.
 */
const leaves = 'core/utils and core/constants are leaves: they import only each other';
/**
 * The theme may look down to core/utils/rounding.ts but not up to the settings providers.
 */
const theme = 'core/theme is a leaf: it imports only core/utils and core/constants';
/**
 * Expected for the router, which is itself in the presentation list: sharing that list does not
 * let navigation import it.
 */
const navigation =
  'core/navigation sits below the router and the screens: it imports nothing of the app';
/**
 * Covers two importers, another feature and a shared card. The router, the same feature and a test
 * file each have a row that passes.
 */
const screensOnlyByRouter = 'only the router imports screens; shared cards belong in ui/cards';
/**
 * Direction matters: simulated may import web, web may not import simulated. The start-up
 * exemption belongs to main.tsx alone, so start-up.ts is refused for the same target. A repository
 * importing platform/simulated also gets this reason and not the data one, because the
 * implementation rule comes earlier in the list.
 */
const implementation =
  'this is a platform implementation: import the contract in platform/ports.ts instead';
/**
 * One reason for four kinds of upward import: services, providers, rules and shared UI.
 */
const dataBelow = 'data/ sits below rules, services, providers and screens: pass it what it needs';
/**
 * Expected for platform/channel-values.ts, which lies outside any implementation folder and so
 * passes the earlier rule, but is not ports.ts, current.ts or a *-types.ts file.
 */
const dataPlatform = 'data/ reaches the phone only through the platform contract';
/**
 * Checked against a repository, the record store, platform/current, a service and a provider. A
 * test of the rules may import a repository, as reports.test.ts shows.
 */
const pureRules =
  'core/rules are pure: they read no store, phone or provider; pass them what they need';
/**
 * Services may reach down to repositories and rules; a provider or a snack bar lies above them.
 */
const services = 'services sit below providers and screens';
/**
 * The router may import a provider, so refusing the opposite import keeps the two from forming a
 * cycle.
 */
const providers = 'providers sit below navigation and screens';
/**
 * The folder decides, not the kind of file: even dashboard-icons.ts is refused because it lives in
 * ui/cards.
 */
const primitives = 'ui/primitives are the bottom of the shared UI: they import no brand or card';
/**
 * Also expected for core/router/main-shell.tsx, since the router is held to the same limit as
 * screens. From the platform only current.ts is refused, so a card may import
 * platform/native-answers.ts.
 */
const throughProviders =
  'screens and shared UI get data and actions from providers: they import no repository, service or platform/current';

// [importing file, imported file, the reason it is refused or null], both relative to src/.
const cases = [
  // The store engine imports nothing of the app; its tests may use the memory storage.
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
  // Screens are imported by the router alone, and by their own feature and by tests.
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
  ['ui/cards/this-day-card.tsx', 'features/analytics/presentation/x.tsx', screensOnlyByRouter],
  ['app.test.tsx', 'features/home/presentation/home-screen.tsx', null],
  // Platform implementations: their own folder, start-up, tests, and web under the phones.
  ['platform/simulated/simulated-platform.ts', 'platform/simulated/device-state.ts', null],
  ['platform/simulated/simulated-platform.ts', 'platform/web/web-share.ts', null],
  ['platform/absent/absent-platform.ts', 'platform/web/browser-services.ts', null],
  ['platform/simulated/scroll-model.ts', 'platform/native-answers.ts', null],
  ['platform/web/browser-services.ts', 'platform/simulated/device-state.ts', implementation],
  ['main.tsx', 'platform/simulated/install-simulated-phone.ts', null],
  ['start-up.ts', 'platform/simulated/install-simulated-phone.ts', implementation],
  ['core/services/timeline-service.ts', 'platform/web/web-share.ts', implementation],
  ['test-setup/test-store.ts', 'platform/testing/test-platform.ts', null],
  // The data layer: the store, leaves and the platform contract only.
  ['data/repositories/habit-repository.ts', 'data/record-store.ts', null],
  ['data/record-store.ts', 'platform/current.ts', null],
  ['data/repositories/usage-repository.ts', 'core/store/store-value.ts', null],
  ['data/repositories/usage-repository.ts', 'core/services/usage-stats-service.ts', dataBelow],
  ['data/repositories/usage-repository.ts', 'core/providers/repository-providers.ts', dataBelow],
  ['data/models/habit.ts', 'core/rules/score-calculator.ts', dataBelow],
  ['data/models/habit.ts', 'ui/cards/this-day-card.tsx', dataBelow],
  ['data/repositories/usage-repository.ts', 'platform/simulated/device-state.ts', implementation],
  ['data/repositories/usage-repository.ts', 'platform/channel-values.ts', dataPlatform],
  ['data/repositories/usage-repository.test.ts', 'platform/testing/test-platform.ts', null],
  // Pure rules: models, leaves and the contract's types; no store, phone or provider.
  ['core/rules/lumivane-coach-rules.ts', 'data/models/coach-message.ts', null],
  ['core/rules/this-day-stats.ts', 'platform/native-answers.ts', null],
  ['core/rules/heatmap-data.ts', 'data/repositories/usage-repository.ts', pureRules],
  ['core/rules/heatmap-data.ts', 'data/record-store.ts', pureRules],
  ['core/rules/heatmap-data.ts', 'platform/current.ts', pureRules],
  ['core/rules/weekly-report.ts', 'core/services/native-stats-service.ts', pureRules],
  ['core/rules/weekly-report.ts', 'core/providers/report-providers.ts', pureRules],
  ['core/rules/reports.test.ts', 'data/repositories/usage-repository.ts', null],
  // Services talk to the store and the phone, below the providers.
  ['core/services/usage-stats-service.ts', 'data/repositories/usage-repository.ts', null],
  ['core/services/export-service.ts', 'core/rules/weekly-report.ts', null],
  ['core/services/usage-stats-service.ts', 'core/providers/repository-providers.ts', services],
  ['core/services/usage-stats-service.ts', 'ui/primitives/snack-bar.tsx', services],
  // Providers are the one door to data for everything above them.
  ['core/providers/dashboard-providers.ts', 'core/services/usage-stats-service.ts', null],
  ['core/providers/package-info-provider.ts', 'platform/current.ts', null],
  ['core/providers/dashboard-providers.ts', 'core/router/app-routes.ts', providers],
  ['core/providers/dashboard-providers.ts', 'ui/cards/this-day-card.tsx', providers],
  ['core/router/router-provider.ts', 'core/providers/settings-providers.ts', null],
  // The shared UI: primitives at the bottom, then brand and cards.
  ['ui/cards/weekly-report-card.tsx', 'ui/primitives/icon.tsx', null],
  ['ui/brand/app-launch-screen.tsx', 'ui/primitives/easing.ts', null],
  ['ui/primitives/pull-to-refresh.tsx', 'ui/cards/dashboard-icons.ts', primitives],
  ['ui/primitives/top-bar.tsx', 'ui/brand/brand.ts', primitives],
  // Screens, shared UI, navigation and router watch providers and get services from them.
  ['features/home/presentation/home-screen.tsx', 'core/providers/report-providers.ts', null],
  ['features/home/presentation/home-figures.ts', 'core/rules/dashboard-figures.ts', null],
  ['features/settings/presentation/x.tsx', 'data/models/user-settings.ts', null],
  ['ui/cards/social-breakdown-card.tsx', 'platform/native-answers.ts', null],
  [
    'features/settings/presentation/x.tsx',
    'data/repositories/settings-repository.ts',
    throughProviders,
  ],
  ['features/settings/presentation/x.tsx', 'core/services/export-service.ts', throughProviders],
  ['features/settings/presentation/x.tsx', 'platform/current.ts', throughProviders],
  ['features/onboarding/presentation/x.tsx', 'data/record-store.ts', throughProviders],
  ['ui/cards/usage-timeline.tsx', 'core/services/timeline-service.ts', throughProviders],
  ['core/router/main-shell.tsx', 'data/repositories/settings-repository.ts', throughProviders],
  [
    'features/home/presentation/home-screen.test.tsx',
    'data/repositories/settings-repository.ts',
    null,
  ],
  ['ui/cards/weekly-report-card.test.tsx', 'platform/current.ts', null],
  // The composition root wires everything.
  ['app-refresh.ts', 'platform/current.ts', null],
  ['main.tsx', 'data/record-store.ts', null],
  ['seed-default-data.ts', 'data/repositories/habit-repository.ts', null],
];

describe('boundaryViolation', () => {
  // Each row is spread into the three arguments, and the title prints them, so a failing row names
  // its own import.
  it.each(cases)('%s importing %s: %s', (from, target, reason) => {
    // Comparing the whole reason, not just whether the import is refused, also fails a row when a
    // different rule answers first.
    expect(boundaryViolation(from, target)).toBe(reason);
  });
});
