import { stateProvider } from '../container';
import type { CoachMessage } from '../../../data/models/coach-message';

/** A quick prompt the user tapped and the coach's answer to it. */
export interface CoachPromptReply {
  readonly prompt: string;
  readonly message: CoachMessage;
}

/** The last quick-prompt reply, shown above the coach's messages until refresh clears it. */
export const coachPromptReplyProvider = stateProvider<CoachPromptReply | null>(() => null, {
  name: 'coachPromptReplyProvider',
});
