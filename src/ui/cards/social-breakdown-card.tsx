/*
 * Shows the day's social media total above a list of apps with their minutes, or a message when no
 * app has a full minute. A breakdown becomes a filtered list of rows in fixed order, and the
 * length of that list chooses between rows and message. Usage access matters just for the message,
 * and the theme just for the colour of X.
 */
import { memo } from 'react';
import type { SocialMediaBreakdown } from '../../platform/companion/native-answers';
import { AppColors } from '../../lib/theme/app-colors';
import { useAppTheme } from '../../lib/theme/app-theme-scope';
import { colorWithOpacity } from '../../lib/theme/color-with-opacity';
import { DateUtils } from '../../lib/utils/date-utils';
import { GlassCard } from '../primitives/surfaces/glass-card';
import { legibleOnCard } from './parts/legible-on-card';
import parts from './parts/card-parts.module.css';
import styles from './social-breakdown-card.module.css';

/** One row of the breakdown. */
interface Item {
  readonly name: string;
  /**
   * Rows under 1 minute are dropped before display.
   */
  readonly minutes: number;
  readonly color: string;
}

/** The fixed order of the apps (not by minutes); "Other Social" only when it has minutes. */
function itemsOf(breakdown: SocialMediaBreakdown, isDark: boolean): Item[] {
  // The order here is the order on screen. X's black goes through legibleOnCard first, since it
  // would not stand out on a dark card, and is then softened to 0.87 opacity.
  const items: Item[] = [
    { name: 'Instagram', minutes: breakdown.instagram, color: AppColors.reels },
    { name: 'YouTube', minutes: breakdown.youtube, color: AppColors.shorts },
    { name: 'Facebook', minutes: breakdown.facebook, color: AppColors.facebook },
    {
      name: 'X',
      minutes: breakdown.x,
      color: colorWithOpacity(legibleOnCard(AppColors.black, isDark), 0.87),
    },
    { name: 'Snapchat', minutes: breakdown.snapchat, color: AppColors.snapchat },
  ];
  if (breakdown.other > 0) {
    items.push({ name: 'Other Social', minutes: breakdown.other, color: AppColors.accent });
  }
  // Drops apps with less than a full minute and keeps the order of the rest: Instagram 10, YouTube
  // 0 and X 3 leave Instagram, then X.
  return items.filter((item) => item.minutes >= 1);
}

function BreakdownRow({ item }: { item: Item }) {
  return (
    <li className={styles.row}>
      <span className={styles.dot} style={{ backgroundColor: item.color }} aria-hidden="true" />
      <span className={styles.name}>{item.name}</span>
      <span className={styles.minutes}>{DateUtils.formatMinutes(item.minutes)}</span>
    </li>
  );
}

/** Where usage access stands: an empty day means something different in each case. */
export type UsageAccess = 'granted' | 'missing' | 'unavailable';

/**
 * The Record type demands a text for each state, so a new UsageAccess value does not compile until
 * it has one.
 */
const emptyDayText: Record<UsageAccess, string> = {
  granted: 'No time in the tracked social apps yet today.',
  missing: 'Grant Usage Access to see per-app screen time.',
  unavailable: 'Per-app screen time needs the ZENTU companion app.',
};

export interface SocialBreakdownCardProps {
  /**
   * Pass a new object when the figures change: memo compares props by reference, so an object
   * altered in place would not redraw the card.
   */
  readonly breakdown: SocialMediaBreakdown;
  readonly usageAccess: UsageAccess;
}

/** Today's total social-media time and the apps it went to. */
export const SocialBreakdownCard = memo(function SocialBreakdownCard({
  breakdown,
  usageAccess,
}: SocialBreakdownCardProps) {
  const isDark = useAppTheme().brightness === 'dark';
  const items = itemsOf(breakdown, isDark);
  // The total is printed as it arrives and not summed from the rows: YouTube 30 with a total of 45
  // shows 45m. It stays visible above the message on an empty day. App names serve as keys, so
  // they must be unique within the list.
  return (
    <GlassCard inset={20}>
      <div className={styles.card}>
        <p className={styles.total}>
          <span className={styles.totalLabel}>Total Social Media</span>
          <span className={styles.totalValue}>{DateUtils.formatMinutes(breakdown.total)}</span>
        </p>
        {items.length === 0 ? (
          <p className={parts.message}>{emptyDayText[usageAccess]}</p>
        ) : (
          <ul className={parts.list} aria-label="Per-app screen time">
            {items.map((item) => (
              <BreakdownRow key={item.name} item={item} />
            ))}
          </ul>
        )}
      </div>
    </GlassCard>
  );
});
