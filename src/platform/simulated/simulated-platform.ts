// The ports of a phone whose native side is the simulated device: the companion's channels,
// usage statistics, the notification permission, the widget and local notifications. The
// browser supplies what it really has: visibility, orientation, the bar colour, the version.
import { readReturnToApp } from '../companion/companion-messages';
import {
  feedStatsEventChannelName,
  isNativeMethodName,
  nativeMethodChannelName,
  type FeedStatsEventPayload,
  type NativeHandlers,
} from '../companion/native-contract';
import {
  MissingPluginError,
  PlatformError,
  type ChannelValue,
  type FileStorage,
  type HomeWidgetPort,
  type LifecyclePort,
  type LocalNotificationsPort,
  type NativeEventChannel,
  type NativeMethodChannel,
  type NotificationPermissionPort,
  type AppInstallPort,
  type BackButtonPort,
  type Platform,
  type SharePort,
  type UsageStatsPort,
} from '../ports';
import {
  createBrowserLifecycle,
  createBrowserPackageInfo,
  createBrowserSystemUi,
} from '../web/browser-services';
import { createWebAppInstall } from '../web/app-install';
import { createHistoryBackButton } from '../web/history-back-button';
import { createWebShare } from '../web/web-share';
import type { SettingsPage, SimulatedDevice } from './simulated-device';

/** The resources a notification icon may name on this phone. */
const knownIcons = new Set(['@drawable/ic_launcher', '@mipmap/ic_launcher']);
const installedWidget = 'QuillaneWidget';
/**
 * The bound is inclusive: a history of 366 days is answered, one of 367 is refused.
 */
const mostHistoryDays = 366;

/**
 * Takes the day count out of a loosely typed channel argument. No argument, null, a plain value or
 * an object without `days` all end as undefined and are refused with the same error as 0, 2.5, '7'
 * or 367. Whole numbers from 1 to 366 come back unchanged.
 */
function historyDays(args: ChannelValue | undefined): number {
  // The null test has to come before `in`: typeof null is 'object' too, and `in` on null would
  // throw a TypeError in place of the PlatformError below.
  const days = typeof args === 'object' && args !== null && 'days' in args ? args.days : undefined;
  // Number.isInteger also turns away NaN and Infinity, which pass the typeof test.
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > mostHistoryDays) {
    // Thrown inside a handler, so invokeMethod catches it and the caller gets a rejected promise
    // carrying this code.
    throw new PlatformError(
      'INVALID_ARGUMENT',
      `days must be a whole number from 1 to ${mostHistoryDays}`,
    );
  }
  return days;
}

/** The handler of a method that only acts, which answers null. */
function acting(act: (args: ChannelValue | undefined) => void) {
  return (args: ChannelValue | undefined): null => {
    // Whatever `act` returns is dropped, and whatever it throws passes on to invokeMethod before
    // null is reached.
    act(args);
    return null;
  };
}

/**
 * Answers the companion's methods from a table with one handler for each name. Handlers run
 * synchronously against the one device and read its state at the moment of the call, so a grant
 * changed between two calls shows in the second.
 */
