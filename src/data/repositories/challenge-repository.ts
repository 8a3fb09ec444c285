// Runs of the built-in challenges (box "challenge_runs", keyed by the run's id).
import { RecordStoreService } from '../record-store-service';
import { challengeRunType, type ChallengeRun } from '../models/challenge-run';
import { usableValues } from './usable-entries';

function earliestStartFirst(a: ChallengeRun, b: ChallengeRun): number {
  return a.startedAt.getTime() - b.startedAt.getTime() || (a.id < b.id ? -1 : 1);
}

export class ChallengeRepository {
  /** Every run, the earliest started first. */
  getAllRuns(): ChallengeRun[] {
    return usableValues(RecordStoreService.box('challenge_runs'), challengeRunType).sort(
      earliestStartFirst,
    );
  }

  /** The runs still going, the earliest started first. */
  getActiveRuns(): ChallengeRun[] {
    return this.getAllRuns().filter((run) => run.isActive);
  }

  /** The latest run of the challenge `challengeId`, or undefined when it was never taken on. */
  getLatestRun(challengeId: string): ChallengeRun | undefined {
    return this.getAllRuns().findLast((run) => run.challengeId === challengeId);
  }

  saveRun(run: ChallengeRun): Promise<void> {
    return RecordStoreService.box('challenge_runs').put(run.id, run);
  }
}
