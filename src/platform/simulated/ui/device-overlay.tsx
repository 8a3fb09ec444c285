// Everything the simulated phone draws over the app, in a React root of its own.
import { createRoot } from 'react-dom/client';
import type { BackButtonPort } from '../../ports';
import type { SimulatedDevice } from '../simulated-device';
import { ControlPanel } from './control-panel';
import { DocumentPicker } from './document-picker';
import { NotificationPrompt } from './notification-prompt';
import { NotificationShade } from './notification-shade';
import { PhoneHomeScreen } from './phone-home-screen';
import { SettingsScreen } from './system-settings-screen';
import { useDevice } from './use-device';
import { VibrationIndicator } from './vibration-indicator';

interface DeviceOverlayProps {
  readonly device: SimulatedDevice;
  /** The system screens close on the back button, as the phone's own do. */
  readonly backButton: BackButtonPort;
}

export function DeviceOverlay({ device, backButton }: DeviceOverlayProps) {
  const { state, screens } = useDevice(device);
  return (
    <>
      {screens.homeScreen && <PhoneHomeScreen device={device} />}
      <NotificationShade device={device} notifications={state.notifications} />
      <ControlPanel device={device} />
      <VibrationIndicator device={device} />
      {screens.settingsPage !== null && (
        <SettingsScreen device={device} page={screens.settingsPage} backButton={backButton} />
      )}
      {screens.notificationPrompt && <NotificationPrompt device={device} backButton={backButton} />}
      {screens.documentPicker !== null && (
        <DocumentPicker
          device={device}
          accept={screens.documentPicker.accept}
          backButton={backButton}
        />
      )}
    </>
  );
}

/** Mounts the overlay in its own element after the app's root. */
export function mountDeviceOverlay(device: SimulatedDevice, backButton: BackButtonPort): void {
  const host = document.createElement('div');
  host.dataset.zentuDevice = '';
  document.body.append(host);
  createRoot(host).render(<DeviceOverlay device={device} backButton={backButton} />);
}
