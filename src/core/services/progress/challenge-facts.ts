// What the challenge rules measure, gathered for the runs still going: the stored focus
// sessions and social minutes of their days (read at once, so that a provider depends on the
// boxes they come from), and the phone's morning counts of Reels and Shorts (asked after).
import type { ChallengeRun } from '../../../data/models/challenge-run';
import {
  ChallengeTemplates,
  ChallengeType,
  type FocusChallenge,
} from '../../../data/models/focus-challenge';
import type { FocusRepository } from '../../../data/repositories/focus-repository';
import type { UsageRepository } from '../../../data/repositories/usage-repository';
import { addCalendarDays, calendarDaysBetween } from '../../../lib/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../../lib/utils/date-utils';
import { LocalDay } from '../../../lib/utils/local-day';
import {
  measuredDays,
  type ChallengeClock,
  type ChallengeFacts,
} from '../../rules/challenge-rules';
import { askNative } from '../phone/ask-native';

const challenges: ReadonlyMap<string, FocusChallenge> = new Map(
  ChallengeTemplates.defaults().map((challenge) => [challenge.id, challenge]),
);

/** The built-in challenge `id` names, if any. */
export function challengeOf(id: string): FocusChallenge | undefined {
  return challenges.get(id);
}

/** The clock the rules measure at for the moment `now`. */
export function clockAt(now: Date): ChallengeClock {
  const today = LocalDay.of(now);
  return { today, afternoon: now >= today.noon };
}

/** The stored figures of the days the runs are measured on, up to today. */
export interface StoredChallengeFigures {
  /** The days on which a focus session was completed. */
  readonly focusDays: ReadonlySet<string>;
  readonly socialMinutes: ReadonlyMap<string, number>;
}

/** The phone's history reaches back this many days at most. */
const mostMorningDays = 366;

export function readStoredFigures(
  runs: readonly ChallengeRun[],
  today: LocalDay,
  focus: FocusRepository,
  usage: UsageRepository,
): StoredChallengeFigures {
  const focusKeys: string[] = [];
  const socialKeys: string[] = [];
  for (const run of runs) {
    const challenge = challengeOf(run.challengeId);
    if (challenge === undefined) continue;
    const days = measuredDays(challenge, run.firstDay, today);
    if (challenge.type === ChallengeType.focus7Day) focusKeys.push(...days);
    else if (challenge.type !== ChallengeType.noReelsTillNoon) socialKeys.push(...days);
  }
  const focusDays = new Set<string>();
  const firstFocusDay = focusKeys
    .map(parseDateKey)
    .reduce<Date | null>(
      (first, day) => (day !== null && (first === null || day < first) ? day : first),
      null,
    );
  if (firstFocusDay !== null) {
    // A session is counted on the day it ended, which may be the day after it started.
    for (const session of focus.getSessionsForRange(
      addCalendarDays(firstFocusDay, -1),
      today.noon,
    )) {
      // A completed session stored without its end (an older backup's) counts on its start day.
      if (session.completed) focusDays.add(DateUtils.dateKey(session.endTime ?? session.startTime));
    }
  }
  const socialMinutes = new Map<string, number>();
  for (const key of socialKeys) {
    const day = parseDateKey(key);
    if (day !== null) socialMinutes.set(key, usage.getSocialMediaTime(day));
  }
  return { focusDays, socialMinutes };
}

/** How many days of morning counts the runs need, newest first from today; 0 for none. */
export function morningDaysNeeded(runs: readonly ChallengeRun[], today: LocalDay): number {
  let days = 0;
  for (const run of runs) {
    if (challengeOf(run.challengeId)?.type !== ChallengeType.noReelsTillNoon) continue;
    const firstDay = parseDateKey(run.firstDay);
    if (firstDay === null) continue;
    const back = calendarDaysBetween(firstDay, today.noon);
    if (back >= 0) days = Math.max(days, back + 1);
  }
  return Math.min(days, mostMorningDays);
}

/** Reels and Shorts seen before noon, by day, for the last `days` days the phone recorded. */
export async function readMorningCounts(days: number): Promise<ReadonlyMap<string, number>> {
  if (days < 1) return new Map();
  const history = await askNative('getMorningScrollHistory', { days });
  return new Map(history.map((day) => [day.date, day.reels + day.shorts]));
}

export function challengeFacts(
  stored: StoredChallengeFigures,
  morning: ReadonlyMap<string, number>,
): ChallengeFacts {
  return {
    focusDone: (key) => stored.focusDays.has(key),
    socialMinutes: (key) => stored.socialMinutes.get(key) ?? 0,
    morningShortVideos: (key) => morning.get(key) ?? null,
  };
}
