/*
 * Checks the simulated phone from the outside: tests act on the device (visits, scrolls, grants,
 * detector stops) and read the results back mostly through the services and ports the app itself
 * uses. Both ends come from one start of the phone over an in-memory store, so what an action
 * saves is what a later answer is derived from. Time stands still unless a test moves it, which
 * makes session times, minutes and gaps exact. The clock must be set before an action, because a
 * visit is placed so that it ends at the current moment.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPackages, trackedSocialPackages } from '../../lib/constants/app-packages';
import { NativeStatsService } from '../../core/services/phone/native-stats-service';
import { TimelineService } from '../../core/services/usage/timeline-service';
import { clearDebugLog, debugLogLines } from '../../lib/utils/debug-log';
import { MissingPluginError, PlatformError, type Platform } from '../ports';
import type { SimulatedDevice } from './simulated-device';
import {
  MemoryStore,
  at,
  companionMinutes,
  grantEverything,
  instagram,
  startSimulatedPhone,
  whatsapp,
  youtube,
} from '../../test-setup/simulated-phone-harness';

/**
 * Kept apart from the phone so that it can outlive it: starting the phone again over the same
 * store reads the saved state back, while a new store gives a new phone.
 */
let store: MemoryStore;
let device: SimulatedDevice;
let phone: Platform;

/**
 * Replaces both variables together, so the device being acted on and the ports being read never
 * belong to different starts. The parentheses are needed because a statement that opens with a
 * brace would be parsed as a block.
 */
function startPhone(): void {
  ({ device, phone } = startSimulatedPhone(store));
}

function grantAll(): void {
  grantEverything(device);
}

function nativeMinutes(): Promise<Map<string, number>> {
  return companionMinutes(phone);
}

// The order matters: the clock is faked and set before the phone starts, so no real time gets into
// its state. The debug log is emptied because one test compares its whole content, and a line left
// by an earlier test would break that.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(10));
  clearDebugLog();
  store = new MemoryStore();
  startPhone();
});

// Gives back the real clock, so that the faked one does not reach beyond the test that set it.
afterEach(() => {
  vi.useRealTimers();
});

describe('a new simulated phone', () => {
  it('has nothing granted and no usage', async () => {
    expect(await phone.usageStats.isUsageAccessGranted()).toBe(false);
    expect(await NativeStatsService.isAccessibilityEnabled()).toBe(false);
    expect(await NativeStatsService.canDrawOverlay()).toBe(false);
    expect(await phone.notificationPermission.status()).toBe('denied');
    expect(await nativeMinutes()).toEqual(new Map());
    expect(await NativeStatsService.getTrackerStats()).toMatchObject({
      reels: 0,
      shorts: 0,
      appSwitches: 0,
    });
    // Compares the whole map: while the detector is not counting, this one entry is all there is,
    // with no stale values beside it.
    expect(await NativeStatsService.getDetectionDebug()).toEqual(
      new Map([['serviceConnected', false]]),
    );
    expect(device.state.widget.shown).toBeNull();
  });

  it('answers a history of 56 days, today first, one calendar day apart across a clock change', async () => {
    // Half past midnight is the hard case. Where clocks go forward on 10 March 2024, stepping back
    // from here by 24 hours at a time goes from 11 March 00:30 to 9 March 23:30 and skips the
    // 10th. Only calendar steps yield all 56 dates.
    vi.setSystemTime(new Date(2024, 3, 20, 0, 30));
    const history = await NativeStatsService.getScrollHistory(56);
    expect(history).toHaveLength(56);
    expect(history[0].date).toBe('2024-04-20');
    expect(history[1].date).toBe('2024-04-19');
    expect(history.map((day) => day.date)).toContain('2024-03-10');
    // Today is index 0, so index 55 is 55 days back: 20 days to 31 March, 31 more to 29 February,
    // then 4 to 25 February.
    expect(history[55].date).toBe('2024-02-25');
    expect(new Set(history.map((day) => day.date)).size).toBe(56);
  });
});

