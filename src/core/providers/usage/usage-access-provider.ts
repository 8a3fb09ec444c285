// Whether this phone can grant usage access at all (a phone without the companion cannot).
import { futureProvider } from '../container';
import { permissionServiceProvider } from '../repository-providers';

export const usageAccessAvailableProvider = futureProvider(
  (ref) => ref.watch(permissionServiceProvider).isUsageAccessAvailable(),
  { name: 'usageAccessAvailableProvider', autoDispose: true },
);
