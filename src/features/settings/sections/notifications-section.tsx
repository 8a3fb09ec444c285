/*
 * Shows the switches for reminders and vibration, with the reminder time between them. The time is
 * stored as minutes after midnight, so it passes through one conversion on its way to the time
 * field and through the reverse on its way back to a save. What the companion offers decides
 * whether the time row appears, and together with the notification grant it picks the text under
 * the reminders' switch.
 */
import { useId } from 'react';
import { companionFeaturesProvider } from '../../../core/providers/companion-providers';
import { useWatch, type ProviderValue } from '../../../core/providers/container';
import { permissionStatusProvider } from '../../../core/providers/usage/dashboard-providers';
import type { UserSettings } from '../../../data/models/user-settings';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { Divider, SectionTitle, SettingSwitch, useSettingsSaver } from './settings-parts';
import parts from './settings-parts.module.css';
import styles from './notifications-section.module.css';

/** Whether notifications are allowed; unknown until the grants are read. */
const notificationsAllowed = (
  status: ProviderValue<typeof permissionStatusProvider>,
): boolean | null => status.value?.notificationGranted ?? null;

/** "20:00" for 1200 minutes after midnight. */
export function timeText(minutes: number): string {
  // 1230 minutes give 20 hours and a remainder of 30, so "20:30"; 65 gives "01:05". The input must
  // lie within one day, from 0 to 1439, since 1500 would give "25:00", which a time field does not
  // accept.
  const hours = Math.trunc(minutes / 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Minutes after midnight of a time field's "HH:MM", or null while it is incomplete. */
export function timeMinutes(text: string): number | null {
  // Anchored at the start only, so a value with seconds such as "20:30:15" also matches and its
  // seconds are ignored.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (match === null) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  // "23:59" gives 1439, the largest result; "24:00" and "12:60" match the pattern but give null.
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/**
 * The app's own reminders, the switch and the time of the streak reminder, and the short
 * vibrations of its moments. The reminders' switch says why no reminder comes when notifications
 * are not allowed, or the phone has no companion.
 */
export function NotificationsSection({ settings }: { settings: UserSettings }) {
  const { save, saveOrReport } = useSettingsSaver();
  const features = useWatch(companionFeaturesProvider);
  const allowed = useWatch(permissionStatusProvider, notificationsAllowed);
  const timeId = useId();
  // Features that are not read yet do not count as absent, so the time row shows until the answer
  // is an explicit false.
  const absent = features.value?.reminders === false;

  // A missing companion takes precedence over a missing grant. A grant that is still unknown is
  // null, not false, and keeps this default text.
  let subtitle = 'Streak reminders and goal alerts';
  if (absent) subtitle = 'Streak reminders need the ZENTU companion app';
  else if (allowed === false) subtitle = 'Allow Notifications under Permissions to get reminders';

  return (
    <>
      <SectionTitle>Notifications</SectionTitle>
      <GlassCard>
        <div className={parts.rows}>
          <SettingSwitch
            title="Smart Notifications"
            subtitle={subtitle}
            field="notificationsEnabled"
            stored={settings.notificationsEnabled}
          />
          {!absent && (
            <>
              <Divider />
              <div className={parts.row}>
                <label htmlFor={timeId} className={parts.rowText}>
                  <span className={parts.rowTitle}>Reminder time</span>
                  <span className={parts.rowSubtitle}>On days without a focus session</span>
                </label>
                <input
                  id={timeId}
                  type="time"
                  className={styles.time}
                  value={timeText(settings.reminderTimeMinutes)}
                  disabled={!settings.notificationsEnabled}
                  onChange={(event) => {
                    const reminderTimeMinutes = timeMinutes(event.target.value);
                    // A cleared time field reports an empty string, which ends here: nothing is
                    // saved and the stored time stays.
                    if (reminderTimeMinutes === null) return;
                    saveOrReport(save((latest) => latest.copyWith({ reminderTimeMinutes })));
                  }}
                />
              </div>
            </>
          )}
          <Divider />
          <SettingSwitch
            title="Vibration"
            subtitle="A short buzz for a habit done, a finished session and an unlock"
            field="vibrationsEnabled"
            stored={settings.vibrationsEnabled}
          />
        </div>
      </GlassCard>
    </>
  );
}
