// A regular user's stored data over any number of days (a year by default), the same on every
// run: usage records of the ten tracked apps, a daily summary, focus sessions and coach
// messages for each day, the six default habits done on most days, and a gap of the Reels and
// Shorts detector every twelfth day.
import { AppPackages, trackedSocialPackages } from '../src/lib/constants/app-packages';
import { DateUtils } from '../src/lib/utils/date-utils';
import { AppUsageRecord } from '../src/data/models/app-usage-record';
import { CoachMessage } from '../src/data/models/coach-message';
import { FocusSession } from '../src/data/models/focus-session';
import { CoachRepository } from '../src/data/repositories/coach-repository';
import { DetectorGapRepository } from '../src/data/repositories/detector-gap-repository';
import { FocusRepository } from '../src/data/repositories/focus-repository';
import { HabitRepository } from '../src/data/repositories/habit-repository';
import { UsageRepository } from '../src/data/repositories/usage-repository';

export const daysOfData = 365;

/** A small seeded generator, so every run stores the same year. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The `days` days before `today`, oldest first, each at noon. */
function pastDays(today: Date, days: number): Date[] {
  return Array.from({ length: days }, (_, index) => {
    const back = days - index;
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
  });
}

export async function fillYearOfData(today: Date): Promise<void> {
  await fillDaysOfData(today, daysOfData);
}

/** The data of the `count` days before `today`; today itself is left empty. */
export async function fillDaysOfData(today: Date, count: number): Promise<void> {
  const random = seededRandom(2024);
  const usage = new UsageRepository();
  const focus = new FocusRepository();
  const coach = new CoachRepository();
  const habitRepository = new HabitRepository();
  const habits = habitRepository.getAllHabits();
  const days = pastDays(today, count);

  for (const [index, day] of days.entries()) {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    for (const packageName of trackedSocialPackages) {
      await usage.saveUsageRecord(
        new AppUsageRecord({
          packageName,
          appName: AppPackages.displayName(packageName),
          date: midnight,
          minutes: Math.floor(random() * 90),
          category: 'Social',
          isSocialMedia: true,
        }),
      );
    }
    const focusMinutes: number[] = [];
    for (let session = 0; session < 1 + Math.floor(random() * 3); session += 1) {
      const minutes = [25, 45, 60, 90][Math.floor(random() * 4)] ?? 25;
      const start = new Date(day.getTime() - 3 * 3600_000 + session * 2 * 3600_000);
      focusMinutes.push(minutes);
      await focus.saveSession(
        new FocusSession({
          id: `bench-session-${index}-${session}`,
          mode: 'deepWork',
          startTime: start,
          endTime: new Date(start.getTime() + minutes * 60_000),
          plannedDurationMinutes: minutes,
          actualDurationMinutes: minutes,
          completed: true,
          xpEarned: minutes * 2,
          isMonkMode: false,
        }),
      );
    }
    await usage.saveDailySummary(day, Math.floor(random() * 120), Math.floor(random() * 90), {
      appSwitchCount: Math.floor(random() * 200),
      socialMediaMinutes: Math.floor(random() * 300),
      focusMinutes: focusMinutes.reduce((sum, minutes) => sum + minutes, 0),
      attentionScore: Math.floor(random() * 101),
    });
    for (let message = 0; message < 3; message += 1) {
      await coach.saveMessage(
        new CoachMessage({
          id: `bench-coach-${index}-${message}`,
          text: 'You scrolled less than yesterday. Keep the streak going with one focus block.',
          timestamp: new Date(day.getTime() + message * 3600_000),
          type: 'insight',
          actionLabel: 'Start Focus',
          actionRoute: '/focus',
        }),
      );
    }
  }

  for (const habit of habits) {
    habit.completedDates = days.filter(() => random() < 0.7).map((day) => DateUtils.dateKey(day));
    await habitRepository.saveHabit(habit);
  }

  const gapDays = days.filter((_, index) => index % 12 === 0);
  await new DetectorGapRepository().saveDays(
    new Map(
      gapDays.map((day) => {
        const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 13, 10);
        return [
          DateUtils.dateKey(day),
          [{ start: start.getTime(), end: start.getTime() + 150 * 60_000 }],
        ];
      }),
    ),
  );
}
