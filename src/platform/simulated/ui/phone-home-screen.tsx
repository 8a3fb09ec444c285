// The phone's home screen, where "Take a Break" sends the user: ZENTU is in the background and
// no app is in front. ZENTU's icon brings it back, and so does Escape. As on Android, the back
// button does nothing here: it is not claimed, so a page the app is still leaving (the break
// pops the intervention as it sends the phone home) finishes its move.
import { useEffect, useId, useRef } from 'react';
import surface from '../../web/system-surface.module.css';
import type { SimulatedDevice } from '../simulated-device';
import { clockTime } from './clock-time';
import styles from './phone-home-screen.module.css';

export function PhoneHomeScreen({ device }: { device: SimulatedDevice }) {
  const titleId = useId();
  const zentu = useRef<HTMLButtonElement>(null);
  const openZentu = () => device.leaveHomeScreen();

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    zentu.current?.focus();
    return () => previous?.focus();
  }, []);

  return (
    <section
      className={`${surface.surface} ${styles.screen}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={(event) => {
        if (event.key === 'Escape') openZentu();
      }}
    >
      <h2 id={titleId} className={styles.title}>
        Home screen
      </h2>
      <p className={styles.clock}>{clockTime(device.now())}</p>
      <p className={styles.note}>
        ZENTU is in the background. Use another app from the phone controls, or:
      </p>
      <button ref={zentu} type="button" className={styles.app} onClick={openZentu}>
        <span className={styles.icon} aria-hidden="true">
          Z
        </span>
        ZENTU
      </button>
    </section>
  );
}