describe('usage on the simulated phone', () => {
  it('agrees between the companion, usage events, totals and the breakdown', async () => {
    grantAll();
    device.useApp(instagram, 42);
    vi.setSystemTime(at(11));
    device.useApp(whatsapp, 30);
    // 20 Reels at the default 15 s take 5 minutes, so this visit fills 10:55 to 11:00 and pushes
    // the WhatsApp visit back to 10:25 to 10:55.
    device.scroll('reels', 20);
    vi.setSystemTime(at(12));
    device.useApp(youtube, 10);
    device.scroll('shorts', 6, 30);

    const minutes = await nativeMinutes();
    // Instagram has 42 + 5 minutes and YouTube 10 + 6 × 30 s = 13. Scrolling counts as use of its
    // app, and WhatsApp appears here although the social figures below leave it out.
    expect(minutes).toEqual(
      new Map([
        [instagram, 47],
        [whatsapp, 30],
        [youtube, 13],
      ]),
    );

    const opens = await new TimelineService().buildTodayAppOpens();
    expect(opens.map((stat) => [stat.appName, stat.minutes, stat.opens])).toEqual([
      ['Instagram', 47, 2],
      ['YouTube', 13, 2],
    ]);

    // Newest first. The 10 minutes of YouTube were placed at 11:50 and moved to 11:47 when the 3
    // minutes of Shorts took the time up to 12:00.
    const timeline = await new TimelineService().buildTodayTimeline();
    expect(
      timeline.map((entry) => `${entry.appName} ${entry.formattedTime} ${entry.durationMinutes}`),
    ).toEqual([
      'YouTube 11:57 AM 3',
      'YouTube 11:47 AM 10',
      'Instagram 10:55 AM 5',
      'Instagram 9:18 AM 42',
    ]);

    expect(await NativeStatsService.getSocialMediaBreakdown()).toMatchObject({
      instagram: 47,
      youtube: 13,
      other: 0,
      total: 60,
    });

    // The five visits, WhatsApp included, make five app switches, though only two of them hold
    // scrolled items.
    const tracker = await NativeStatsService.getTrackerStats();
    expect(tracker).toMatchObject({
      reels: 20,
      shorts: 6,
      reelsWatchMs: 20 * 15_000,
      shortsWatchMs: 6 * 30_000,
      reelsAvgSeconds: 15,
      shortsAvgSeconds: 30,
      appSwitches: 5,
    });
    expect(tracker.hourlyScrollCounts).toHaveLength(24);
    // The index is the hour of the day: the Reels ran from 10:55 to 11:00 and the Shorts from
    // 11:57 to 12:00, so they fall in hours 10 and 11, not in the hours the actions were made.
    expect(tracker.hourlyScrollCounts[10]).toBe(20);
    expect(tracker.hourlyScrollCounts[11]).toBe(6);
    expect(tracker.hourlyScrollLabels.slice(0, 2)).toEqual(['12 AM', '1 AM']);

    const [today] = await NativeStatsService.getScrollHistory(7);
    expect(today).toEqual({ date: '2024-05-03', reels: 20, shorts: 6 });
  });

  it('keeps every figure consistent over any sequence of actions', async () => {
    const action = fc.oneof(
      fc.record({
        kind: fc.constant('use' as const),
        app: fc.constantFrom(instagram, youtube, whatsapp, 'com.reddit.frontpage'),
        minutes: fc.integer({ min: 1, max: 90 }),
      }),
      fc.record({
        kind: fc.constant('scroll' as const),
        which: fc.constantFrom('reels' as const, 'shorts' as const),
        count: fc.integer({ min: 1, max: 60 }),
      }),
      fc.record({ kind: fc.constant('switch' as const), count: fc.integer({ min: 1, max: 8 }) }),
      fc.record({ kind: fc.constant('wait' as const), minutes: fc.integer({ min: 1, max: 180 }) }),
      fc.record({ kind: fc.constant('grant' as const), on: fc.boolean() }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(action, { maxLength: 15 }), async (actions) => {
        // The hooks run once per test, not once per generated sequence, so each run must set the
        // clock and start an empty phone itself, or sessions would pile up from run to run.
        vi.setSystemTime(at(6));
        store = new MemoryStore();
        startPhone();
        device.setGrant('usageAccess', true);
        // A tally kept independently of the phone, to compare with the tracker at the end.
        // Accessibility alone decides what is added, which is enough because no step here stops
        // the detector while the grant is on.
        let counted = { reels: 0, shorts: 0 };
        for (const step of actions) {
          if (step.kind === 'use') device.useApp(step.app, step.minutes);
          if (step.kind === 'scroll') {
            device.scroll(step.which, step.count);
            if (device.state.accessibility)
              counted = { ...counted, [step.which]: counted[step.which] + step.count };
          }
          if (step.kind === 'switch') device.switchApps(step.count);
          if (step.kind === 'wait') vi.setSystemTime(Date.now() + step.minutes * 60_000);
          if (step.kind === 'grant') device.setGrant('accessibility', step.on);
        }
        const sessions = device.state.sessions;
        // After the slice, the index points at the session before the current one, so each start
        // is compared with the previous end. Sessions may touch but must not overlap, or minutes
        // would be counted twice.
        sessions
          .slice(1)
          .forEach((session, index) =>
            expect(session.start).toBeGreaterThanOrEqual(sessions[index].end),
          );

        const minutes = await nativeMinutes();
        const opens = await new TimelineService().buildTodayAppOpens();
        for (const stat of opens) {
          const packageName = trackedSocialPackages.find(
            (name) => AppPackages.displayName(name) === stat.appName,
          );
          if (packageName !== undefined) expect(stat.minutes).toBe(minutes.get(packageName) ?? 0);
        }
        const trackedTotal = [...minutes]
          .filter(([name]) => trackedSocialPackages.includes(name))
          .reduce((sum, [, value]) => sum + value, 0);
        expect((await NativeStatsService.getSocialMediaBreakdown()).total).toBe(trackedTotal);

        // All of it happened today (from 6:00 on, at most 15 steps), so nothing crossed midnight.
        if (
          Date.now() < at(23, 59).getTime() &&
          sessions.every((session) => session.start >= at(0).getTime())
        ) {
          // The tally covers the whole run but the tracker only today, so they can be compared
          // only within one day. Waits can carry the clock past midnight, and long visits can push
          // sessions back before it: five of 90 minutes from 6:00 reach back to 22:30 the day
          // before.
          const tracker = await NativeStatsService.getTrackerStats();
          expect({ reels: tracker.reels, shorts: tracker.shorts }).toEqual(counted);
          expect(tracker.hourlyScrollCounts.reduce((sum, count) => sum + count, 0)).toBe(
            counted.reels + counted.shorts,
          );
        }
      }),
      { numRuns: 60 },
    );
  });

  it('records usage without usage access, and shows all of it once access is granted', async () => {
    device.useApp(instagram, 20);
    // Without access the answers are empty rather than errors, while the visit is already stored;
    // the grant below reveals it without any new action.
    expect(await nativeMinutes()).toEqual(new Map());
    expect(await phone.usageStats.queryEvents(at(0), at(23))).toEqual([]);
    expect(await new TimelineService().buildTodayTimeline()).toEqual([]);
    device.setGrant('usageAccess', true);
    expect(await nativeMinutes()).toEqual(new Map([[instagram, 20]]));
  });

  it('counts Reels and app switches only while accessibility is on, but always the minutes', async () => {
    device.setGrant('usageAccess', true);
    device.scroll('reels', 40);
    expect(await NativeStatsService.getTrackerStats()).toMatchObject({ reels: 0, appSwitches: 0 });
    expect(await nativeMinutes()).toEqual(new Map([[instagram, 10]]));
    device.setGrant('accessibility', true);
    device.scroll('reels', 4);
    device.setGrant('accessibility', false);
    // Whether a visit counts is settled when it happens: the 40 earlier Reels stay uncounted after
    // the grant, and the 4 counted ones survive its withdrawal.
    expect(await NativeStatsService.getTrackerStats()).toMatchObject({ reels: 4, appSwitches: 1 });
  });

  it('moves earlier sessions back so the latest action is the latest use', async () => {
    device.setGrant('usageAccess', true);
    device.useApp(instagram, 30);
    device.useApp(youtube, 10);
    const events = await phone.usageStats.queryEvents(at(0), at(23));
    // Instagram first ran from 9:30 to 10:00, then moved to 9:20 to 9:50 to make room for YouTube.
    // Type 1 carries a session's start, and 2 and 23 both its end.
    expect(
      events?.map((event) => [
        event.packageName,
        event.eventType,
        new Date(Number(event.timeStamp)).getMinutes(),
      ]),
    ).toEqual([
      [instagram, '1', 20],
      [instagram, '2', 50],
      [instagram, '23', 50],
      [youtube, '1', 50],
      [youtube, '2', 0],
      [youtube, '23', 0],
    ]);
  });

  it('counts only the part of a session after midnight as today', async () => {
    device.setGrant('usageAccess', true);
    // Thirty minutes ending at 0:10 began at 23:40 the day before, so 20 belong to yesterday and
    // 10 to today.
    vi.setSystemTime(at(0, 10));
    device.useApp(instagram, 30);
    expect(await nativeMinutes()).toEqual(new Map([[instagram, 10]]));
    const totals = await phone.usageStats.queryUsageTotals(new Date(2024, 4, 2), at(0));
    expect(totals).toEqual([
      { packageName: instagram, totalTimeInForeground: String(20 * 60_000) },
    ]);
  });

  it('refuses actions a phone could not do, with a clear message', () => {
    expect(() => device.useApp('instagram', 5)).toThrow('"instagram" is not a package id');
    expect(() => device.useApp(instagram, 0)).toThrow('Minutes must be more than 0');
    // NaN needs its own case because every ordering comparison with it is false, so a plain check
    // for zero or less would let it through.
    expect(() => device.useApp(instagram, Number.NaN)).toThrow('Minutes must be more than 0');
    expect(() => device.scroll('reels', 2.5)).toThrow(
      'The number of items must be a whole number from 1 to 1000.',
    );
    expect(() => device.switchApps(0)).toThrow('The number of switches');
    // A refused action must leave no trace, so the arguments have to be checked before anything is
    // saved.
    expect(device.state.sessions).toEqual([]);
  });
});

