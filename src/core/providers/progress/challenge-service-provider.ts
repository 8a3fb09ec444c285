// What takes the challenges on, ends and abandons their runs. Only the challenges screen and
// the settling of runs read it, so its code loads with them and not at the first start.
import { provider } from '../container';
import { ChallengeService } from '../../services/progress/challenge-service';
import {
  challengeRepositoryProvider,
  focusRepositoryProvider,
  gamificationRepositoryProvider,
  usageRepositoryProvider,
} from '../repository-providers';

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
