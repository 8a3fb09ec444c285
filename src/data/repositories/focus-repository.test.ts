/*
 * Checks how FocusRepository saves, lists and sums sessions, against a store opened anew for each
 * test. Sessions built by one helper are written one after another through saveSession, then read
 * back by day, by week or all together. The weekly total depends on the current time, so its test
 * fakes the clock before asking. Dates are made from local parts, since a session belongs to the
 * local calendar day it started on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestStore, fakeClockAt, openTestStore } from '../../test-setup/test-store';
import { FocusSession } from '../models/focus-session';
import { FocusRepository } from './focus-repository';

let repository: FocusRepository;

beforeEach(async () => {
  await openTestStore();
  repository = new FocusRepository();
});

// Real timers come back after each test, as a clock faked in one would otherwise still apply in
// the next.
afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * A session that is not completed gets zero minutes whatever is passed, like one saved at its
 * start and not yet ended.
 */
function session(id: string, startTime: Date, minutes: number, completed = true): FocusSession {
  return new FocusSession({
    id,
    mode: 'pomodoro',
    startTime,
    plannedDurationMinutes: 25,
    isMonkMode: false,
    completed,
    actualDurationMinutes: completed ? minutes : 0,
  });
}

async function store(...sessions: FocusSession[]): Promise<void> {
  for (const item of sessions) await repository.saveSession(item);
}

describe('FocusRepository', () => {
  it('reads nothing as empty lists and zero minutes', () => {
    fakeClockAt(new Date(2024, 4, 8, 12));
    expect(repository.getAllSessions()).toEqual([]);
    expect(repository.getSessionsForDate(new Date())).toEqual([]);
    expect(repository.getTotalFocusMinutes(new Date())).toBe(0);
    expect(repository.getWeeklyFocusMinutes()).toBe(0);
  });

  it('lists sessions latest first and gives a session to the day it started', async () => {
    // Monday 6 May 2024.
    await store(
      session('a-morning', new Date(2024, 4, 6, 9), 25),
      session('b-late', new Date(2024, 4, 6, 23, 50), 40),
      session('c-afternoon', new Date(2024, 4, 6, 14), 30),
      session('d-begun', new Date(2024, 4, 6, 16), 0, false),
      session('e-tuesday', new Date(2024, 4, 7, 0, 10), 15),
    );
    expect(repository.getAllSessions().map((s) => s.id)).toEqual([
      'e-tuesday',
      'b-late',
      'd-begun',
      'c-afternoon',
      'a-morning',
    ]);
    // The query's clock time plays no part: 03:00 finds the sessions from 09:00 to 23:50 of that
    // day, while the one begun at 00:10 on Tuesday stays out.
    expect(repository.getSessionsForDate(new Date(2024, 4, 6, 3)).map((s) => s.id)).toEqual([
      'b-late',
      'd-begun',
      'c-afternoon',
      'a-morning',
    ]);
    // 25 + 40 + 30 = 95; the session only begun adds nothing.
    expect(repository.getTotalFocusMinutes(new Date(2024, 4, 6))).toBe(95);
  });

  it('replaces a session saved again on completion', async () => {
    const started = session('s', new Date(2024, 4, 6, 9), 0, false);
    await store(started);
    // The instance already stored is changed and saved under the same id. The day index takes the
    // key out and files it again on that write, so the day holds one session with 25 minutes, not
    // two.
    started.completed = true;
    started.actualDurationMinutes = 25;
    await store(started);
    expect(repository.getAllSessions()).toHaveLength(1);
    expect(repository.getTotalFocusMinutes(new Date(2024, 4, 6))).toBe(25);
  });

  it.each<[string, Date, Date, Date]>([
    // [case, now, the Monday 00:00 that starts the week, the moment just before it]
    ['on a Monday', new Date(2024, 4, 6, 10), new Date(2024, 4, 6), new Date(2024, 4, 5, 23, 59)],
    ['on a Sunday', new Date(2024, 4, 12, 22), new Date(2024, 4, 6), new Date(2024, 4, 5, 23, 59)],
    // 3 November 2024 has 25 hours: six 24-hour steps back from 23:30 land on Tuesday 00:30.
    [
      'late on the Sunday of the autumn clock change',
      new Date(2024, 10, 3, 23, 30),
      new Date(2024, 9, 28),
      new Date(2024, 9, 27, 23, 59),
    ],
    [
      'on the Sunday of the spring clock change',
      new Date(2024, 2, 10, 23, 30),
      new Date(2024, 2, 4),
      new Date(2024, 2, 3, 23, 59),
    ],
  ])('counts this week %s from 00:00 of its Monday', async (_, now, weekStart, before) => {
    // A copy is needed because setHours changes a Date in place, and weekStart itself is the start
    // time of another session below.
    const mondayLate = new Date(weekStart);
    mondayLate.setHours(0, 40);
    // Distinct powers of two make a wrong total tell which session was missed: 1 + 2 + 4 + 8 = 15,
    // and 13 would mean that monday-late was left out. The 1000 of the session just before Monday
    // would stand out at once if it were counted.
    await store(
      session('before', before, 1000),
      session('start', weekStart, 1),
      session('monday-late', mondayLate, 2),
      session('now', now, 4),
      session('begun', now, 0, false),
      // There is no upper bound: a session after now counts too.
      session('future', new Date(2030, 0, 1), 8),
    );
    fakeClockAt(now);
    expect(repository.getWeeklyFocusMinutes()).toBe(15);
  });
});
