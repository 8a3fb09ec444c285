// Everything the simulated phone draws over the app, in a React root of its own.
import { createRoot } from 'react-dom/client';
import type { SimulatedDevice } from '../simulated-device';
import { ControlPanel } from './control-panel';
import { DocumentPicker } from './document-picker';
import { NotificationPrompt } from './notification-prompt';
import { SettingsScreen } from './settings-screen';
import { useDevice } from './use-device';

export function DeviceOverlay({ device }: { device: SimulatedDevice }) {
  const { screens } = useDevice(device);
  return (
    <>
      <ControlPanel device={device} />
      {screens.settingsPage !== null && (
        <SettingsScreen device={device} page={screens.settingsPage} />
      )}
      {screens.notificationPrompt && <NotificationPrompt device={device} />}
      {screens.documentPicker !== null && (
        <DocumentPicker device={device} accept={screens.documentPicker.accept} />
      )}
    </>
  );
}

/** Mounts the overlay in its own element after the app's root. */
export function mountDeviceOverlay(device: SimulatedDevice): void {
  const host = document.createElement('div');
  host.dataset.zentuDevice = '';
  document.body.append(host);
  createRoot(host).render(<DeviceOverlay device={device} />);
}
