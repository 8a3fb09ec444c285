// What the simulated phone's vibration would feel like, shown: a small badge at the top of the
// screen for as long as the pattern lasts (a little longer, so that a short tick can be seen).
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SimulatedDevice } from '../simulated-device';
import styles from './vibration-indicator.module.css';

/** A tick of 20 ms would flash by unseen. */
const shortestShownMs = 600;

export function VibrationIndicator({ device }: { device: SimulatedDevice }) {
  const vibrations = useSyncExternalStore(
    (onChange) => device.subscribe(onChange),
    () => device.vibrations,
  );
  const latest = vibrations.at(-1);
  const [shown, setShown] = useState<typeof latest>(undefined);
  useEffect(() => {
    if (latest === undefined) return undefined;
    const lasts = latest.pattern.reduce((sum, ms) => sum + ms, 0);
    const show = setTimeout(() => setShown(latest), 0);
    const hide = setTimeout(() => setShown(undefined), Math.max(shortestShownMs, lasts));
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [latest]);
  if (shown === undefined) return null;
  return (
    <div className={styles.badge} data-vibrating="" aria-hidden="true">
      <span className={styles.waves}>((·))</span> Vibrating {shown.pattern.join('·')} ms
    </div>
  );
}
