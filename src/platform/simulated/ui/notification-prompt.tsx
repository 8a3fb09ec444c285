// Android's runtime prompt for notifications. Back (the back button or Escape) counts as
// "Don't allow".
import { useCallback, useId, useRef } from 'react';
import surface from '../../web/system-surface.module.css';
import { useModalFocus } from '../../web/use-modal-focus';
import type { BackButtonPort } from '../../ports';
import type { SimulatedDevice } from '../simulated-device';
import styles from './notification-prompt.module.css';
import { SystemIcon } from './system-icon';

/**
 * Holds no state of its own: an answer goes to the device, and DeviceOverlay removes the prompt
 * once the device's notificationPrompt screen is off. Unlike the document picker, a click on the
 * scrim does nothing, so a stray click cannot answer for the user.
 */
export function NotificationPrompt({
  device,
  backButton,
}: {
  device: SimulatedDevice;
  backButton: BackButtonPort;
}) {
  const titleId = useId();
  const dialog = useRef<HTMLElement>(null);
  // One callback serves the button, the back button and Escape, so all three give the same
  // refusal. It is memoised per device to keep its identity between renders for useModalFocus.
  const deny = useCallback(() => device.answerNotificationPrompt(false), [device]);
  useModalFocus(dialog, deny, backButton);

  return (
    <div className={`${surface.surface} ${styles.scrim}`}>
      <section
        ref={dialog}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <span className={styles.icon}>
          <SystemIcon name="notifications" />
        </span>
        <h2 id={titleId} className={styles.title}>
          Allow <strong>ZENTU</strong> to send you notifications?
        </h2>
        <div className={styles.actions}>
          <button
            type="button"
            className={surface.primaryButton}
            onClick={() => device.answerNotificationPrompt(true)}
            data-autofocus
          >
            Allow
          </button>
          <button type="button" className={surface.button} onClick={deny}>
            Don’t allow
          </button>
        </div>
      </section>
    </div>
  );
}
