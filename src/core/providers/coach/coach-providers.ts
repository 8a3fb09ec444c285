// The coach and its conversation. Each computation writes the day's messages afresh from what is
// stored (after a sync, when it is shown or refreshed) and stores them after; a quick-prompt
// reply stays on top until the refresh button clears it.
import { futureProvider, provider } from '../container';
import { LumivaneCoachService } from '../../services/lumivane-coach-service';
import { coachPromptReplyProvider } from './coach-prompt-reply-provider';
import { todayProvider } from '../today-provider';
import { syncUsage } from '../usage/usage-sync';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';

/** One coach for the life of the app. */
export const lumivaneCoachProvider = provider(() => new LumivaneCoachService(), {
  name: 'lumivaneCoachProvider',
});

export const coachMessagesProvider = futureProvider(
  (ref) => {
    const reply = ref.watch(coachPromptReplyProvider);
    ref.watch(todayProvider);
    const messages = ref.watch(lumivaneCoachProvider).writeInsights();
    return reply === null ? messages : [reply.message, ...messages];
  },
  {
    name: 'coachMessagesProvider',
    before: syncUsage,
    // The reply was stored when it was made.
    after: (messages, container) => {
      const reply = container.read(coachPromptReplyProvider);
      return container
        .read(lumivaneCoachProvider)
        .storeMessages(messages.filter((message) => message !== reply?.message))
        .catch((error: unknown) =>
          debugLog(`Storing the coach's messages failed: ${errorText(error)}`),
        );
    },
  },
);
