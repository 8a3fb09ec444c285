// Puts the simulated phone in place of the native side: its state in localStorage (never in
// the app's store), its ports, `window.zentuDevice`, and the overlay with its control panel.
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import type { FileStorage, Platform } from '../ports';
import type { DeviceStateStore } from './device-persistence';
import { SimulatedDevice } from './simulated-device';
import { createSimulatedPlatform } from './simulated-platform';
import { createZentuDeviceApi } from './zentu-device-api';

export const simulatedPhoneStorageKey = 'zentu.simulated-phone';

function localStorageStore(): DeviceStateStore {
  return {
    load() {
      try {
        return localStorage.getItem(simulatedPhoneStorageKey);
      } catch (error) {
        debugLog(`Simulated phone state could not be read: ${errorText(error)}`);
        return null;
      }
    },
    save(text) {
      localStorage.setItem(simulatedPhoneStorageKey, text);
    },
  };
}

export function installSimulatedPhone(services: { storage: FileStorage }): Platform {
  const device = new SimulatedDevice(localStorageStore());
  const simulated = createSimulatedPlatform(device, { storage: services.storage });
  window.zentuDevice = createZentuDeviceApi(device, simulated.lifecycle);
  // Another tab's control panel may change the same phone.
  window.addEventListener('storage', (event) => {
    if (event.key === simulatedPhoneStorageKey || event.key === null) device.reload();
  });
  // The overlay is not needed for the first screen, so it loads beside it.
  void import('./ui/device-overlay').then(({ mountDeviceOverlay }) =>
    mountDeviceOverlay(device, simulated.backButton),
  );
  return simulated;
}
