import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app-scope';
import { watchForAppUpdates } from './app-updates';
import { HomeWidgetService } from './core/services/phone/home-widget-service';
import { NotificationService } from './core/services/phone/notification-service';
import { debugLog } from './lib/utils/debug-log';
import { errorText } from './lib/utils/error-text';
import { RecordStoreService } from './data/record-store-service';
import { createAbsentPlatform } from './platform/absent/absent-platform';
import { installPlatform } from './platform/current';
import { installSimulatedPhone } from './platform/simulated/install-simulated-phone';
import { createOpfsFileStorage } from './platform/web/opfs-file-storage';
import { seedDefaultData } from './seed-default-data';
import { platformStartUpSteps, runStartUp } from './start-up';
import { showStartUpFailure } from './start-up-failure-screen';
import './styles.css';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('The page has no #root element.');

/**
 * Created once and given to whichever platform is chosen, so both keep their files in the same
 * kind of storage.
 */
const storage = createOpfsFileStorage();

// ?device=none runs the app as a phone without the native companion; anything else, or
// nothing, on the simulated phone.
installPlatform(
  new URLSearchParams(location.search).get('device') === 'none'
    ? createAbsentPlatform({ storage })
    : installSimulatedPhone({ storage }),
);

// A failed step (the store already open in another tab, say) is shown once, on the failure
// screen, and logged; it is not thrown on as an uncaught error.
const started = await runStartUp({
  initialiseBindings: () => undefined,
  ...platformStartUpSteps,
  openRecordStore: () => RecordStoreService.init(),
  initialiseNotifications: () => NotificationService.instance.init(),
  initialiseHomeWidget: () => HomeWidgetService.init(),
  seedDefaultData,
  showRoot: () => {
    createRoot(rootElement).render(
      <StrictMode>
        <AppScope />
      </StrictMode>,
    );
  },
}).then(
  () => true,
  (error: unknown) => {
    debugLog(`Start-up failed: ${errorText(error)}`);
    showStartUpFailure(rootElement, error);
    return false;
  },
);

// The service worker that keeps the app working offline, loaded after the first screen.
if (started) {
  void import('virtual:pwa-register').then(({ registerSW }) => watchForAppUpdates(registerSW));
}
