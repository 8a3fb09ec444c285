/*
 * Builds a fresh set of in-memory platform services on each call, so records, files and listeners
 * do not leak between platforms. A test passes the object on as a `Platform` and works the same
 * instances directly.
 */
import type { Platform } from '../ports';
import {
  FakeAppInstall,
  FakeBackButton,
  FakeLifecycle,
  FakeNotificationPermission,
  FakePackageInfo,
  FakeUsageStats,
  RecordingHomeWidget,
  RecordingHaptics,
  RecordingLocalNotifications,
  RecordingShare,
  RecordingSystemUi,
  ScriptedDocumentPicker,
} from './fake-platform-services';
import { MemoryFileStorage } from './memory-file-storage';
import { ScriptableEventChannel, ScriptableMethodChannel } from './scriptable-native-channel';

/** A platform made of fakes, each reachable by its concrete type for scripting and checks. */
export function createTestPlatform() {
  // `satisfies` checks the object against `Platform` without widening it: `storage` keeps
  // `injectFault`, which a declared return type of `Platform` would hide.
  return {
    nativeMethods: new ScriptableMethodChannel(),
    feedStatsEvents: new ScriptableEventChannel(),
    usageStats: new FakeUsageStats(),
    notificationPermission: new FakeNotificationPermission(),
    homeWidget: new RecordingHomeWidget(),
    localNotifications: new RecordingLocalNotifications(),
    share: new RecordingShare(),
    storage: new MemoryFileStorage(),
    lifecycle: new FakeLifecycle(),
    packageInfo: new FakePackageInfo(),
    systemUi: new RecordingSystemUi(),
    documentPicker: new ScriptedDocumentPicker(),
    backButton: new FakeBackButton(),
    haptics: new RecordingHaptics(),
    appInstall: new FakeAppInstall(),
  } satisfies Platform;
}

/**
 * Derived from the function, so it follows when a service changes.
 */
export type TestPlatform = ReturnType<typeof createTestPlatform>;
