/*
 * Draws a clock that keeps no time of its own: each render turns the two numbers it is given into
 * a countdown text and an arc offset handed to the stylesheet as a variable.
 */
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { formatCountdown } from './countdown-text';
import styles from './session-timer.module.css';

const size = 260;
const strokeWidth = 10;
/**
 * (260 - 10) / 2 - 8 = 117; half the stroke lies outside this radius, so the ring ends 8 units
 * short of the box edge.
 */
const radius = (size - strokeWidth) / 2 - 8;
const circumference = 2 * Math.PI * radius;

export interface SessionTimerProps {
  readonly remainingSeconds: number;
  readonly totalSeconds: number;
}

/** The time left in a glowing circle, ringed by the part of the session already behind. */
export function SessionTimer({ remainingSeconds, totalSeconds }: SessionTimerProps) {
  // A session of zero seconds counts as fully elapsed, which avoids 0 / 0. With 375 of 1500
  // seconds left this is 0.75.
  const elapsed = totalSeconds === 0 ? 1 : 1 - remainingSeconds / totalSeconds;
  // The offset falls from the whole circumference, about 735px, to 0 as time passes; 0.75 elapsed
  // gives about 184px. The clamp holds it in that range.
  const style: StyleWithVariables = {
    '--arc-offset': `${circumference * (1 - Math.min(1, Math.max(0, elapsed)))}px`,
  };
  return (
    <div className={styles.timer} style={style} role="timer" aria-label="Time left">
      <span className={styles.glow} aria-hidden="true" />
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          className={styles.track}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={strokeWidth}
        />
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
        />
      </svg>
      <span className={styles.time}>{formatCountdown(remainingSeconds)}</span>
    </div>
  );
}
