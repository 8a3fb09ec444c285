/*
 * Wraps the simulated phone in a plain object of functions that can be driven by script. Actions
 * pass straight through to the device, with small checks only where a caller's argument could be
 * wrong, and snapshot gathers the device's scattered state into one object for reading. Nothing is
 * cached here: each call reads the device as it is at that moment, so a snapshot taken before an
 * action has to be taken again after it.
 */
import type { LifecyclePort } from '../ports';
import { simulatedPermissions } from './device-state';
import type { SimulatedDevice } from './simulated-device';
import type { ZentuDevice, ZentuDeviceSnapshot } from './zentu-device-types';

/**
 * Maps and nested objects are flattened into plain values, which are easy to compare or serialize.
 * The widget's values and the detector's gaps are copied, while the notifications, vibration
 * patterns and companion rules are the device's own objects and are for reading only. The
 * companion's fields are picked by name, so a field added to its state stays out until it is
 * listed here.
 */
function snapshotOf(device: SimulatedDevice): ZentuDeviceSnapshot {
  const state = device.state;
  const figures = device.trackerFigures();
  const health = device.detectorHealth();
  return {
    grants: {
      usageAccess: state.usageAccess,
      accessibility: state.accessibility,
      overlay: state.overlay,
      notifications: state.notification === 'granted',
    },
    notificationStatus: state.notification,
    today: {
      reels: figures.reels,
      shorts: figures.shorts,
      appSwitches: figures.appSwitches,
      minutesByApp: Object.fromEntries(device.recordedTodayMinutes()),
    },
    settingsPage: device.screens.settingsPage,
    notificationPromptShown: device.screens.notificationPrompt,
    documentPickerShown: device.screens.documentPicker !== null,
    documents: device.documents.map((document) => document.name),
    widget: state.widget.shown === null ? null : { ...state.widget.shown },
    sessionCount: state.sessions.length,
    homeScreenShown: device.screens.homeScreen,
    companion: {
      interventionRules: state.companion.interventionRules,
      blocking: state.companion.blocking,
      reminder: state.companion.reminder,
    },
    notifications: state.notifications,
    lastStepIn: device.companion.lastStepIn,
    vibrations: device.vibrations.map((vibration) => vibration.pattern),
    detector: { running: health.running, gaps: health.gaps.map((gap) => ({ ...gap })) },
  };
}

/**
 * Takes unknown because callers in the console are not type checked. The match is exact, so
 * "Overlay" throws and the message lists the accepted names; returning the found entry gives
 * callers the narrow type without a cast.
 */
function requirePermission(permission: unknown): (typeof simulatedPermissions)[number] {
  const known = simulatedPermissions.find((name) => name === permission);
  if (known === undefined) {
    throw new RangeError(
      `Unknown permission "${String(permission)}": use ${simulatedPermissions.join(', ')}.`,
    );
  }
  return known;
}

/** The same actions as the control panel, for browser tests and the console. */
export function createZentuDeviceApi(
  device: SimulatedDevice,
  lifecycle: LifecyclePort,
): ZentuDevice {
  // The arrow functions close over device and lifecycle and do not use this, so a method can be
  // pulled off the object and still work.
  return {
    snapshot: () => snapshotOf(device),
    useApp: (packageName, minutes) => device.useApp(packageName, minutes),
    scrollReels: (count, secondsEach) => device.scroll('reels', count, secondsEach),
    scrollShorts: (count, secondsEach) => device.scroll('shorts', count, secondsEach),
    switchApps: (count) => device.switchApps(count),
    fillSampleHistory: () => device.fillSampleHistory(),
    openZentu: () => device.leaveHomeScreen(),
    tapNotification: (id) => {
      // The shade lists the newest first, so index 0 is the default target.
      const newest = device.state.notifications[0];
      // Thrown only when no id was given. An explicit id goes on to the device even if the shade
      // is empty.
      if (id === undefined && newest === undefined) throw new Error('The shade is empty.');
      // Uses ?? rather than || so that an id of 0 would still be taken as given.
      device.tapNotification(id ?? newest.id);
    },
    dismissNotification: (id) => device.dismissNotification(id),
    stopDetector: () => device.stopDetector(),
    startDetector: () => device.startDetector(),
    // The name is checked before the device is touched, so an unknown permission changes nothing.
    grant: (permission) => device.setGrant(requirePermission(permission), true),
    revoke: (permission) => device.setGrant(requirePermission(permission), false),
    openSettings: (page = 'appInfo') => device.openSettings(page),
    closeSettings: () => device.closeSettings(),
    answerNotificationPrompt: (allow) => device.answerNotificationPrompt(allow),
    addDocument: (name, text) => device.addDocument(name, text),
    chooseDocument: (name) => device.chooseDocument(name),
    // The same null answer that the picker's own Cancel button gives.
    cancelDocumentPicker: () => device.answerDocumentPicker(null),
    tapWidget: () => device.tapWidget(),
    observeLifecycle: (listener) => lifecycle.addObserver(listener),
    reset: () => device.reset(),
  };
}
