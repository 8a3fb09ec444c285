import { stateProvider } from '../container';
import { ChallengeTemplates, type FocusChallenge } from '../../../data/models/focus-challenge';

/** The challenges for this run of the app; not stored, so a restart brings the templates back. */
export const challengesProvider = stateProvider<readonly FocusChallenge[]>(
  () => ChallengeTemplates.defaults(),
  { name: 'challengesProvider' },
);
