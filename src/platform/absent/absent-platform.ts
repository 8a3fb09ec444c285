// A phone without the native companion: every channel call fails as a missing plugin does,
// the usage-access check has no answer, and nothing is granted. The app must still work.
import {
  MissingPluginError,
  feedStatsEventChannelName,
  nativeMethodChannelName,
  type FileStorage,
  type NativeEventChannel,
  type NativeMethodChannel,
  type Platform,
  type SharePort,
} from '../ports';
import {
  createBrowserLifecycle,
  createBrowserPackageInfo,
  createBrowserSystemUi,
} from '../web/browser-services';

const absentMethods: NativeMethodChannel = {
  name: nativeMethodChannelName,
  invokeMethod: (method) => Promise.reject(new MissingPluginError(method, nativeMethodChannelName)),
};

const absentEvents: NativeEventChannel = {
  name: feedStatsEventChannelName,
  listen(_onEvent, onError) {
    const timer = setTimeout(
      () => onError(new MissingPluginError('listen', feedStatsEventChannelName)),
      0,
    );
    return () => clearTimeout(timer);
  },
};

export function createAbsentPlatform(services: {
  storage: FileStorage;
  share: SharePort;
}): Platform {
  return {
    nativeMethods: absentMethods,
    feedStatsEvents: absentEvents,
    usageStats: {
      isUsageAccessGranted: () => Promise.resolve(null),
      openUsageAccessSettings: () =>
        Promise.reject(new Error('Usage access settings are not available.')),
      queryEvents: () => Promise.resolve(null),
      queryUsageTotals: () => Promise.resolve(null),
    },
    notificationPermission: {
      status: () => Promise.resolve('denied'),
      request: () => Promise.resolve(null),
      openAppSettings: () => Promise.resolve(),
    },
    homeWidget: {
      setAppGroupId: () => Promise.resolve(),
      registerInteractivityCallback: () => Promise.resolve(),
      saveWidgetData: () => Promise.resolve(),
      updateWidget: () => Promise.resolve(),
    },
    localNotifications: { initialize: () => Promise.resolve() },
    share: services.share,
    storage: services.storage,
    lifecycle: createBrowserLifecycle(),
    packageInfo: createBrowserPackageInfo(),
    systemUi: createBrowserSystemUi(),
  };
}
