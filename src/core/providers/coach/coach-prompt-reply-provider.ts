import { stateProvider } from '../container';
import type { CoachMessage } from '../../../data/models/coach-message';

/** The last quick-prompt reply, shown above the coach's messages until refresh clears it. */
export const coachPromptReplyProvider = stateProvider<CoachMessage | null>(() => null, {
  name: 'coachPromptReplyProvider',
});
