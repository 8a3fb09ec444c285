// Takes on, ends and abandons runs of the built-in challenges. A run done is credited once:
// its end is stored first, then its XP and the progress counter in one write, so that a run is
// never credited twice, whatever happens in between. Every call waits for the one before it,
// app-wide, since two that overlapped could both find a run still going.
import { ChallengeRun, ChallengeStatus } from '../../../data/models/challenge-run';
import { ChallengeType } from '../../../data/models/focus-challenge';
import type { ChallengeRepository } from '../../../data/repositories/challenge-repository';
import type { FocusRepository } from '../../../data/repositories/focus-repository';
import type { GamificationRepository } from '../../../data/repositories/gamification-repository';
import type { UsageRepository } from '../../../data/repositories/usage-repository';
import { DateUtils } from '../../../lib/utils/date-utils';
import { challengeStanding, firstDayOf } from '../../rules/challenge-rules';
import {
  challengeFacts,
  challengeOf,
  clockAt,
  morningDaysNeeded,
  readMorningCounts,
  readStoredFigures,
} from './challenge-facts';

export interface ChallengeSources {
  readonly challenges: ChallengeRepository;
  readonly gamification: GamificationRepository;
  readonly focus: FocusRepository;
  readonly usage: UsageRepository;
}

/** A run done and credited. */
export interface ChallengeReward {
  readonly title: string;
  readonly xp: number;
}

let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}

function ended(
  run: ChallengeRun,
  status: ChallengeStatus,
  endedAt: Date,
  xpEarned: number,
): ChallengeRun {
  return new ChallengeRun({ ...run, status, endedAt, xpEarned });
}

export class ChallengeService {
  constructor(private readonly sources: ChallengeSources) {}

  /**
   * Takes on the challenge `challengeId` from `now`; resolves with the new run, or with null
   * when a run of it is still going (or no such challenge exists), which starts nothing.
   */
  start(challengeId: string, now = new Date()): Promise<ChallengeRun | null> {
    return inTurn(async () => {
      const { challenges } = this.sources;
      const challenge = challengeOf(challengeId);
      const going = challenges.getActiveRuns().some((run) => run.challengeId === challengeId);
      if (challenge === undefined || going) return null;
      const clock = clockAt(now);
      const asksMorning = challenge.type === ChallengeType.noReelsTillNoon && !clock.afternoon;
      const morning = asksMorning ? await readMorningCounts(1) : new Map<string, number>();
      const firstDay = firstDayOf(challenge, clock, morning.get(clock.today.key) ?? null);
      const run = new ChallengeRun({
        id: crypto.randomUUID(),
        challengeId,
        startedAt: now,
        firstDay: DateUtils.dateKey(firstDay),
      });
      await challenges.saveRun(run);
      return run;
    });
  }

  /** Ends the run `runId` as abandoned; resolves with whether it was still going. */
  abandon(runId: string, now = new Date()): Promise<boolean> {
    return inTurn(async () => {
      const { challenges } = this.sources;
      const run = challenges.getActiveRuns().find((candidate) => candidate.id === runId);
      if (run === undefined) return false;
      await challenges.saveRun(ended(run, ChallengeStatus.abandoned, now, 0));
      return true;
    });
  }

  /**
   * Ends every run its rule finds done or missed at `now`, crediting the ones done; resolves
   * with their rewards, in the order the runs were started.
   */
  settle(now = new Date()): Promise<ChallengeReward[]> {
    return inTurn(async () => {
      const { challenges, gamification, focus, usage } = this.sources;
      const runs = challenges.getActiveRuns();
      if (runs.length === 0) return [];
      const clock = clockAt(now);
      const stored = readStoredFigures(runs, clock.today, focus, usage);
      const facts = challengeFacts(
        stored,
        await readMorningCounts(morningDaysNeeded(runs, clock.today)),
      );
      const rewards: ChallengeReward[] = [];
      for (const run of runs) {
        const challenge = challengeOf(run.challengeId);
        if (challenge === undefined) continue;
        const standing = challengeStanding(challenge, run.firstDay, clock, facts);
        if (standing.state !== 'done' && standing.state !== 'missed') continue;
        const endedAt = standing.endedAt ?? now;
        if (standing.state === 'missed') {
          await challenges.saveRun(ended(run, ChallengeStatus.missed, endedAt, 0));
          continue;
        }
        await challenges.saveRun(ended(run, ChallengeStatus.done, endedAt, challenge.xpReward));
        const progress = gamification.getProgress();
        // Before the first save every read makes a new record; store this one so `addXp` takes it.
        if (gamification.getProgress() !== progress) await gamification.saveProgress(progress);
        progress.challengesCompleted += 1;
        await gamification.addXp(challenge.xpReward);
        rewards.push({ title: challenge.title, xp: challenge.xpReward });
      }
      return rewards;
    });
  }
}