describe('the detector on the simulated phone', () => {
  // Runs after the outer hook, so the grants land on the phone just started for this test.
  beforeEach(() => grantAll());

  it('counts nothing while the system has it stopped, and reports the gap with its health', async () => {
    device.scroll('reels', 4);
    vi.setSystemTime(at(13, 10));
    device.stopDetector();
    vi.setSystemTime(at(13, 20));
    device.scroll('reels', 20);
    expect(await NativeStatsService.isAccessibilityEnabled()).toBe(true);
    expect(await NativeStatsService.getTrackerStats()).toMatchObject({ reels: 4 });
    expect(await NativeStatsService.getDetectionDebug()).toEqual(
      new Map([['serviceConnected', false]]),
    );
    // The last sign of life stays at the moment of the stop, although the clock has moved on ten
    // minutes. A null end marks a gap that is still open.
    expect(await NativeStatsService.getDetectorHealth()).toEqual({
      running: false,
      lastSignOfLife: at(13, 10).getTime(),
      foregroundPackage: 'com.orvandel.quillane',
      gaps: [{ start: at(13, 10).getTime(), end: null }],
    });

    vi.setSystemTime(at(15, 40));
    device.startDetector();
    device.scroll('reels', 2);
    // 4 + 2: the 20 Reels scrolled during the gap are not added afterwards.
    expect(await NativeStatsService.getTrackerStats()).toMatchObject({ reels: 6 });
    expect(await NativeStatsService.getDetectorHealth()).toMatchObject({
      running: true,
      lastSignOfLife: at(15, 40).getTime(),
      gaps: [{ start: at(13, 10).getTime(), end: at(15, 40).getTime() }],
    });
  });

  it('starts again when accessibility is switched on; time with it off is no gap', async () => {
    vi.setSystemTime(at(13, 10));
    device.stopDetector();
    vi.setSystemTime(at(13, 30));
    device.setGrant('accessibility', false);
    vi.setSystemTime(at(14));
    device.setGrant('accessibility', true);
    const stopped = at(13, 10).getTime();
    // The gap closes at 13:30, when the user switches accessibility off, not at 14:00 when the
    // detector starts again.
    expect(await NativeStatsService.getDetectorHealth()).toMatchObject({
      running: true,
      gaps: [{ start: stopped, end: at(13, 30).getTime() }],
    });
    expect(() => {
      device.setGrant('accessibility', false);
      device.stopDetector();
    }).toThrow('The detector runs only while accessibility is on: grant it first.');
  });

  it('keeps a stop across a reload, and reports only the gaps since yesterday', async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 9));
    device.stopDetector();
    vi.setSystemTime(new Date(2024, 4, 1, 10));
    device.startDetector();
    vi.setSystemTime(at(9));
    device.stopDetector();
    // Starts again over the same store, so the stop must come from the saved state. The gap of 1
    // May ended before yesterday, 2 May, and is left out of the answer.
    startPhone();
    expect(device.state.detector.stoppedAt).toBe(at(9).getTime());
    expect((await NativeStatsService.getDetectorHealth())?.gaps).toEqual([
      { start: at(9).getTime(), end: null },
    ]);
  });
});

