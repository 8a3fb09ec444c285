import { useReducedMotion, useReducedMotionConfig } from 'motion/react';
import * as m from 'motion/react-m';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppColors } from '../../lib/theme/app-colors';
import { colorWithOpacity } from '../../lib/theme/color-with-opacity';
import { easeOutBack } from '../primitives/motion/easing';
import { productName, productTagline } from './brand';
import { ZentuLogo } from './zentu-logo';
import styles from './app-launch-screen.module.css';

/** From first showing: the fade-out starts here… */
export const launchExitAtMs = 2600;
/** …and `onFinished` runs here, 20 ms after the 500 ms fade has ended. */
export const launchFinishAtMs = 3120;

/**
 * The fade-out and `onFinished` at their times. `endEarly` starts the fade at once if it has
 * not begun, and `onFinished` then follows when that fade is over; the usual times stay as the
 * latest the screen can last.
 */
function useLaunchTimeline(onFinished: () => void, endEarly: boolean): boolean {
  const [exiting, setExiting] = useState(false);
  const finished = useRef(false);
  const earlyTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const finish = useEffectEvent(() => {
    if (finished.current) return;
    finished.current = true;
    onFinished();
  });
  useEffect(() => {
    const exitTimer = setTimeout(() => setExiting(true), launchExitAtMs);
    const finishTimer = setTimeout(() => finish(), launchFinishAtMs);
    return () => {
      clearTimeout(exitTimer);
      clearTimeout(finishTimer);
      for (const timer of earlyTimers.current) clearTimeout(timer);
      earlyTimers.current = [];
    };
  }, []);
  useEffect(() => {
    if (!endEarly || exiting || earlyTimers.current.length > 0) return;
    earlyTimers.current = [
      setTimeout(() => setExiting(true), 0),
      setTimeout(() => finish(), launchFinishAtMs - launchExitAtMs),
    ];
  }, [endEarly, exiting]);
  return exiting;
}

function LaunchBackground() {
  return (
    <div className={styles.backdrop} aria-hidden="true">
      <span className={`${styles.orb} ${styles.pinkOrb}`} />
      <span className={`${styles.orb} ${styles.accentOrb}`} />
    </div>
  );
}

const glowLogoSize = 128;
/** How far the glowing circle sits inside the logo's frame (its margin and border). */
const glowCircleInset = glowLogoSize * 0.04 + 1.5;

/** The two glows at pulse value t; the spreads make up for the circle's inset. */
function glowShadow(t: number): string {
  const pink = colorWithOpacity(AppColors.brandPink, 0.2 + 0.25 * t);
  const accent = colorWithOpacity(AppColors.accent, 0.1 + 0.15 * t);
  const pinkSpread = 4 + 6 * t + glowCircleInset;
  return `0px 0px ${36 + 20 * t}px ${pinkSpread}px ${pink}, 0px 0px ${48 + 16 * t}px ${glowCircleInset}px ${accent}`;
}

/** The framed app icon in a circle whose two glows breathe, 2.2 s each way. */
function PulsingGlow() {
  const reduceMotion = useReducedMotion() === true;
  return (
    <m.div
      initial={{ opacity: 0, scale: 0.85 }}
      animate={{ opacity: 1, scale: 1 }}
      transition={{ opacity: { duration: 0.4 }, scale: { duration: 0.9, ease: easeOutBack } }}
    >
      <div className={styles.glow}>
        <m.span
          className={styles.glowCircle}
          aria-hidden="true"
          style={{ inset: glowCircleInset }}
          initial={{ boxShadow: glowShadow(0) }}
          animate={reduceMotion ? undefined : { boxShadow: [glowShadow(0), glowShadow(1)] }}
          transition={{ duration: 2.2, ease: 'easeInOut', repeat: Infinity, repeatType: 'reverse' }}
        />
        <ZentuLogo size={glowLogoSize} variant="icon" framed />
      </div>
    </m.div>
  );
}

export interface AppLaunchScreenProps {
  readonly onFinished: () => void;
  /** Whether the first screen beneath has its data and can be used. */
  readonly contentReady: boolean;
}

/**
 * The brand screen laid over the first route at start: it takes every touch while shown, starts
 * fading at 2.6 s and calls `onFinished` once at 3.12 s, unless it was removed before. With
 * reduced motion its animation sets no pace: it fades as soon as the first screen is ready.
 */
export function AppLaunchScreen({ onFinished, contentReady }: AppLaunchScreenProps) {
  const reduceMotion = useReducedMotionConfig() === true;
  const exiting = useLaunchTimeline(onFinished, reduceMotion && contentReady);
  // Reduced motion would turn the growth into a sudden jump, so the screen only fades.
  const exitScale = reduceMotion ? 1 : 1.06;
  return (
    <div className={styles.overlay} data-testid="launch-screen" data-exiting={exiting}>
      <m.div
        className={styles.screen}
        initial={false}
        animate={exiting ? { opacity: 0, scale: exitScale } : { opacity: 1, scale: 1 }}
        transition={{
          opacity: { duration: 0.5, ease: 'easeOut' },
          scale: { duration: 0.5, ease: 'easeInOut' },
        }}
      >
        <LaunchBackground />
        <div className={styles.column}>
          <PulsingGlow />
          <m.p
            className={styles.title}
            initial={{ opacity: 0, y: '25%' }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: 0.35, duration: 0.5, ease: 'easeOut' }}
          >
            {productName}
          </m.p>
          <m.p
            className={styles.tagline}
            initial={{ opacity: 0, y: '15%' }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: 0.55, duration: 0.45, ease: 'easeOut' }}
          >
            {productTagline}
          </m.p>
        </div>
      </m.div>
    </div>
  );
}