function createMethodChannel(device: SimulatedDevice): NativeMethodChannel {
  const { companion } = device;
  const openSettings = (page: SettingsPage): null => {
    device.openSettings(page);
    return null;
  };
  const handlers: NativeHandlers = {
    // Turns pairs into records: an entry of 'com.spotify.music' and 25 becomes { packageName:
    // 'com.spotify.music', minutes: 25 }.
    computeTodayUsage: () =>
      [...device.todayMinutes()].map(([packageName, minutes]) => ({ packageName, minutes })),
    getTrackerStats: () => device.trackerFigures(),
    getSocialMediaBreakdown: () => device.socialBreakdown(),
    // The argument is checked before the device is asked, so a bad day count stops here and reads
    // no history.
    getScrollHistory: (args) => device.scrollHistory(historyDays(args)),
    getMorningScrollHistory: (args) => device.morningScrollHistory(historyDays(args)),
    getDetectionDebug: () => device.detectionDebug(),
    getDetectorHealth: () => device.detectorHealth(),
    isAccessibilityEnabled: () => device.state.accessibility,
    canDrawOverlay: () => device.state.overlay,
    requestOverlayPermission: () => openSettings('overlay'),
    openUsageAccessSettings: () => openSettings('usageAccess'),
    openAccessibilitySettings: () => openSettings('accessibility'),
    openNotificationSettings: () => openSettings('notifications'),
    getCompanionFeatures: () => companion.features(),
    setInterventionRules: acting((args) => companion.setInterventionRules(args)),
    setAppBlocking: acting((args) => companion.setAppBlocking(args)),
    scheduleReminder: acting((args) => companion.scheduleReminder(args)),
    cancelReminder: acting(() => companion.cancelReminder()),
    takeOpenRequest: () => companion.takeOpenRequest(),
    openHomeScreen: acting(() => device.openHomeScreen()),
    returnToApp: acting((args) => device.returnToApp(readReturnToApp(args).packageName)),
  };
  return {
    name: nativeMethodChannelName,
    invokeMethod(method, args) {
      // The method name arrives as a plain string. This check narrows it to a key of the table,
      // and an unknown name gets a MissingPluginError instead of a call on undefined.
      if (!isNativeMethodName(method)) {
        return Promise.reject(new MissingPluginError(method, nativeMethodChannelName));
      }
      // Both the handler and structuredClone can throw. Catching here turns either into a
      // rejection, so a caller has one way of failing to handle.
      try {
        // Answers cross the channel as copies, as the message encoding makes them.
        return Promise.resolve(structuredClone(handlers[method](args)));
      } catch (error) {
        // A thrown value that is no Error is wrapped, so the rejection reason is an Error in both
        // cases.
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}

/** Pushes the tracker's figures to every listener whenever they may have changed. */
function createEventChannel(device: SimulatedDevice): NativeEventChannel {
  return {
    name: feedStatsEventChannelName,
    listen(onEvent) {
      // The channel keeps no list of its own. What the device returns for the subscription goes
      // straight back to the listener.
      return device.onTrackerChange(() => {
        // The device's signal carries no data that is used here; the figures are read afresh each
        // time, so the payload holds the state at that change.
        const payload: FeedStatsEventPayload = device.trackerFigures();
        onEvent(payload);
      });
    },
  };
}

/**
 * Wraps the device's synchronous answers in promises. The device is asked before the promise is
 * made, so an answer shows the state at the call and not at the later await.
 */
function createUsageStats(device: SimulatedDevice): UsageStatsPort {
  return {
    isUsageAccessGranted: () => Promise.resolve(device.state.usageAccess),
    openUsageAccessSettings: () => Promise.resolve(device.openSettings('usageAccess')),
    queryEvents: (start, end) => Promise.resolve(device.usageEvents(start, end)),
    queryUsageTotals: (start, end) => Promise.resolve(device.usageTotals(start, end)),
  };
}

function createNotificationPermission(device: SimulatedDevice): NotificationPermissionPort {
  return {
    status: () => Promise.resolve(device.state.notification),
    // The device's own promise is passed on unwrapped. Callers who ask while the prompt is open
    // get the same promise object, which an async wrapper here would break.
    request: () => device.requestNotificationPermission(),
    // Opens the app info page, while openNotificationSettings on the method channel opens the
    // 'notifications' page.
    openAppSettings: () => Promise.resolve(device.openSettings('appInfo')),
  };
}

/**
 * Saving and drawing are separate steps: a saved value shows on the widget only after an
 * updateWidget call that names the installed widget.
 */
function createHomeWidget(device: SimulatedDevice): HomeWidgetPort {
  return {
    setAppGroupId: (groupId) => Promise.resolve(device.setWidgetGroup(groupId)),
    registerInteractivityCallback: (callback) =>
      Promise.resolve(device.setWidgetTapHandler(callback)),
    saveWidgetData: (key, value) => Promise.resolve(device.saveWidgetValue(key, value)),
    // Only the installed widget redraws; any other name has nothing to draw, as on Android.
    updateWidget: ({ androidName }) =>
      Promise.resolve(androidName === installedWidget ? device.redrawWidget() : undefined),
  };
}

function createLocalNotifications(device: SimulatedDevice): LocalNotificationsPort {
  return {
    initialize({ androidDefaultIcon }) {
      // The check comes before the assignment below, so a refused icon leaves the one set earlier
      // in place.
      if (!knownIcons.has(androidDefaultIcon)) {
        return Promise.reject(
          new PlatformError(
            'invalid_icon',
            `The resource ${androidDefaultIcon} could not be found.`,
          ),
        );
      }
      device.notificationIcon = androidDefaultIcon;
      return Promise.resolve();
    },
  };
}

/** The browser's visibility changes and the device's own moves, to the same observers. */
function createLifecycle(device: SimulatedDevice, browser: LifecyclePort): LifecyclePort {
  return {
    addObserver(listener) {
      // The same listener joins both sources, and their states reach it as they come, with no
      // merging or filtering in between.
      const removeBrowser = browser.addObserver(listener);
      const removeDevice = device.onLifecycle(listener);
      // Both registrations must go. Leaving either would keep calling a listener whose owner has
      // stopped observing.
      return () => {
        removeBrowser();
        removeDevice();
      };
    },
  };
}

/**
 * Builds the ports around one device, so a change made through one port, or on the device itself,
 * can be seen through the others. An optional service that is left out gets its browser version,
 * whose factory is called only then.
 */
export function createSimulatedPlatform(
  device: SimulatedDevice,
  services: {
    /**
     * The one service without a fallback, so each caller has to choose where files are kept.
     */
    storage: FileStorage;
    share?: SharePort;
    /** The page's own visibility lifecycle; tests outside a browser pass their own. */
    browserLifecycle?: LifecyclePort;
    /** The browser's back, unless given. */
    backButton?: BackButtonPort;
    /** The browser's install offer, unless given. */
    appInstall?: AppInstallPort;
  },
): Platform {
  // Made once, ahead of the object, because the default share port and the platform's own
  // `backButton` must be the same instance.
  const backButton = services.backButton ?? createHistoryBackButton();
  return {
    nativeMethods: createMethodChannel(device),
    feedStatsEvents: createEventChannel(device),
    usageStats: createUsageStats(device),
    notificationPermission: createNotificationPermission(device),
    homeWidget: createHomeWidget(device),
    localNotifications: createLocalNotifications(device),
    share: services.share ?? createWebShare(backButton),
    storage: services.storage,
    lifecycle: createLifecycle(device, services.browserLifecycle ?? createBrowserLifecycle()),
    packageInfo: createBrowserPackageInfo(),
    systemUi: createBrowserSystemUi(),
    documentPicker: { pickDocument: ({ accept }) => device.pickDocument(accept) },
    backButton,
    haptics: { vibrate: (pattern) => device.vibrate(pattern) },
    appInstall: services.appInstall ?? createWebAppInstall(),
  };
}
