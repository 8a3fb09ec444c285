/*
 * Feeds raw usage events and per-app totals to a test platform and checks the sessions and app
 * opens TimelineService makes of them. Before each test the clock is set to 18:00 local time on 3
 * May 2024 and a new platform with usage access is installed, which the service then finds through
 * the current platform. Tests set events, totals or failures on the shared phone and call the
 * service. A property test at the end of the timeline group sends arbitrary answers through the
 * same path.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/current';
import type { RawUsageEvent } from '../../../platform/ports';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test-platform';
import { AppOpenStat, TimelineEntry } from '../../rules/usage-timeline';
import { TimelineService } from './timeline-service';

const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
/**
 * The untracked app of these tests: its events and totals must leave no trace in the results.
 */
const whatsapp = 'com.whatsapp';

let phone: TestPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  // This time also ends a session that is still open, so the expected minutes of such a session
  // depend on it.
  vi.setSystemTime(new Date(2024, 4, 3, 18, 0));
  phone = createTestPlatform();
  // Without this the service returns an empty list before it queries anything.
  phone.usageStats.access = true;
  installPlatform(phone);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A usage event today at h:m:s. */
function at(
  packageName: string | null,
  eventType: string,
  hours: number,
  minutes: number,
  seconds = 0,
): RawUsageEvent {
  // The stamp is built from local time and sent as decimal text, so the expected clock times hold
  // in any time zone.
  return {
    packageName,
    eventType,
    timeStamp: String(new Date(2024, 4, 3, hours, minutes, seconds).getTime()),
  };
}

function summary(entries: readonly TimelineEntry[]): string[] {
  return entries.map((entry) => `${entry.appName} ${entry.formattedTime} ${entry.durationMinutes}`);
}

