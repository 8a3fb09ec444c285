// The coach and its conversation. Each computation syncs usage and writes (and stores) the day's
// messages afresh; a quick-prompt reply stays on top until the refresh button clears it.
import { futureProvider, provider } from '../container';
import { LumivaneCoachService } from '../../services/lumivane-coach-service';
import { coachPromptReplyProvider } from './coach-prompt-reply-provider';
import { usageStatsServiceProvider } from '../repository-providers';

/** One coach for the life of the app. */
export const lumivaneCoachProvider = provider(() => new LumivaneCoachService(), {
  name: 'lumivaneCoachProvider',
});

export const coachMessagesProvider = futureProvider(
  async (ref) => {
    const usageStats = ref.watch(usageStatsServiceProvider);
    const reply = ref.watch(coachPromptReplyProvider);
    const coach = ref.watch(lumivaneCoachProvider);
    await usageStats.syncUsageData();
    const messages = await coach.generateInsights();
    return reply === null ? messages : [reply.message, ...messages];
  },
  { name: 'coachMessagesProvider' },
);
