// A phone without the native companion: every channel call fails as a missing plugin does,
// the usage-access check has no answer, and nothing is granted. The app must still work.
import { feedStatsEventChannelName, nativeMethodChannelName } from '../companion/native-contract';
import {
  MissingPluginError,
  type FileStorage,
  type NativeEventChannel,
  type DocumentPickerPort,
  type NativeMethodChannel,
  type BackButtonPort,
  type Platform,
  type SharePort,
} from '../ports';
import {
  createBrowserLifecycle,
  createBrowserPackageInfo,
  createBrowserSystemUi,
} from '../web/browser-services';
import { createWebDocumentPicker } from '../web/document-picker';
import { createWebAppInstall } from '../web/app-install';
import { createHistoryBackButton } from '../web/history-back-button';
import { createWebHaptics } from '../web/web-haptics';
import { createWebShare } from '../web/web-share';

const absentMethods: NativeMethodChannel = {
  name: nativeMethodChannelName,
  invokeMethod: (method) => Promise.reject(new MissingPluginError(method, nativeMethodChannelName)),
};

/** Subscribing fails at once, reported on the subscription's error path. */
const absentEvents: NativeEventChannel = {
  name: feedStatsEventChannelName,
  listen(_onEvent, onError) {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) onError(new MissingPluginError('listen', feedStatsEventChannelName));
    });
    return () => {
      cancelled = true;
    };
  },
};

export function createAbsentPlatform(services: {
  storage: FileStorage;
  share?: SharePort;
  documentPicker?: DocumentPickerPort;
  /** The browser's back, unless given: a phone without the companion still has one. */
  backButton?: BackButtonPort;
}): Platform {
  const backButton = services.backButton ?? createHistoryBackButton();
  return {
    nativeMethods: absentMethods,
    feedStatsEvents: absentEvents,
    usageStats: {
      isUsageAccessGranted: () => Promise.resolve(null),
      openUsageAccessSettings: () =>
        Promise.reject(new MissingPluginError('openUsageAccessSettings', 'usage_stats')),
      queryEvents: () => Promise.resolve(null),
      queryUsageTotals: () => Promise.resolve(null),
    },
    notificationPermission: {
      status: () => Promise.resolve('denied'),
      request: () => Promise.resolve(null),
      // A browser has no settings page of the app's own to open.
      openAppSettings: () =>
        Promise.reject(new MissingPluginError('openAppSettings', 'permission_handler')),
    },
    homeWidget: {
      setAppGroupId: () => Promise.resolve(),
      registerInteractivityCallback: () => Promise.resolve(),
      saveWidgetData: () => Promise.resolve(),
      updateWidget: () => Promise.resolve(),
    },
    localNotifications: { initialize: () => Promise.resolve() },
    share: services.share ?? createWebShare(backButton),
    storage: services.storage,
    lifecycle: createBrowserLifecycle(),
    packageInfo: createBrowserPackageInfo(),
    systemUi: createBrowserSystemUi(),
    documentPicker: services.documentPicker ?? createWebDocumentPicker(),
    backButton,
    haptics: createWebHaptics(),
    appInstall: createWebAppInstall(),
  };
}
