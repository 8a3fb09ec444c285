/*
 * Connects a component to the device through two external-store reads that share one subscribe
 * function.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { DeviceScreens, SimulatedDevice } from '../simulated-device';
import type { DeviceState } from '../device-state';

/** The device's state and system screens, re-rendering on every change. */
export function useDevice(device: SimulatedDevice): { state: DeviceState; screens: DeviceScreens } {
  // Stable for as long as the device is the same, so React does not resubscribe on each render.
  const subscribe = useCallback((onChange: () => void) => device.subscribe(onChange), [device]);
  const state = useSyncExternalStore(subscribe, () => device.state);
  const screens = useSyncExternalStore(subscribe, () => device.screens);
  return { state, screens };
}
