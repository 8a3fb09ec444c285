import { provider } from '../providers/container';
import { settingsProvider } from '../providers/settings-providers';
import { createNavigationConfig } from './navigation-config';

const whileOnboarding = createNavigationConfig(false);
const afterOnboarding = createNavigationConfig(true);

/**
 * The navigation configuration. It follows the settings record, but only its redirect depends
 * on it: the same configuration comes back for every record with the same onboarding state, so
 * a theme tap or a slider drag neither rebuilds the routes nor resets the page stack.
 */
export const routerProvider = provider(
  (ref) => (ref.watch(settingsProvider).onboardingComplete ? afterOnboarding : whileOnboarding),
  { name: 'routerProvider' },
);
