/*
 * Shows the user's name with today's Reels count and the status drawn from it, and opens the sheet
 * that changes the name. The count comes from the feed statistics through a selector, while the
 * name comes in as a prop, so a renamed user appears here once the parent passes the new name. An
 * empty name is shown as "User", but the sheet receives the real, empty one.
 */
import editOutlined from '@material-symbols/svg-400/outlined/edit.svg?raw';
import { useState } from 'react';
import { useWatch } from '../../../core/providers/container';
import { feedStatsNotifierProvider } from '../../../core/providers/usage/feed-stats-providers';
import type { FeedStats } from '../../../platform/companion/native-answers';
import { ZentuLogoAvatar } from '../../../ui/brand/zentu-logo-avatar';
import { defineIcon, Icon } from '../../../ui/primitives/icons/icon';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { brainStatus } from '../brain-status';
import { NameSheet } from './name-sheet';
import styles from './profile-card.module.css';
import { plural } from '../../../lib/utils/plural';

/** The profile shows only today's Reels, so a live-counter poll without new Reels costs nothing. */
const reelsToday = (feed: FeedStats) => feed.reels;

/**
 * The same drawing serves as the outlined and the filled form. It is defined once at module level,
 * so renders share one glyph.
 */
const editIcon = defineIcon(editOutlined, editOutlined);

/** The user's name, which the pencil changes, and how tired today's Reels have made the brain. */
export function ProfileCard({ userName }: { userName: string }) {
  const reels = useWatch(feedStatsNotifierProvider, reelsToday);
  const status = brainStatus(reels);
  const [editing, setEditing] = useState(false);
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
        <button
          type="button"
          className={styles.edit}
          aria-label="Change your name"
          onClick={() => setEditing(true)}
        >
          <Icon glyph={editIcon} size={22} />
        </button>
      </div>
      <NameSheet open={editing} userName={userName} onClose={() => setEditing(false)} />
    </GlassCard>
  );
}
