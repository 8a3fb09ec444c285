import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { SectionTitle, useSettingsSaver } from './settings-parts';
import switchStyles from '../../../ui/primitives/controls/switch.module.css';
import parts from './settings-parts.module.css';

/** The one switch for the app's own reminders. */
export function NotificationsSection({ enabled }: { enabled: boolean }) {
  const { save, saveOrReport } = useSettingsSaver();
  return (
    <>
      <SectionTitle>Notifications</SectionTitle>
      <GlassCard>
        <label className={parts.row}>
          <span className={parts.rowText}>
            <span className={parts.rowTitle}>Smart Notifications</span>
            <span className={parts.rowSubtitle}>Streak reminders and goal alerts</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className={switchStyles.switch}
            checked={enabled}
            onChange={(event) => {
              const notificationsEnabled = event.target.checked;
              saveOrReport(save((current) => current.copyWith({ notificationsEnabled })));
            }}
          />
        </label>
      </GlassCard>
    </>
  );
}