describe('the simulated companion channel', () => {
  it('fails a method it does not have as a missing plugin, and bad arguments as a native error', async () => {
    await expect(phone.nativeMethods.invokeMethod('startOverlay')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    await expect(
      phone.nativeMethods.invokeMethod('getScrollHistory', { days: 'seven' }),
    ).rejects.toBeInstanceOf(PlatformError);
    // The service turns the native error into an empty list and a log line, whereas the direct
    // calls above reject and log nothing.
    expect(await NativeStatsService.getScrollHistory(0)).toEqual([]);
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^Scroll history failed: PlatformException: days must be/),
    ]);
  });

  it('pushes the tracker figures to the live counters when the user scrolls', async () => {
    device.setGrant('accessibility', true);
    const reels: number[] = [];
    const subscription = NativeStatsService.feedStatsStream.listen((stats) =>
      reels.push(stats.reels),
    );
    // Lets the first reading, 0, arrive before the user scrolls; the expected list depends on it.
    await vi.advanceTimersByTimeAsync(0);
    device.scroll('reels', 3);
    device.scroll('reels', 2);
    await vi.advanceTimersByTimeAsync(3000);
    // One reading at the start, one for each scroll with the running total, and another 5 as the
    // three seconds pass without a scroll.
    expect(reels).toEqual([0, 3, 5, 5]);
    subscription.cancel();
  });

  it('shows the last counted Reel in a live detection map', async () => {
    device.setGrant('accessibility', true);
    device.scroll('reels', 2);
    const first = await NativeStatsService.getDetectionDebug();
    expect(first.get('currentApp')).toBe('ZENTU');
    // The visit is over and ZENTU is in front again, so Reels are no longer active although the
    // last count is still shown.
    expect(first.get('reelsActive')).toBe(false);
    // Two Reels of 15 s end at 10:00; the second is counted halfway through its 15 s.
    expect(first.get('reelsLastCountTime')).toBe(at(10).getTime() - 7500);
    expect(first.get('reelsCurrentHash')).not.toBe(first.get('reelsPreviousHash'));
    for (const key of [
      'shortsActive',
      'shortsLastCountTime',
      'reelsEventQueueSize',
      'visibleTexts',
      'hierarchyDepth',
    ]) {
      expect(first.has(key)).toBe(true);
    }
    // Nothing happens on the phone in between: the passing of time alone must change the map for
    // it to look live.
    vi.advanceTimersByTime(400);
    expect((await NativeStatsService.getDetectionDebug()).get('nodeCount')).not.toBe(
      first.get('nodeCount'),
    );
  });
});
