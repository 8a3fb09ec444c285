// The notifications ZENTU posted, as heads-up cards at the top of the screen until tapped
// (which opens ZENTU where the notification leads) or swiped away.
import type { PhoneNotification } from '../device-state';
import type { SimulatedDevice } from '../simulated-device';
import surface from '../../web/system-surface.module.css';
import { clockTime } from './clock-time';
import { SystemIcon } from './system-icon';
import styles from './notification-shade.module.css';

/**
 * Cards follow the order of the array, and the component neither sorts nor subscribes: a new list
 * comes from the parent's render. Both actions name the notification by id, which is also the list
 * key, so a card keeps its identity when another one above it goes. Opening and dismissing are
 * sibling buttons rather than nested ones, so a click on dismiss never also counts as a tap on the
 * card.
 */
export function NotificationShade({
  device,
  notifications,
}: {
  device: SimulatedDevice;
  notifications: readonly PhoneNotification[];
}) {
  // With nothing posted no element is rendered, so assistive technology finds no empty
  // "Notification shade" region.
  if (notifications.length === 0) return null;
  return (
    <section className={`${surface.surface} ${styles.shade}`} aria-label="Notification shade">
      <ul className={styles.list}>
        {notifications.map((notification) => (
          <li key={notification.id} className={styles.card}>
            <button
              type="button"
              className={styles.open}
              onClick={() => device.tapNotification(notification.id)}
            >
              <span className={styles.source}>
                <SystemIcon name="notifications" size={16} />
                ZENTU · {clockTime(notification.postedAt)}
              </span>
              <span className={styles.title}>{notification.title}</span>
              <span className={styles.text}>{notification.text}</span>
            </button>
            <button
              type="button"
              className={styles.dismiss}
              aria-label={`Dismiss: ${notification.text}`}
              onClick={() => device.dismissNotification(notification.id)}
            >
              <SystemIcon name="close" size={18} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
