/*
 * Checks when the next streak reminder comes and which of its two texts it carries. Each case
 * changes a few fields of one base input, for which the reminder is due today at 20:00 and the
 * streak can still be kept. The text depends on the streak's age at the reminder's time, not at
 * `now`.
 */
import { describe, expect, it } from 'vitest';
import { nextStreakReminder, type StreakReminderInput } from './streak-reminder';

const may8 = (hours: number, minutes = 0) => new Date(2024, 4, 8, hours, minutes);

/**
 * `changes` is spread last so that it overrides the defaults, including with null or false.
 */
function input(changes: Partial<StreakReminderInput>): StreakReminderInput {
  return {
    enabled: true,
    granted: true,
    focusStreak: 3,
    // Yesterday afternoon: a session today keeps the streak.
    lastFocusDate: new Date(2024, 4, 7, 15),
    reminderTimeMinutes: 20 * 60,
    now: may8(13),
    ...changes,
  };
}

const keep3 = 'Keep your 3-day focus streak: one session today';
const start = 'Start a focus streak: one session today';

describe('the next streak reminder', () => {
  // From 15:00 on 7 May the streak lives 48 hours. A reminder at 07:30 on 9 May comes after 40.5
  // hours and still keeps it; one at 20:00 that day comes after 53 and asks for a new start.
  it.each<[string, Partial<StreakReminderInput>, Date | null, string | null]>([
    ['comes at 20:00 today on a day without a session', {}, may8(20), keep3],
    [
      'comes at the time picked, tomorrow when it has passed today',
      { reminderTimeMinutes: 7 * 60 + 30 },
      new Date(2024, 4, 9, 7, 30),
      keep3,
    ],
    [
      'waits for tomorrow once today’s session is done',
      { lastFocusDate: may8(9), focusStreak: 4 },
      new Date(2024, 4, 9, 20),
      'Keep your 4-day focus streak: one session today',
    ],
    [
      'waits for tomorrow once today’s time has passed, when the streak will be gone',
      { now: may8(20, 1) },
      new Date(2024, 4, 9, 20),
      start,
    ],
    [
      'says how to start a streak after a gap of days',
      { lastFocusDate: new Date(2024, 4, 5, 20) },
      may8(20),
      start,
    ],
    [
      'says how to start a streak to someone who never focused',
      { lastFocusDate: null, focusStreak: 0 },
      may8(20),
      start,
    ],
    ['does not come with the switch off', { enabled: false }, null, null],
    ['does not come without the notification grant', { granted: false }, null, null],
  ])('%s', (_case, changes, at, text) => {
    const reminder = nextStreakReminder(input(changes));
    expect(reminder === null ? [null, null] : [reminder.at, reminder.text]).toEqual([at, text]);
  });

  it('keeps the streak only while a session could still add to it', () => {
    // A session at 21:00 two days ago can be followed until 21:00 today: 20:00 still keeps it.
    expect(nextStreakReminder(input({ lastFocusDate: new Date(2024, 4, 6, 21) }))?.text).toBe(
      keep3,
    );
    // 19:00 two days ago is 49 hours before the reminder, past the limit of 48; the 21:00 above is
    // 47.
    expect(nextStreakReminder(input({ lastFocusDate: new Date(2024, 4, 6, 19) }))?.text).toBe(
      start,
    );
  });

  it('comes at 20:00 on the day after a spring clock change', () => {
    const reminder = nextStreakReminder(
      input({ now: new Date(2024, 2, 9, 21), lastFocusDate: null }),
    );
    // Adding 24 hours to 20:00 on 9 March would give 21:00 where the clocks go forward that night.
    expect(reminder?.at).toEqual(new Date(2024, 2, 10, 20));
  });
});
