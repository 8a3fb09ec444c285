/*
 * Shows the average figures from the onboarding content as a list of tinted bubbles, with a button
 * that hands control back through `onNext`. The labels double as React keys, so no two figures may
 * share one.
 */
import { GradientButton } from '../../../ui/primitives/controls/gradient-button';
import { averageStats, type AverageStat } from '../onboarding-content';
import { PageHeading, PageLayout } from './onboarding-page-parts';
import parts from './onboarding-page-parts.module.css';
import styles from './stats-page.module.css';

/**
 * One colour gives both the 10 % fill and the 30 % border; the figure takes the separate
 * `textColor`, so its contrast can be set without changing the tint.
 */
function StatBubble({ stat }: { stat: AverageStat }) {
  return (
    <li
      className={styles.statBubble}
      style={{
        background: `color-mix(in srgb, ${stat.color} 10%, transparent)`,
        borderColor: `color-mix(in srgb, ${stat.color} 30%, transparent)`,
      }}
    >
      <span className={styles.statFigure} style={{ color: stat.textColor }}>
        {stat.figure}
      </span>
      <span className={styles.statLabel}>{stat.label}</span>
    </li>
  );
}

/** Page 3: the average person's figures. */
export function StatsPage({ onNext }: { onNext: () => void }) {
  return (
    <PageLayout action={<GradientButton label="Continue" onPressed={onNext} />}>
      <PageHeading>The Average Person</PageHeading>
      <p className={parts.note}>Industry averages — not your personal data</p>
      <ul className={styles.stats}>
        {averageStats.map((stat) => (
          <StatBubble key={stat.label} stat={stat} />
        ))}
      </ul>
    </PageLayout>
  );
}
