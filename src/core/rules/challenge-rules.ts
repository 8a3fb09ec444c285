// How a run of each built-in challenge stands: measured from the stored focus sessions and
// social minutes, and from the Reels and Shorts the phone counted before noon. Days are local
// calendar days, counted from the run's first day, so a clock change neither skips nor repeats
// one. Everything is handed in: the rules read no store, no phone and no clock.
import { ChallengeType, type FocusChallenge } from '../../data/models/focus-challenge';
import { addCalendarDays, calendarDaysBetween, weekdayNames } from '../../lib/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../lib/utils/date-utils';
import type { LocalDay } from '../../lib/utils/local-day';
import { plural } from '../../lib/utils/plural';

/** The moment a run is measured at: the local day and which half of it. */
export interface ChallengeClock {
  readonly today: LocalDay;
  /** Noon of `today` has passed. */
  readonly afternoon: boolean;
}

/** What the rules measure, day by day (days named by their date keys). */
export interface ChallengeFacts {
  /** A focus session was completed (ended) on the day. */
  focusDone(dayKey: string): boolean;
  /** The day's stored minutes in the tracked social apps. */
  socialMinutes(dayKey: string): number;
  /** Reels and Shorts the phone counted before noon on the day; null when it has not said. */
  morningShortVideos(dayKey: string): number | null;
}

export type ChallengeState = 'upcoming' | 'running' | 'done' | 'missed';

export interface ChallengeStanding {
  readonly state: ChallengeState;
  /** Where the run is: "Day 2 of 7", "Today", "Starts Saturday", "Done". */
  readonly headline: string;
  /** What is left, or what decided the end: "38 of 60 minutes left today". */
  readonly detail: string;
  /** How far along the run is, 0 to 1, with the words a screen reader says for it. */
  readonly meter: { readonly value: number; readonly text: string } | null;
  /**
   * For a run that has ended, the moment its end was decided: the end of the day that decided
   * it, or noon of the morning that did; null when it was decided just now.
   */
  readonly endedAt: Date | null;
}

/** What a challenge needs the phone to measure it; null for what the app measures itself. */
export type ChallengeNeed = 'usageAccess' | 'scrollCounting' | null;

export function challengeNeed(type: ChallengeType): ChallengeNeed {
  switch (type) {
    case ChallengeType.noReelsTillNoon:
      return 'scrollCounting';
    case ChallengeType.socialLimit1h:
    case ChallengeType.weekendDetox:
      return 'usageAccess';
    case ChallengeType.focus7Day:
      return null;
  }
}

/** How many days a challenge is measured on. */
function dayCount(challenge: FocusChallenge): number {
  switch (challenge.type) {
    case ChallengeType.focus7Day:
      return challenge.target;
    case ChallengeType.weekendDetox:
      return 2;
    default:
      return 1;
  }
}

const saturday = 6;

/**
 * The first day a run started now is measured on (00:00 of it): today for most; for the
 * weekend detox the coming Saturday (today when it is one); for "No Reels till Noon" today when
 * it is still morning and nothing was counted yet, otherwise tomorrow.
 */
export function firstDayOf(
  challenge: FocusChallenge,
  clock: ChallengeClock,
  morningSoFar: number | null,
): Date {
  const { today } = clock;
  switch (challenge.type) {
    case ChallengeType.weekendDetox:
      return addCalendarDays(today.noon, (saturday - today.noon.getDay() + 7) % 7);
    case ChallengeType.noReelsTillNoon:
      return addCalendarDays(today.noon, !clock.afternoon && morningSoFar === 0 ? 0 : 1);
    default:
      return today.start;
  }
}

/** The days of a run, as 00:00 of each, and their keys. */
function runDays(firstDay: Date, count: number): { readonly date: Date; readonly key: string }[] {
  return Array.from({ length: count }, (_, index) => {
    const date = addCalendarDays(firstDay, index);
    return { date, key: DateUtils.dateKey(date) };
  });
}

/** The last moment of the day that begins at `day`. */
function endOf(day: Date): Date {
  return new Date(addCalendarDays(day, 1).getTime() - 1);
}

function weekday(day: Date): string {
  return weekdayNames[day.getDay()];
}

function upcoming(firstDay: Date, daysAway: number, detail: string): ChallengeStanding {
  const headline = daysAway === 1 ? 'Starts tomorrow' : `Starts ${weekday(firstDay)}`;
  return { state: 'upcoming', headline, detail, meter: null, endedAt: null };
}

function ended(state: 'done' | 'missed', detail: string, endedAt: Date | null): ChallengeStanding {
  return { state, headline: state === 'done' ? 'Done' : 'Missed', detail, meter: null, endedAt };
}

function minutesLeft(used: number, limit: number): { value: number; text: string } {
  const left = Math.max(limit - used, 0);
  return {
    value: limit === 0 ? 0 : left / limit,
    text: `${left} of ${plural(limit, 'minute')} left today`,
  };
}

