// The challenges screen's cards: each built-in challenge with its latest run and, while one is
// going, how it stands. They follow the runs, the focus sessions and the usage through the
// store, the day and the half of it through their sources, and, on a morning that a run must
// keep clean, the live Reels and Shorts counts. A run found ended is settled after.
import { futureProvider, provider, sourceProvider } from '../container';
import type { ChallengeStatus } from '../../../data/models/challenge-run';
import { ChallengeTemplates, type FocusChallenge } from '../../../data/models/focus-challenge';
import { LocalDay } from '../../../lib/utils/local-day';
import { platform } from '../../../platform/current';
import { challengeStanding, type ChallengeStanding } from '../../rules/challenge-rules';
import {
  challengeFacts,
  morningDaysNeeded,
  readMorningCounts,
  readStoredFigures,
} from '../../services/progress/challenge-facts';
import {
  challengeRepositoryProvider,
  focusRepositoryProvider,
  usageRepositoryProvider,
} from '../repository-providers';
import { todayProvider, todayRecheckMs } from '../today-provider';
import { feedStatsNotifierProvider } from '../usage/feed-stats-providers';
import { settleChallenges } from './settle-challenges';

function isAfternoon(now: Date): boolean {
  return now >= LocalDay.of(now).noon;
}

/** Looks again at noon, at midnight, on a resume and at least every minute (a clock jump). */
function watchTheHalfDay(changed: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    const now = new Date();
    const day = LocalDay.of(now);
    const next = isAfternoon(now) ? day.end : day.noon;
    // A millisecond past the turn, so that the clock already reads the new half.
    timer = setTimeout(look, Math.min(next.getTime() - now.getTime() + 1, todayRecheckMs));
  };
  const look = () => {
    changed();
    wait();
  };
  const stopObserving = platform().lifecycle.addObserver((state) => {
    if (state === 'resumed') look();
  });
  wait();
  return () => {
    clearTimeout(timer);
    stopObserving();
  };
}

/** Whether noon of today has passed: a source, like the day, for the morning challenge. */
export const afternoonProvider = sourceProvider(
  { read: () => isAfternoon(new Date()), subscribe: watchTheHalfDay },
  { name: 'afternoonProvider' },
);

/** Today's Reels and Shorts together, new only when one more was counted. */
const shortVideosTodayProvider = provider(
  (ref) => {
    const feed = ref.watch(feedStatsNotifierProvider);
    return feed.reels + feed.shorts;
  },
  { name: 'shortVideosTodayProvider' },
);

/** A run as a card shows it: a copy of its stored fields. */
export interface ShownRun {
  readonly id: string;
  readonly status: ChallengeStatus;
  readonly endedAt: Date | null;
  readonly xpEarned: number;
}

export interface ChallengeCardData {
  readonly challenge: FocusChallenge;
  /** The run going now, else the latest one that ended; null when never taken on. */
  readonly run: ShownRun | null;
  /** How the run going now stands; null without one. */
  readonly standing: ChallengeStanding | null;
}

function sameStanding(a: ChallengeStanding | null, b: ChallengeStanding | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.state === b.state &&
    a.headline === b.headline &&
    a.detail === b.detail &&
    a.meter?.value === b.meter?.value &&
    a.meter?.text === b.meter?.text &&
    a.endedAt?.getTime() === b.endedAt?.getTime()
  );
}

function sameRun(a: ShownRun | null, b: ShownRun | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.status === b.status &&
    a.xpEarned === b.xpEarned &&
    a.endedAt?.getTime() === b.endedAt?.getTime()
  );
}

function sameCards(a: readonly ChallengeCardData[], b: readonly ChallengeCardData[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (card, index) =>
        card.challenge.id === b[index].challenge.id &&
        sameRun(card.run, b[index].run) &&
        sameStanding(card.standing, b[index].standing),
    )
  );
}

/** One card per built-in challenge, in display order. */
export const challengeCardsProvider = futureProvider(
  async (ref): Promise<readonly ChallengeCardData[]> => {
    const today = ref.watch(todayProvider);
    const afternoon = ref.watch(afternoonProvider);
    const runs = ref.watch(challengeRepositoryProvider).getAllRuns();
    const going = runs.filter((run) => run.isActive);
    // The store is read before the first wait: what a recipe reads after it is no dependency.
    const stored = readStoredFigures(
      going,
      today,
      ref.watch(focusRepositoryProvider),
      ref.watch(usageRepositoryProvider),
    );
    const morningDays = morningDaysNeeded(going, today);
    // On a morning a run must keep clean, each Reel or Short counted may end it.
    if (morningDays === 1 && !afternoon) ref.watch(shortVideosTodayProvider);
    const facts = challengeFacts(stored, await readMorningCounts(morningDays));
    const clock = { today, afternoon };
    return ChallengeTemplates.defaults().map((challenge) => {
      const run = runs.findLast((candidate) => candidate.challengeId === challenge.id);
      const shown =
        run === undefined || run.status === 'abandoned'
          ? null
          : {
              id: run.id,
              status: run.status as ChallengeStatus,
              endedAt: run.endedAt,
              xpEarned: run.xpEarned,
            };
      const standing =
        run?.isActive === true ? challengeStanding(challenge, run.firstDay, clock, facts) : null;
      return { challenge, run: shown, standing };
    });
  },
  {
    name: 'challengeCardsProvider',
    autoDispose: true,
    equals: sameCards,
    after: async (cards, container) => {
      const ended = cards.some(
        ({ standing }) => standing?.state === 'done' || standing?.state === 'missed',
      );
      if (ended) await settleChallenges(container);
    },
  },
);
