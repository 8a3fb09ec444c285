/*
 * Exercises the detector's health readings and the two views drawn from them: whether counting has
 * stopped, and which days have uncounted gaps. The native reply is a variable that tests replace
 * between polls, and fake time decides when a poll happens. Gaps from a reading go into the store
 * and are shown from there, so the tests check both what is displayed and how often the store is
 * written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetectorGapRepository } from '../../../data/repositories/detector-gap-repository';
import { PermissionStatus } from '../../services/phone/permission-service';
import { closeTestStore, openTestStore, type TestPlatform } from '../../../test-setup/test-store';
import { ProviderContainer } from '../container';
import { permissionStatusProvider } from './dashboard-providers';
import {
  countingStoppedProvider,
  detectorHealthPollMs,
  detectorHealthProvider,
  uncountedDaysProvider,
} from './detector-health-providers';

/**
 * Counting stops at 13:10 and resumes at 15:40. The clock starts at 14:00, between the two, so the
 * first reading finds a gap that is still open.
 */
const stoppedAt = new Date(2024, 4, 3, 13, 10).getTime();
const startedAt = new Date(2024, 4, 3, 15, 40).getTime();

let phone: TestPlatform;
let container: ProviderContainer;
let answer: Record<string, unknown> | null;

beforeEach(async () => {
  phone = await openTestStore();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 3, 14, 0));
  answer = {
    running: false,
    lastSignOfLife: stoppedAt,
    foregroundPackage: 'com.orvandel.quillane',
    gaps: [{ start: stoppedAt, end: null }],
  };
  // A function, not a fixed value, so that a test can assign `answer` later and the next reading
  // returns it.
  phone.nativeMethods.answer('getDetectorHealth', () => answer);
  container = new ProviderContainer({
    overrides: [
      permissionStatusProvider.overrideWith(
        () =>
          new PermissionStatus({
            usageGranted: true,
            notificationGranted: false,
            accessibilityGranted: true,
            overlayGranted: false,
          }),
      ),
    ],
  });
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

/** The bytes the gap box's file holds: every write appends to it. */
function gapFileSize(): number {
  return phone.storage.files.get('zentu/detector_gaps.box')?.length ?? 0;
}

/**
 * Listening keeps both providers alive, and with them the polling they depend on; a single read
 * would not hold it running.
 */
function watch() {
  container.listen(countingStoppedProvider, () => undefined);
  container.listen(uncountedDaysProvider, () => undefined);
}

describe('the detector health holder', () => {
  it('says counting stopped at the first reading and stores the gap once', async () => {
    watch();
    // Advancing by 0 ms passes no poll interval but lets the asynchronous first reading finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(countingStoppedProvider)).toEqual({ since: stoppedAt });
    expect(new DetectorGapRepository().getSpans(new Date())).toEqual([
      { start: stoppedAt, end: null },
    ]);
    const size = gapFileSize();
    expect(size).toBeGreaterThan(0);
    const days = container.read(uncountedDaysProvider);
    await vi.advanceTimersByTimeAsync(10 * detectorHealthPollMs);
    // The first reading plus one for each of the ten intervals.
    expect(phone.nativeMethods.callsOf('getDetectorHealth').length).toBeGreaterThanOrEqual(11);
    // Idle readings write nothing and hand out the same days.
    expect(gapFileSize()).toBe(size);
    // Compares identity, not content: a new but equal map would make its watchers compute again
    // for nothing.
    expect(container.read(uncountedDaysProvider)).toBe(days);
  });

  it('stops saying so at the first reading after a restart, keeping the closed gap', async () => {
    watch();
    await vi.advanceTimersByTimeAsync(0);
    // The clock moves to the restart before the poll, so the closed gap does not end in the
    // future.
    vi.setSystemTime(startedAt);
    answer = {
      running: true,
      lastSignOfLife: startedAt,
      gaps: [{ start: stoppedAt, end: startedAt }],
    };
    await vi.advanceTimersByTimeAsync(detectorHealthPollMs);
    expect(container.read(countingStoppedProvider)).toBeNull();
    // The gap stored open at the first reading is replaced by its closed form, from 13:10 to
    // 15:40, and not kept beside it.
    expect(container.read(uncountedDaysProvider).get('2024-05-03')).toEqual([
      { start: stoppedAt, end: startedAt },
    ]);
  });

  it('reads again at once when the app comes back to the foreground', async () => {
    watch();
    await vi.advanceTimersByTimeAsync(0);
    const calls = phone.nativeMethods.callsOf('getDetectorHealth').length;
    phone.lifecycle.emit('resumed');
    // No interval has passed, so the one additional call can only come from the return to the
    // foreground.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.nativeMethods.callsOf('getDetectorHealth')).toHaveLength(calls + 1);
  });

  it('shows gaps stored by anyone else (a restore) at once, without a reading', async () => {
    watch();
    await vi.advanceTimersByTimeAsync(0);
    const calls = phone.nativeMethods.callsOf('getDetectorHealth').length;
    const restored = { start: stoppedAt - 7_200_000, end: stoppedAt - 3_600_000 };
    await new DetectorGapRepository().saveDays(new Map([['2024-05-02', [restored]]]));
    // The box write reaches the provider in a microtask. No time is advanced, so no poll can have
    // brought the gap in.
    await Promise.resolve();
    expect(container.read(uncountedDaysProvider).get('2024-05-02')).toEqual([restored]);
    expect(phone.nativeMethods.callsOf('getDetectorHealth')).toHaveLength(calls);
  });

  it('claims nothing without a companion, and still shows the gaps stored before', async () => {
    const stored = { start: stoppedAt - 3_600_000, end: stoppedAt - 1_800_000 };
    await new DetectorGapRepository().saveDays(new Map([['2024-05-03', [stored]]]));
    // Takes the prepared reply away, so that the native side has no answer to give about its
    // health.
    phone.nativeMethods.reset('getDetectorHealth');
    watch();
    await vi.advanceTimersByTimeAsync(detectorHealthPollMs);
    expect(container.read(detectorHealthProvider).health).toBeNull();
    // Null here means that nothing is known, so no stop is claimed. The gap from 12:10 to 12:40
    // comes from the store and does not depend on a reading.
    expect(container.read(countingStoppedProvider)).toBeNull();
    expect(container.read(uncountedDaysProvider).get('2024-05-03')).toEqual([stored]);
  });
});
