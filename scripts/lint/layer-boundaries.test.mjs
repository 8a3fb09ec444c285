/*
 * Checks which imports between layers are refused, and with which message. Each row is passed to
 * the ordered rule list, where the first rule that both applies and forbids gives the reason, so a
 * row pins the order of the rules as well as their content. The paths are compared as text and not
 * looked up on disk, so a row may name a file that need not exist. The reason texts are spelled
 * out here in full, so rewording one in the rules means rewording it here.
 */
import { describe, expect, it } from 'vitest';
import { boundaryViolation } from './layer-boundaries.mjs';

/**
 * Narrower than lib/ as a whole: debug-log.ts may not import lib/theme/app-colors.ts, although
 * both are in lib/. The rule has no exception for tests in these two folders.
 */
const leaves = 'lib/utils and lib/constants are leaves: they import only each other';
/**
 * The counterpart of the rule for the leaves: the theme may import lib/utils/rounding.ts, but
 * utils may not import the theme, so the two cannot form a cycle.
 */
const theme = 'lib/theme is a leaf: it imports only lib/';
/**
 * The exception needs two things at once, a test file importing and a target in platform/testing.
 * So box.test.ts may use the memory storage and box.ts may not. That last import also breaks the
 * platform implementation rule, but this rule stands earlier and its text is the one returned.
 */
const store = 'store/ is the box engine, a library of its own: it imports nothing of the app';
/**
 * Of store/, only the single file store/storage-types.ts is open to the platform, so
 * store/box/box.ts is refused. Test files under platform/ are exempt, which is why
 * simulated-phone.test.ts may import a service.
 */
const platformBelow =
  "platform/ sits below the app: it imports only its own folder, the store's types and lib/";
/**
 * Stricter than the rules for its neighbours: even lib/utils/debug-log.ts is refused, and so is a
 * file elsewhere in core/providers.
 */
const container = 'the provider container is generic: it imports nothing of the app';
/**
 * Allows targets in core/navigation alone. The router and the screens import this folder, so an
 * import of app-routes.ts from here would close a circle.
 */
const navigation =
  'core/navigation sits below the router and the screens: it imports nothing of the app';
/**
 * The folder after features/ must also hold the importing file: home-screen.tsx may import
 * home-figures.ts but not features/settings/x.tsx. The router and tests are exempt; main.tsx is
 * not.
 */
const screensOnlyByRouter = 'only the router imports screens; shared cards belong in ui/cards';
/**
 * Applies to a fixed list of folder names. companion is not among them, so scroll-model.ts may
 * import platform/companion/native-answers.ts. The simulated, absent and capacitor folders may
 * build on web, but web may not import them back. At the top of src/ main.tsx is exempt, while
 * start-up.ts is refused.
 */
const implementation =
  'this is a platform implementation: import the contract in platform/ports.ts instead';
/**
 * Has no exception for tests, unlike the platform contract rule for data/ that follows it.
 */
const dataBelow = 'data/ sits below rules, services, providers and screens: pass it what it needs';
/**
 * The contract is ports.ts, current.ts and files directly in platform/ whose names end in
 * -types.ts. An import of platform/companion gets this text, but one of platform/simulated gets
 * the implementation text, because that rule comes first.
 */
const dataPlatform = 'data/ reaches the phone only through the platform contract';
/**
 * Among platform files this rule names only platform/current.ts, so this-day-stats.ts may import
 * companion/native-answers.ts. Tests are exempt: reports.test.ts may read a repository.
 */
const pureRules =
  'core/rules are pure: they read no store, phone or provider; pass them what they need';
/**
 * Refuses the providers and the layers above them, for service tests too. Imports downwards, to
 * repositories and rules, pass.
 */
const services = 'services sit below providers and screens';
/**
 * An import of a screen by a provider that is not a test gets the screens text instead, since that
 * rule is tried earlier.
 */
