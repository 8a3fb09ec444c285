import { memo, useId } from 'react';
import { noUncountedDays, type UncountedDays } from '../../../core/rules/uncounted-spans';
import type { TimeSpan } from '../../../lib/utils/time-spans';
import { PartialNote } from '../parts/partial-note';
import type { DailyScrollRecord } from '../../../platform/companion/native-answers';
import type { StyleWithVariables } from '../../primitives/style-variables';
import { GlassCard } from '../../primitives/surfaces/glass-card';
import parts from '../parts/card-parts.module.css';
import { plural } from '../../../lib/utils/plural';
import styles from './day-comparison-cards.module.css';

/** The border's colour and the title's, which is that colour made readable as text. */
const accent = { color: 'var(--zentu-accent)', textColor: 'var(--theme-text-accent)' };
/** White at 38 % in the dark theme, #9CA3AF in the light one (set in the module). */
const muted = { color: 'var(--day-muted)', textColor: 'var(--theme-text-subheading)' };

/** Drawn again only when its contents change, not for every new list the provider hands out. */
export const DayComparisonCards = memo(DayComparisonCardsView);

interface DayComparisonCardsProps {
  readonly history: readonly DailyScrollRecord[];
  /** The days not counted all through, each marked partial on its card. */
  readonly uncounted?: UncountedDays;
}

/**
 * Today, yesterday and the day before from the history (newest first); today shows its change,
 * unless one of the two days is partial. Without a day yet, it says what will come.
 */
function DayComparisonCardsView({ history, uncounted = noUncountedDays }: DayComparisonCardsProps) {
  const [today, yesterday, dayBefore] = history;
  if (today === undefined) {
    return (
      <GlassCard inset={20}>
        <p className={parts.message}>
          No days counted yet. Once ZENTU counts your Reels and Shorts, today appears here next to
          yesterday and the day before.
        </p>
      </GlassCard>
    );
  }
  const spansOf = (record: DailyScrollRecord) => uncounted.get(record.date);
  // A change against a day that was not counted all through would measure the gap.
  const comparable = yesterday !== undefined && !spansOf(today) && !spansOf(yesterday);
  return (
    <div className={styles.stack}>
      <DayCard
        title="Today"
        reels={today.reels}
        shorts={today.shorts}
        {...accent}
        previous={comparable ? yesterday : undefined}
        uncounted={spansOf(today)}
      />
      {yesterday !== undefined && (
        <DayCard
          title="Yesterday"
          reels={yesterday.reels}
          shorts={yesterday.shorts}
          {...accent}
          uncounted={spansOf(yesterday)}
        />
      )}
      {dayBefore !== undefined && (
        <DayCard
          title="2 Days Ago"
          reels={dayBefore.reels}
          shorts={dayBefore.shorts}
          {...muted}
          uncounted={spansOf(dayBefore)}
        />
      )}
    </div>
  );
}

interface DayCardProps {
  readonly title: string;
  readonly reels: number;
  readonly shorts: number;
  /** A CSS colour for the border. */
  readonly color: string;
  /** A CSS colour for the title. */
  readonly textColor: string;
  /** The day to compare with; without it no change is shown. */
  readonly previous?: { readonly reels: number; readonly shorts: number };
  /** The spans the day was not counted, if any. */
  readonly uncounted?: readonly TimeSpan[];
}

function DayCard({ title, reels, shorts, color, textColor, previous, uncounted }: DayCardProps) {
  const titleId = useId();
  const reelsDelta = previous === undefined ? 0 : reels - previous.reels;
  const shortsDelta = previous === undefined ? 0 : shorts - previous.shorts;
  const style: StyleWithVariables = { '--day-color': color, '--day-text': textColor };
  return (
    <article className={styles.card} aria-labelledby={titleId} style={style}>
      <h3 id={titleId} className={styles.title}>
        {title}
      </h3>
      <dl className={styles.metrics}>
        <Metric label="Reels" value={reels} />
        <Metric label="Shorts" value={shorts} />
      </dl>
      {(reelsDelta !== 0 || shortsDelta !== 0) && (
        <div className={styles.deltas}>
          {reelsDelta !== 0 && <DeltaText label="Reel" delta={reelsDelta} />}
          {shortsDelta !== 0 && <DeltaText label="Short" delta={shortsDelta} />}
        </div>
      )}
      <PartialNote spans={uncounted} />
    </article>
  );
}

function Metric({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.metric}>
      <dt className={styles.metricLabel}>{label}</dt>
      <dd className={styles.metricValue}>{value}</dd>
    </div>
  );
}

/** More scrolling than the day before is red; the same or less is green. */
/** `label` is the singular: +1 Reel, +12 Reels, -5 Shorts. */
function DeltaText({ label, delta }: { label: string; delta: number }) {
  const more = delta >= 1;
  const style: StyleWithVariables = {
    '--delta-color': more ? 'var(--theme-text-worse)' : 'var(--theme-text-better-alt)',
  };
  return (
    <p className={styles.delta} style={style}>
      {`${more ? '+' : ''}${plural(delta, label)}`}
    </p>
  );
}