function focusStanding(
  challenge: FocusChallenge,
  firstDay: Date,
  dayIndex: number,
  facts: ChallengeFacts,
): ChallengeStanding {
  const days = runDays(firstDay, dayCount(challenge));
  let done = 0;
  for (const [index, day] of days.entries()) {
    if (index > dayIndex) break;
    if (facts.focusDone(day.key)) done += 1;
    else if (index < dayIndex) {
      return ended('missed', `No focus session on ${weekday(day.date)}`, endOf(day.date));
    }
  }
  if (done === days.length) {
    return ended('done', `A focus session every day for ${plural(days.length, 'day')}`, null);
  }
  const today = days[dayIndex];
  return {
    state: 'running',
    headline: `Day ${dayIndex + 1} of ${days.length}`,
    detail: facts.focusDone(today.key)
      ? "Today's focus session is done"
      : 'Complete a focus session today',
    meter: { value: done / days.length, text: `${done} of ${plural(days.length, 'day')} done` },
    endedAt: null,
  };
}

function socialLimitStanding(
  challenge: FocusChallenge,
  firstDay: Date,
  dayIndex: number,
  facts: ChallengeFacts,
): ChallengeStanding {
  const limit = challenge.target;
  const days = runDays(firstDay, dayCount(challenge));
  for (const [index, day] of days.entries()) {
    if (index > dayIndex) break;
    const used = facts.socialMinutes(day.key);
    if (used > limit) {
      const on = index === dayIndex ? 'today' : `on ${weekday(day.date)}`;
      return ended(
        'missed',
        `${plural(used, 'minute')} on social apps ${on}`,
        index === dayIndex ? null : endOf(day.date),
      );
    }
  }
  if (dayIndex >= days.length) {
    const detail =
      days.length === 1
        ? `${plural(facts.socialMinutes(days[0].key), 'minute')} on social apps`
        : `At most ${plural(limit, 'minute')} on social apps each day`;
    return ended('done', detail, endOf(days[days.length - 1].date));
  }
  const today = days[dayIndex];
  const meter = minutesLeft(facts.socialMinutes(today.key), limit);
  return {
    state: 'running',
    headline:
      days.length === 1 ? 'Today' : `${weekday(today.date)}: day ${dayIndex + 1} of ${days.length}`,
    detail: meter.text,
    meter,
    endedAt: null,
  };
}

function noonOf(day: Date): Date {
  const noon = new Date(day);
  noon.setHours(12, 0, 0, 0);
  return noon;
}

function morningStanding(
  firstDay: Date,
  dayIndex: number,
  clock: ChallengeClock,
  facts: ChallengeFacts,
): ChallengeStanding {
  const count = facts.morningShortVideos(DateUtils.dateKey(firstDay));
  const morningNow = dayIndex === 0 && !clock.afternoon;
  if (count !== null && count > 0) {
    return ended(
      'missed',
      `${plural(count, 'Reel or Short', 'Reels and Shorts')} before 12 PM`,
      morningNow ? null : noonOf(firstDay),
    );
  }
  if (morningNow) {
    return {
      state: 'running',
      headline: 'Today until 12 PM',
      detail: 'No Reels or Shorts so far',
      meter: null,
      endedAt: null,
    };
  }
  if (count === null) {
    return {
      state: 'running',
      headline: 'Waiting for the count',
      detail: 'The phone has not said yet how many Reels and Shorts it counted that morning',
      meter: null,
      endedAt: null,
    };
  }
  return ended('done', 'No Reels or Shorts before 12 PM', noonOf(firstDay));
}

/** How the run of `challenge` that begins on the day `firstDayKey` stands at `clock`. */
export function challengeStanding(
  challenge: FocusChallenge,
  firstDayKey: string,
  clock: ChallengeClock,
  facts: ChallengeFacts,
): ChallengeStanding {
  const firstDay = parseDateKey(firstDayKey) ?? clock.today.start;
  const dayIndex = calendarDaysBetween(firstDay, clock.today.noon);
  switch (challenge.type) {
    case ChallengeType.focus7Day:
      return dayIndex < 0
        ? upcoming(firstDay, -dayIndex, 'Complete a focus session every day')
        : focusStanding(challenge, firstDay, dayIndex, facts);
    case ChallengeType.socialLimit1h:
    case ChallengeType.weekendDetox:
      return dayIndex < 0
        ? upcoming(
            firstDay,
            -dayIndex,
            `At most ${plural(challenge.target, 'minute')} on social apps each day`,
          )
        : socialLimitStanding(challenge, firstDay, dayIndex, facts);
    case ChallengeType.noReelsTillNoon:
      return dayIndex < 0
        ? upcoming(firstDay, -dayIndex, 'No Reels or Shorts before 12 PM')
        : morningStanding(firstDay, dayIndex, clock, facts);
  }
}

/** The days of a run whose figures the rules may read, up to today: their date keys. */
export function measuredDays(
  challenge: FocusChallenge,
  firstDayKey: string,
  today: LocalDay,
): string[] {
  const firstDay = parseDateKey(firstDayKey);
  if (firstDay === null) return [];
  const upToToday = calendarDaysBetween(firstDay, today.noon) + 1;
  return runDays(firstDay, Math.min(dayCount(challenge), Math.max(upToToday, 0))).map(
    (day) => day.key,
  );
}
