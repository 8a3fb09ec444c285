// Whether the app can be installed on the home screen now, and the install itself: the browser
// offers it when it will; a store-installed app has nothing to offer.
import { platform } from '../../platform/current';
import type { AppInstallChoice, AppInstallPort } from '../../platform/ports';
import { Notifier, notifierProvider } from './container';

export class AppInstallNotifier extends Notifier<boolean> {
  private readonly stop: () => void;

  constructor(private readonly port: AppInstallPort) {
    super(port.canInstall());
    this.stop = port.subscribe(() => {
      this.state = port.canInstall();
    });
  }

  /** Shows the install prompt; the offer is gone afterwards, whatever the user chose. */
  install(): Promise<AppInstallChoice> {
    return this.port.install();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

export const appInstallProvider = notifierProvider(
  () => new AppInstallNotifier(platform().appInstall),
  { name: 'appInstallProvider' },
);