describe('TimelineService.buildTodayTimeline', () => {
  // The limit of 2 minutes applies after rounding: 89 seconds are 1.48 minutes and round to 1,
  // while 90 seconds are 1.5 and round to 2.
  it.each([
    ['1:29 rounds to 1 minute and leaves nothing', 1, 29, []],
    ['1:30 rounds to 2 minutes and makes an entry', 1, 30, ['Instagram 10:00 AM 2']],
  ])('%s', async (_case, minutes, seconds, expected) => {
    phone.usageStats.events = [at(instagram, '1', 10, 0), at(instagram, '2', 10, minutes, seconds)];
    expect(summary(await new TimelineService().buildTodayTimeline())).toEqual(expected);
  });

  // YouTube has no closing event, so it runs from 10:05 to the clock's 18:00: 7 hours 55 minutes,
  // or 475 minutes.
  it('closes an app when another comes to the foreground, and the last one at the current time', async () => {
    phone.usageStats.events = [at(instagram, 'MOVE_TO_FOREGROUND', 10, 0), at(youtube, '1', 10, 5)];
    expect(summary(await new TimelineService().buildTodayTimeline())).toEqual([
      'YouTube 10:05 AM 475',
      'Instagram 10:00 AM 5',
    ]);
  });

  // The session counts from 10:03 and lasts 1 minute, too short for an entry. Counted from 10:00
  // it would last 4 minutes and be listed.
  it('restarts a session on a second foreground move of the same app', async () => {
    phone.usageStats.events = [
      at(instagram, '1', 10, 0),
      at(instagram, '1', 10, 3),
      at(instagram, '2', 10, 4),
    ];
    expect(await new TimelineService().buildTodayTimeline()).toEqual([]);
  });

  // Each event in between could cut the session short if it were taken for an end: WhatsApp at
  // 9:02 would leave 2 minutes, YouTube's background move at 9:05 would leave 5. A background move
  // has to name the open app to close it.
  it('lets untracked apps and other event types neither open nor close sessions', async () => {
    phone.usageStats.events = [
      at(instagram, '1', 9, 0),
      at(whatsapp, '1', 9, 2),
      at(null, '1', 9, 3),
      at(instagram, '23', 9, 4),
      at(youtube, 'MOVE_TO_BACKGROUND', 9, 5),
      at(instagram, '2', 9, 10),
    ];
    expect(summary(await new TimelineService().buildTodayTimeline())).toEqual([
      'Instagram 9:00 AM 10',
    ]);
  });

  // Walked in the given order, the background move would find nothing open, and the foreground
  // move would leave a session running until 18:00.
  it('sorts events by time stamp before walking them', async () => {
    phone.usageStats.events = [at(instagram, '2', 11, 30), at(instagram, '1', 11, 0)];
    expect(summary(await new TimelineService().buildTodayTimeline())).toEqual([
      'Instagram 11:00 AM 30',
    ]);
  });

  it('returns the 12 sessions that started last, newest first', async () => {
    // Fifteen sessions start on the hour from 1:00 to 15:00. The newest 12 are those from 15:00
    // back to 4:00, so the three earliest drop out.
    phone.usageStats.events = Array.from({ length: 15 }, (_, hour) => [
      at(youtube, '1', hour + 1, 0),
      at(youtube, '2', hour + 1, 10),
    ]).flat();
    const entries = await new TimelineService().buildTodayTimeline();
    expect(entries).toHaveLength(12);
    expect(entries[0].startTime).toEqual(new Date(2024, 4, 3, 15, 0));
    expect(entries[11].startTime).toEqual(new Date(2024, 4, 3, 4, 0));
  });

  // Where clocks go forward on 10 March 2024, as in most of the US, the span ends at 1:00 on 11
  // March rather than at midnight. In other zones the same checks hold on an ordinary day.
  it('asks for today from local midnight to exactly 24 hours later, also on a 23-hour day', async () => {
    vi.setSystemTime(new Date(2024, 2, 10, 12, 0));
    await new TimelineService().buildTodayTimeline();
    const [query] = phone.usageStats.queries;
    expect(query.start).toEqual(new Date(2024, 2, 10));
    expect(query.end.getTime() - query.start.getTime()).toBe(24 * 60 * 60 * 1000);
  });

  // The changes are wrapped in functions because the table is built before beforeEach has assigned
  // phone.
  it.each([
    ['usage access is denied', () => (phone.usageStats.access = false)],
    ['the access check has no answer', () => (phone.usageStats.access = null)],
    ['the query fails', () => (phone.usageStats.events = new Error('binder died'))],
    ['the query has no answer', () => (phone.usageStats.events = null)],
  ])('is empty when %s', async (_case, arrange) => {
    // A valid session of 30 minutes is set first, so an empty result must come from the failure
    // arranged next.
    phone.usageStats.events = [at(instagram, '1', 10, 0), at(instagram, '2', 10, 30)];
    arrange();
    expect(await new TimelineService().buildTodayTimeline()).toEqual([]);
  });

  // Both events have to stay in the walk, and in their given order despite equal stamps. If the
  // second were dropped or moved ahead of the first, Instagram would stay open from the epoch
  // until YouTube starts at 17:00 and make an enormous entry.
  it('counts a missing or malformed time stamp as 0', async () => {
    phone.usageStats.events = [
      { packageName: instagram, eventType: '1', timeStamp: '12.5' },
      { packageName: instagram, eventType: '2', timeStamp: null },
      at(youtube, '1', 17, 0),
      at(youtube, '2', 17, 20),
    ];
    // Both Instagram events sit at the epoch, so they make no session of their own.
    expect(summary(await new TimelineService().buildTodayTimeline())).toEqual([
      'YouTube 5:00 PM 20',
    ]);
  });

  it('never throws and keeps its promises for any answer', async () => {
    const text = fc.oneof(fc.constant(null), fc.string(), fc.integer().map(String));
    // Empty requiredKeys let any field be absent, and plain JSON values put elements in the list
    // that are not events at all. The known packages, event types and stamps from one 24-hour
    // range are mixed in so that some runs also form real sessions.
    const event = fc.oneof(
      fc.record(
        {
          packageName: fc.oneof(text, fc.constantFrom(instagram, youtube, whatsapp)),
          eventType: fc.oneof(text, fc.constantFrom('1', '2', 'MOVE_TO_FOREGROUND', '23')),
          timeStamp: fc.oneof(
            text,
            fc.integer({ min: 1_714_708_800_000, max: 1_714_795_200_000 }).map(String),
          ),
        },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.array(event, { maxLength: 40 }), fc.jsonValue()),
        async (events) => {
          // The cast hides from the compiler that the answer may not even be a list.
          phone.usageStats.events = events as RawUsageEvent[];
          const entries = await new TimelineService().buildTodayTimeline();
          expect(entries.length).toBeLessThanOrEqual(12);
          for (const [index, entry] of entries.entries()) {
            expect(entry.durationMinutes).toBeGreaterThanOrEqual(2);
            expect([instagram, youtube]).toContain(entry.packageName);
            // Equal start times are allowed, since two sessions can begin at the same stamp.
            if (index > 0) expect(entry.startTime <= entries[index - 1].startTime).toBe(true);
          }
        },
      ),
    );
  });
});

