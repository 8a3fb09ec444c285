// The installed app's version, read once from the phone for the life of the app.
import { platform } from '../../platform/current';
import { futureProvider } from './container';

export const packageVersionProvider = futureProvider(() => platform().packageInfo.version(), {
  name: 'packageVersionProvider',
});
