/*
 * Draws a card of minutes and open counts per app from stats the caller has already put in order.
 * It neither sorts nor filters: it cuts the list to its first rows, formats the figures, and shows
 * a short message in place of the list when the array is empty. The component is memoised, so a
 * parent has to pass a new array for a change to show.
 */
import { memo, useId } from 'react';
import type { AppOpenStat } from '../../../core/rules/usage-timeline';
import { DateUtils } from '../../../lib/utils/date-utils';
import { CardHeading } from '../parts/card-heading';
import { GlassCard } from '../../primitives/surfaces/glass-card';
import parts from '../parts/card-parts.module.css';
import styles from './app-opens-card.module.css';
import { plural } from '../../../lib/utils/plural';

const shownApps = 5;

export interface AppOpensCardProps {
  /** In the order to show, most minutes first. */
  readonly stats: readonly AppOpenStat[];
}

/** Today's apps with their minutes and how often each was opened. */
export const AppOpensCard = memo(function AppOpensCard({ stats }: AppOpensCardProps) {
  // Links the section to its heading, which gives the region its accessible name; a generated id
  // stays unique when several cards share a page.
  const headingId = useId();
  return (
    <GlassCard inset={20}>
      <section className={styles.card} aria-labelledby={headingId}>
        <CardHeading
          id={headingId}
          title="App Opens"
          subtitle="Duration + how many times you opened each app"
        />
        {stats.length === 0 ? (
          <p className={styles.empty}>No data yet</p>
        ) : (
          <ul className={parts.list}>
            {stats.slice(0, shownApps).map((stat, index) => (
              <li key={`${stat.appName}-${index}`} className={parts.row}>
                <span className={styles.name}>{stat.appName}</span>
                <span className={styles.figures}>
                  {`${DateUtils.formatMinutes(stat.minutes)} · ${plural(stat.opens, 'open')}`}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </GlassCard>
  );
});