const providers = 'providers sit below navigation and screens';
/**
 * Tests are held to this as well: weekly-report-card.test.tsx is refused app-routes.ts, though the
 * same file may import platform/current.ts.
 */
const belowRouter =
  'shared UI and screens sit below the router: they navigate with core/navigation instead';
/**
 * Covers the whole of ui/brand, so top-bar.tsx is refused even brand.ts, the one brand file a card
 * may import.
 */
const primitives = 'ui/primitives are the bottom of the shared UI: they import no brand or card';
const brandNoCard = 'ui/brand and ui/cards stand side by side: the brand imports no card';
/**
 * The exception is one exact path, ui/brand/brand.ts; zentu-logo.tsx in the same folder is
 * refused.
 */
const cardBrandName =
  "ui/brand and ui/cards stand side by side: a card imports only the brand's name";
/**
 * The last rule in the list, so its text appears only when no earlier rule refuses the import. It
 * holds for the router too, as the main-shell.tsx row shows, and lets tests through.
 */
const throughProviders =
  'screens and shared UI get data and actions from providers: they import no repository, service or platform/current';

// [importing file, imported file, the reason it is refused or null], both relative to src/.
const cases = [
  // Leaves: utils and constants import each other only; the theme imports only lib/.
  ['lib/utils/date-utils.ts', 'lib/constants/app-packages.ts', null],
  ['lib/constants/app-packages.ts', 'data/models/habit.ts', leaves],
  ['lib/utils/debug-log.ts', 'lib/theme/app-colors.ts', leaves],
  ['lib/theme/app-theme.ts', 'lib/utils/rounding.ts', null],
  ['lib/theme/app-theme.ts', 'core/providers/settings-providers.ts', theme],
  ['lib/theme/app-theme-scope.tsx', 'ui/primitives/motion/easing.ts', theme],
  // The store engine imports nothing of the app, not even the leaves; its tests may use the
  // memory storage.
  ['store/box/box.ts', 'store/frames/frame.ts', null],
  ['store/box/box.ts', 'lib/utils/debug-log.ts', store],
  ['store/box/box.test.ts', 'platform/testing/memory-file-storage.ts', null],
  ['store/box/box.ts', 'platform/testing/memory-file-storage.ts', store],
  ['store/test-support.ts', 'platform/testing/memory-file-storage.ts', null],
  ['store/record-store.ts', 'data/models/habit.ts', store],
  // The platform: its own folder, the store's types and the leaves; its tests drive services.
  ['platform/ports.ts', 'store/storage-types.ts', null],
  ['platform/simulated/scroll-model.ts', 'lib/utils/date-utils.ts', null],
  ['platform/simulated/ui/control-panel.tsx', 'lib/constants/app-packages.ts', null],
  ['platform/web/opfs-file-storage.ts', 'store/box/box.ts', platformBelow],
  ['platform/simulated/usage-model.ts', 'data/models/app-usage-record.ts', platformBelow],
  ['platform/simulated/device-state.ts', 'core/rules/score-calculator.ts', platformBelow],
  ['platform/web/share-sheet.tsx', 'ui/primitives/sheets/modal-sheet.tsx', platformBelow],
  [
    'platform/simulated/simulated-phone.test.ts',
    'core/services/phone/native-stats-service.ts',
    null,
  ],
  ['platform/node/node-file-storage.test.ts', 'store/record-store.ts', null],
  // The generic provider container.
  ['core/providers/container/providers.ts', 'core/providers/container/notifier.ts', null],
  ['core/providers/container/providers.ts', 'lib/utils/debug-log.ts', container],
  ['core/navigation/navigation-context.ts', 'core/navigation/route-params.ts', null],
  ['core/navigation/navigation-context.ts', 'core/router/app-routes.ts', navigation],
  // Screens are imported by the router alone, and by their own feature and by tests.
  ['core/router/app-routes.ts', 'features/home/home-screen.tsx', null],
  ['features/home/home-screen.tsx', 'features/home/home-figures.ts', null],
  ['features/home/home-screen.tsx', 'features/settings/x.tsx', screensOnlyByRouter],
  ['ui/cards/reports/this-day-card.tsx', 'features/analytics/x.tsx', screensOnlyByRouter],
  ['app.test.tsx', 'features/home/home-screen.tsx', null],
  // Platform implementations: their own folder, start-up, tests, and web under the phones.
  ['platform/simulated/simulated-platform.ts', 'platform/simulated/device-state.ts', null],
  ['platform/simulated/simulated-platform.ts', 'platform/web/web-share.ts', null],
  ['platform/absent/absent-platform.ts', 'platform/web/browser-services.ts', null],
  ['platform/simulated/scroll-model.ts', 'platform/companion/native-answers.ts', null],
  ['platform/web/browser-services.ts', 'platform/simulated/device-state.ts', implementation],
  ['main.tsx', 'platform/simulated/install-simulated-phone.ts', null],
  ['start-up.ts', 'platform/simulated/install-simulated-phone.ts', implementation],
  ['core/services/usage/timeline-service.ts', 'platform/web/web-share.ts', implementation],
  ['test-setup/test-store.ts', 'platform/testing/test-platform.ts', null],
  // The data layer: the store, leaves and the platform contract only.
  ['data/repositories/habit-repository.ts', 'data/record-store-service.ts', null],
  ['data/record-store-service.ts', 'platform/current.ts', null],
  ['data/repositories/usage-repository.ts', 'store/codec/store-value.ts', null],
  [
    'data/repositories/usage-repository.ts',
    'core/services/usage/usage-stats-service.ts',
    dataBelow,
  ],
  ['data/repositories/usage-repository.ts', 'core/providers/repository-providers.ts', dataBelow],
  ['data/models/habit.ts', 'core/rules/score-calculator.ts', dataBelow],
  ['data/models/habit.ts', 'ui/cards/reports/this-day-card.tsx', dataBelow],
  ['data/repositories/usage-repository.ts', 'platform/simulated/device-state.ts', implementation],
  ['data/repositories/usage-repository.ts', 'platform/companion/channel-values.ts', dataPlatform],
  ['data/repositories/usage-repository.test.ts', 'platform/testing/test-platform.ts', null],
  // Pure rules: models, leaves and the contract's types; no store, phone or provider.
  ['core/rules/lumivane-coach-rules.ts', 'data/models/coach-message.ts', null],
  ['core/rules/this-day-stats.ts', 'platform/companion/native-answers.ts', null],
  ['core/rules/heatmap-data.ts', 'data/repositories/usage-repository.ts', pureRules],
  ['core/rules/heatmap-data.ts', 'data/record-store-service.ts', pureRules],
  ['core/rules/heatmap-data.ts', 'platform/current.ts', pureRules],
  ['core/rules/weekly-report.ts', 'core/services/phone/native-stats-service.ts', pureRules],
  ['core/rules/weekly-report.ts', 'core/providers/usage/report-providers.ts', pureRules],
  ['core/rules/reports.test.ts', 'data/repositories/usage-repository.ts', null],
  // Services talk to the store and the phone, below the providers.
  ['core/services/usage/usage-stats-service.ts', 'data/repositories/usage-repository.ts', null],
  ['core/services/backup/export-service.ts', 'core/rules/weekly-report.ts', null],
  [
    'core/services/usage/usage-stats-service.ts',
    'core/providers/repository-providers.ts',
    services,
  ],
  ['core/services/usage/usage-stats-service.ts', 'ui/primitives/feedback/snack-bar.tsx', services],
  // Providers are the one door to data for everything above them.
  [
    'core/providers/usage/dashboard-providers.ts',
    'core/services/usage/usage-stats-service.ts',
    null,
  ],
  ['core/providers/package-info-provider.ts', 'platform/current.ts', null],
  ['core/providers/usage/dashboard-providers.ts', 'core/router/app-routes.ts', providers],
  ['core/providers/usage/dashboard-providers.ts', 'ui/cards/reports/this-day-card.tsx', providers],
  ['core/router/router-provider.ts', 'core/providers/settings-providers.ts', null],
  // The router sits above the shared UI and the screens, which navigate through core/navigation.
  ['core/router/main-shell.tsx', 'ui/primitives/icons/icon.tsx', null],
  ['features/home/home-screen.tsx', 'core/navigation/navigation-context.ts', null],
  ['ui/primitives/page/top-bar.tsx', 'core/navigation/navigation-context.ts', null],
  ['features/settings/x.tsx', 'core/router/stack-controller.ts', belowRouter],
  ['ui/primitives/page/top-bar.tsx', 'core/router/main-shell.tsx', belowRouter],
  ['ui/cards/reports/weekly-report-card.test.tsx', 'core/router/app-routes.ts', belowRouter],
  // The shared UI: primitives at the bottom, then brand and cards side by side.
  ['ui/cards/reports/weekly-report-card.tsx', 'ui/primitives/icons/icon.tsx', null],
  ['ui/brand/app-launch-screen.tsx', 'ui/primitives/motion/easing.ts', null],
  ['ui/primitives/page/pull-to-refresh.tsx', 'ui/cards/parts/dashboard-icons.ts', primitives],
  ['ui/primitives/page/top-bar.tsx', 'ui/brand/brand.ts', primitives],
  ['ui/brand/zentu-logo.tsx', 'ui/brand/zentu-logo.module.css', null],
  ['ui/brand/app-launch-screen.tsx', 'ui/cards/parts/card-heading.tsx', brandNoCard],
  ['ui/cards/reports/weekly-report-card.tsx', 'ui/brand/brand.ts', null],
  ['ui/cards/score/attention-score-ring.tsx', 'ui/brand/zentu-logo.tsx', cardBrandName],
  ['ui/cards/heatmap/activity-heatmap.tsx', 'ui/cards/parts/card-heading.tsx', null],
  // Screens, shared UI, navigation and router watch providers and get services from them.
  ['features/home/home-screen.tsx', 'core/providers/usage/report-providers.ts', null],
  ['features/home/home-figures.ts', 'core/rules/dashboard-figures.ts', null],
  ['features/settings/x.tsx', 'data/models/user-settings.ts', null],
  ['ui/cards/social-breakdown-card.tsx', 'platform/companion/native-answers.ts', null],
  ['features/settings/x.tsx', 'data/repositories/settings-repository.ts', throughProviders],
  ['features/settings/x.tsx', 'core/services/backup/export-service.ts', throughProviders],
  ['features/settings/x.tsx', 'platform/current.ts', throughProviders],
  ['features/onboarding/x.tsx', 'data/record-store-service.ts', throughProviders],
  [
    'ui/cards/timelines/usage-timeline.tsx',
    'core/services/usage/timeline-service.ts',
    throughProviders,
  ],
  ['core/router/main-shell.tsx', 'data/repositories/settings-repository.ts', throughProviders],
  ['features/home/home-screen.test.tsx', 'data/repositories/settings-repository.ts', null],
  ['ui/cards/reports/weekly-report-card.test.tsx', 'platform/current.ts', null],
  // The composition root wires everything.
  ['app-refresh.ts', 'platform/current.ts', null],
  ['main.tsx', 'data/record-store-service.ts', null],
  ['seed-default-data.ts', 'data/repositories/habit-repository.ts', null],
];

describe('boundaryViolation', () => {
  it.each(cases)('%s importing %s: %s', (from, target, reason) => {
    // An exact comparison: an allowed import must give null, not undefined, and a refused one the
    // full text, so a refusal for the wrong reason also fails.
    expect(boundaryViolation(from, target)).toBe(reason);
  });
});
