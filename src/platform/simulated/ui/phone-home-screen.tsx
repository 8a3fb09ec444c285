// The phone's home screen, where "Take a Break" sends the user: ZENTU is in the background and
// no app is in front. ZENTU's icon brings it back; so do the back button and Escape, so that
// nobody testing in a browser is ever stuck here.
import { useCallback, useId, useRef } from 'react';
import type { BackButtonPort } from '../../ports';
import surface from '../../web/system-surface.module.css';
import { useModalFocus } from '../../web/use-modal-focus';
import type { SimulatedDevice } from '../simulated-device';
import { clockTime } from './clock-time';
import styles from './phone-home-screen.module.css';

export function PhoneHomeScreen({
  device,
  backButton,
}: {
  device: SimulatedDevice;
  backButton: BackButtonPort;
}) {
  const titleId = useId();
  const screen = useRef<HTMLElement>(null);
  const openZentu = useCallback(() => device.leaveHomeScreen(), [device]);
  useModalFocus(screen, openZentu, backButton);

  return (
    <section
      ref={screen}
      className={`${surface.surface} ${styles.screen}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className={styles.title}>
        Home screen
      </h2>
      <p className={styles.clock}>{clockTime(device.now())}</p>
      <p className={styles.note}>
        ZENTU is in the background. Use another app from the phone controls, or:
      </p>
      <button type="button" className={styles.app} onClick={openZentu} data-autofocus>
        <span className={styles.icon} aria-hidden="true">
          Z
        </span>
        ZENTU
      </button>
    </section>
  );
}
