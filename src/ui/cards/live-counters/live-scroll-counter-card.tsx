import { useReducedMotionConfig } from 'motion/react';
import { memo, useEffect, useRef, useState } from 'react';
import type { StyleWithVariables } from '../../primitives/style-variables';
import { easeOutCubic } from '../../primitives/motion/easing';
import { Icon, type IconGlyph } from '../../primitives/icons/icon';
import { scrollLevel } from './scroll-level';
import { VisuallyHidden } from '../../primitives/visually-hidden';
import partial from '../parts/partial-note.module.css';
import styles from './live-scroll-counter-card.module.css';

const countDurationMs = 550;

export interface LiveScrollCounterCardProps {
  /** "Reels" or "Shorts". */
  readonly label: string;
  /** The live count; decides the scroll level. */
  readonly count: number;
  readonly icon: IconGlyph;
  /** #RRGGBB of the icon tile. */
  readonly accentColor: string;
  /** "partial: not counted 13:10–15:40" when today's count missed part of the day. */
  readonly partialNote?: string;
}

/** A live count with its scroll level: the stripe, border and badge take the level's colour. */
export const LiveScrollCounterCard = memo(function LiveScrollCounterCard({
  label,
  count,
  icon,
  accentColor,
  partialNote,
}: LiveScrollCounterCardProps) {
  const style: StyleWithVariables = {
    '--level-color': scrollLevel(count).color,
    '--accent': accentColor,
  };
  return (
    <article className={styles.card} aria-label={label} style={style}>
      <span className={styles.stripe} aria-hidden="true" />
      <div className={styles.top}>
        <span className={styles.tile} aria-hidden="true">
          <Icon glyph={icon} size={22} />
        </span>
        <LevelBadge count={count} />
      </div>
      <p className={styles.label}>{label}</p>
      <AnimatedCount value={count} />
      {partialNote !== undefined && <p className={partial.note}>{partialNote}</p>}
    </article>
  );
});

function LevelBadge({ count }: { count: number }) {
  const level = scrollLevel(count);
  const style: StyleWithVariables = { '--badge-color': level.color };
  return (
    <span className={styles.badge} data-level={level.name} style={style}>
      <span className={styles.dot} aria-hidden="true" />
      {level.label}
    </span>
  );
}

/**
 * The number on screen: counts from the previous value of `value` (not from what is shown) to
 * the new one over 550 ms, easing out. The first value is shown at once.
 */
function useCountUp(value: number): number {
  const reduceMotion = useReducedMotionConfig() === true;
  const [shown, setShown] = useState(value);
  const previousValue = useRef(value);
  useEffect(() => {
    const from = previousValue.current;
    previousValue.current = value;
    if (from === value || reduceMotion) return undefined;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, Math.max(0, (now - start) / countDurationMs));
      setShown(Math.round(from + (value - from) * easeOutCubic(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value, reduceMotion]);
  return reduceMotion ? value : shown;
}

function AnimatedCount({ value }: { value: number }) {
  const shown = useCountUp(value);
  const level = scrollLevel(shown);
  const style: StyleWithVariables = { '--count-color': level.color };
  return (
    <p className={styles.count} data-level={level.name} style={style}>
      <span aria-hidden="true">{shown}</span>
      <VisuallyHidden>{value}</VisuallyHidden>
    </p>
  );
}
