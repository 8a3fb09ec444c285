/*
 * Runs the platform that has no companion both directly and through the app's own services. Each
 * test gets a fresh platform, installed as the current one because the services here are handed
 * none. Channel calls must reject, questions about access must resolve to null, and widget and
 * notification calls must resolve quietly. Time is faked, so polling moves only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeStatsService } from '../../core/services/phone/native-stats-service';
import { TimelineService } from '../../core/services/usage/timeline-service';
import { clearDebugLog, debugLogLines } from '../../lib/utils/debug-log';
import { installPlatform } from '../current';
import { MissingPluginError, type Platform } from '../ports';
import { MemoryFileStorage } from '../testing/memory-file-storage';
import { FakeBackButton, RecordingShare } from '../testing/fake-platform-services';
import { createAbsentPlatform } from './absent-platform';

let phone: Platform;

beforeEach(() => {
  vi.useFakeTimers();
  phone = createAbsentPlatform({
    storage: new MemoryFileStorage(),
    share: new RecordingShare(),
    backButton: new FakeBackButton(),
  });
  installPlatform(phone);
  // The log outlives a single test, and the counter test compares its whole content, so lines left
  // by an earlier test would break that comparison.
  clearDebugLog();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the platform without its native companion', () => {
  it.each([
    'computeTodayUsage',
    'getTrackerStats',
    'getSocialMediaBreakdown',
    'getScrollHistory',
    'getDetectionDebug',
    'isAccessibilityEnabled',
    'canDrawOverlay',
    'requestOverlayPermission',
    'openUsageAccessSettings',
    'openAccessibilitySettings',
    'openNotificationSettings',
  ])('fails %s as a missing plugin', async (method) => {
    // Given an error object, toThrow compares messages, so the method name and the channel name
    // must both match.
    await expect(phone.nativeMethods.invokeMethod(method)).rejects.toThrow(
      new MissingPluginError(method, 'com.orvandel.quillane/platform'),
    );
  });

  it('has no answer for usage access and nothing to list', async () => {
    // Null means that no answer came, which a caller can tell apart from a refusal (false).
    expect(await phone.usageStats.isUsageAccessGranted()).toBeNull();
    await expect(phone.usageStats.openUsageAccessSettings()).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    expect(await new TimelineService().buildTodayTimeline()).toEqual([]);
    expect(await phone.notificationPermission.request()).toBeNull();
  });

  it('leaves the live counters at zero, with the failure lines in the debug log', async () => {
    const values: number[] = [];
    const subscription = NativeStatsService.feedStatsStream.listen((stats) =>
      values.push(stats.reels),
    );
    // The async form also lets promise callbacks run between timers, which the rejected calls need
    // to reach the log. Three seconds cover two polls, each giving a zero; the failed event
    // subscription falls between them and adds a log line but no value.
    await vi.advanceTimersByTimeAsync(3000);
    subscription.cancel();
    expect(values).toEqual([0, 0]);
    expect(debugLogLines()).toEqual([
      'Tracker stats failed: MissingPluginException: No implementation found for method getTrackerStats on channel com.orvandel.quillane/platform',
      'Feed stats event error: MissingPluginException: No implementation found for method listen on channel com.orvandel.quillane/feed_stats',
      'Tracker stats failed: MissingPluginException: No implementation found for method getTrackerStats on channel com.orvandel.quillane/platform',
    ]);
  });

  it('reports nothing to a listener that has already left', async () => {
    const onError = vi.fn();
    // The trailing call cancels at once, before the queued microtask can report the failure. The
    // wait on the next line lets that microtask run; without it the check would pass too early to
    // prove anything.
    phone.feedStatsEvents.listen(() => undefined, onError)();
    await vi.advanceTimersByTimeAsync(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps the widget and notification calls harmless, so the dashboard still completes', async () => {
    await expect(phone.homeWidget.saveWidgetData('attention_score', 50)).resolves.toBeUndefined();
    await expect(
      phone.homeWidget.updateWidget({ androidName: 'QuillaneWidget', iOSName: 'ZentuWidget' }),
    ).resolves.toBeUndefined();
    await expect(
      phone.localNotifications.initialize({
        androidDefaultIcon: '@drawable/ic_launcher',
        onTap: () => undefined,
      }),
    ).resolves.toBeUndefined();
  });
});
