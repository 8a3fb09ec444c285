/*
 * Draws the attention score as a ring with the number and a level word inside it. The score sets
 * how much of the ring is filled, while the scrolled count alone sets the level's word and
 * colours. Both reach the styles as CSS variables on the card, computed afresh on each render from
 * fixed ring measures.
 */
import { memo, useId } from 'react';
import type { StyleWithVariables } from '../../primitives/style-variables';
import { scrollLevel } from '../live-counters/scroll-level';
import partial from '../parts/partial-note.module.css';
import styles from './attention-score-ring.module.css';
import { plural } from '../../../lib/utils/plural';

const ringSize = 200;
const strokeWidth = 14;
/**
 * A stroke lies half inside and half outside its path. With a radius of 93 the outer edge is at 93
 * + 7 = 100, half the box, so the ring is not clipped.
 */
const radius = (ringSize - strokeWidth) / 2;
/**
 * About 584.34. It serves as the dash length and as the base of the offset; the two must stay
 * equal for the filled share to be right.
 */
const circumference = 2 * Math.PI * radius;

export interface AttentionScoreRingProps {
  /** Today's attention score, 0 to 100; the ring is limited to that range, the number is not. */
  readonly score: number;
  /** Reels + Shorts scrolled today; decides the scroll level. */
  readonly scrolledCount: number;
  /** "partial: not counted 13:10–15:40" when today's count missed part of the day. */
  readonly partialNote?: string;
}

/** The large ring at the top of the home screen: the score in the colour of today's scrolling. */
export const AttentionScoreRing = memo(function AttentionScoreRing({
  score,
  scrolledCount,
  partialNote,
}: AttentionScoreRingProps) {
  // One id ties the heading to both the section and the meter, and stays unique if the card is on
  // the page twice.
  const titleId = useId();
  const level = scrollLevel(scrolledCount);
  // Limits the arc and nothing else: 150 gives 1 and -20 gives 0, while the printed number and
  // aria-valuenow keep the score as passed.
  const progress = Math.min(1, Math.max(0, score / 100));
  // The offset is the part of the ring left bare: 0 at a full score, the whole circumference at 0.
  const style: StyleWithVariables = {
    '--level-color': level.color,
    '--level-text': level.textColor,
    '--circumference': `${circumference}px`,
    '--arc-offset': `${circumference * (1 - progress)}px`,
  };
  // The meter speaks the score and level through aria-valuetext, so the drawing and the printed
  // figures are hidden from screen readers to avoid saying them twice. Just an undefined
  // partialNote drops its paragraph.
  return (
    <section className={styles.card} aria-labelledby={titleId} style={style}>
      <div
        className={styles.ring}
        role="meter"
        aria-labelledby={titleId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={score}
        aria-valuetext={`${score}, scrolling ${level.label}`}
      >
        <svg
          width={ringSize}
          height={ringSize}
          viewBox={`0 0 ${ringSize} ${ringSize}`}
          aria-hidden="true"
        >
          <circle
            className={styles.track}
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={radius}
            strokeWidth={strokeWidth}
          />
          <circle
            className={styles.arc}
            data-progress={progress}
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={radius}
            strokeWidth={strokeWidth}
            strokeDasharray={circumference}
          />
        </svg>
        <div className={styles.centre} aria-hidden="true">
          <span className={styles.score} data-testid="attention-score">
            {score}
          </span>
          <span className={styles.level}>{level.label}</span>
        </div>
      </div>
      <h2 id={titleId} className={styles.title}>
        Attention Score
      </h2>
      <p className={styles.caption}>{plural(scrolledCount, 'item')} scrolled today</p>
      {partialNote !== undefined && <p className={partial.note}>{partialNote}</p>}
    </section>
  );
});
