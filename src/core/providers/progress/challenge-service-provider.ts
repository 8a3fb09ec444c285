// The runs of the challenges and what takes them on, ends and abandons them. Only the
// challenges screen and the settling of runs read these, so their code loads with them and not
// at the first start.
import { provider } from '../container';
import { ChallengeRepository } from '../../../data/repositories/challenge-repository';
import { ChallengeService } from '../../services/progress/challenge-service';
import {
  focusRepositoryProvider,
  gamificationRepositoryProvider,
  usageRepositoryProvider,
} from '../repository-providers';

export const challengeRepositoryProvider = provider(() => new ChallengeRepository(), {
  name: 'challengeRepositoryProvider',
});

export const challengeServiceProvider = provider(
  (ref) =>
    new ChallengeService({
      challenges: ref.watch(challengeRepositoryProvider),
      gamification: ref.watch(gamificationRepositoryProvider),
      focus: ref.watch(focusRepositoryProvider),
      usage: ref.watch(usageRepositoryProvider),
    }),
  { name: 'challengeServiceProvider' },
);