describe('TimelineEntry.formattedTime', () => {
  // Hours 0 and 12 both read as 12 and differ in AM and PM; minutes keep two digits while the hour
  // gets no leading zero.
  it.each([
    [0, 5, '12:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 30, '12:30 PM'],
    [13, 7, '1:07 PM'],
    [23, 0, '11:00 PM'],
  ])('%i:%i reads %s', (hours, minutes, text) => {
    const entry = new TimelineEntry(
      new Date(2024, 4, 3, hours, minutes),
      'Instagram',
      instagram,
      2,
    );
    expect(entry.formattedTime).toBe(text);
  });
});

describe('TimelineService.buildTodayAppOpens', () => {
  // The later total of a package replaces the earlier one: Instagram's 25.5 minutes round to 26,
  // where a sum with the 90,000 ms before it would give 27. Its background move is not counted as
  // an open, and Reddit, which has no total, is listed with 0 minutes.
  it('counts foreground moves and takes minutes from the totals, most minutes first', async () => {
    phone.usageStats.events = [
      at(youtube, '1', 8, 0),
      at(instagram, '1', 9, 0),
      at(instagram, '2', 9, 5),
      at(whatsapp, '1', 9, 6),
      at(instagram, 'MOVE_TO_FOREGROUND', 9, 10),
      at(youtube, '1', 10, 0),
      at(youtube, '1', 11, 0),
      at('com.reddit.frontpage', '1', 12, 0),
    ];
    phone.usageStats.totals = [
      { packageName: instagram, totalTimeInForeground: '90000' },
      { packageName: youtube, totalTimeInForeground: '60000' },
      { packageName: instagram, totalTimeInForeground: String(25.5 * 60_000) },
      { packageName: whatsapp, totalTimeInForeground: '6000000' },
    ];
    expect(await new TimelineService().buildTodayAppOpens()).toEqual([
      new AppOpenStat('Instagram', 26, 2),
      new AppOpenStat('YouTube', 1, 3),
      new AppOpenStat('Reddit', 0, 1),
    ]);
  });

  // YouTube is opened last but comes first, because its 600,000 ms make 10 minutes; the number of
  // opens does not lift Instagram above it.
  it('lists an app opened with 0 minutes after every app with minutes, in first-open order', async () => {
    phone.usageStats.events = [
      at(instagram, '1', 9, 0),
      at(instagram, '1', 9, 1),
      at(instagram, '1', 9, 2),
      at('com.snapchat.android', '1', 9, 3),
      at(youtube, '1', 9, 4),
    ];
    phone.usageStats.totals = [{ packageName: youtube, totalTimeInForeground: '600000' }];
    expect(await new TimelineService().buildTodayAppOpens()).toEqual([
      new AppOpenStat('YouTube', 10, 1),
      new AppOpenStat('Instagram', 0, 3),
      new AppOpenStat('Snapchat', 0, 1),
    ]);
  });

  // A failed totals query empties the list although the events alone could give the open counts. A
  // null totals answer is treated differently by the service: it counts as having no totals.
  it.each([
    ['usage access is denied', () => (phone.usageStats.access = false)],
    ['the totals query fails', () => (phone.usageStats.totals = new Error('binder died'))],
    ['the events query has no answer', () => (phone.usageStats.events = null)],
  ])('is empty when %s', async (_case, arrange) => {
    phone.usageStats.events = [at(instagram, '1', 10, 0)];
    arrange();
    expect(await new TimelineService().buildTodayAppOpens()).toEqual([]);
  });
});
