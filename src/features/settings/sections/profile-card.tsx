import { useWatch } from '../../../core/providers/container';
import { feedStatsNotifierProvider } from '../../../core/providers/usage/feed-stats-providers';
import type { FeedStats } from '../../../platform/companion/native-answers';
import { ZentuLogoAvatar } from '../../../ui/brand/zentu-logo-avatar';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { brainStatus } from '../brain-status';
import styles from './profile-card.module.css';
import { plural } from '../../../lib/utils/plural';

/** The profile shows only today's Reels, so a live-counter poll without new Reels costs nothing. */
const reelsToday = (feed: FeedStats) => feed.reels;

/** The user's name and how tired today's Reels have made the brain. */
export function ProfileCard({ userName }: { userName: string }) {
  const reels = useWatch(feedStatsNotifierProvider, reelsToday);
  const status = brainStatus(reels);
  return (
    <GlassCard inset={20}>
      <div className={styles.profile}>
        <ZentuLogoAvatar size={64} />
        <div className={styles.profileText}>
          <p className={styles.userName}>{userName === '' ? 'User' : userName}</p>
          <p className={styles.brainStatus} style={{ color: status.color }}>
            {status.text}
          </p>
          <p className={styles.hint}>{plural(reels, 'reel')} today</p>
        </div>
      </div>
    </GlassCard>
  );
}
