import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { useExclusiveAction } from '../../../ui/primitives/controls/use-exclusive-action';
import { SectionTitle, useSettingsSaver } from './settings-parts';
import switchStyles from '../../../ui/primitives/controls/switch.module.css';
import parts from './settings-parts.module.css';

/** The one switch for the app's own reminders. */
export function NotificationsSection({ enabled }: { enabled: boolean }) {
  const { save, report } = useSettingsSaver();
  // A second tap while the first one's change is being saved does nothing.
  const change = useExclusiveAction((notificationsEnabled: boolean) =>
    report(save((current) => current.copyWith({ notificationsEnabled }))),
  );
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
            aria-busy={change.running}
            onChange={(event) => change.run(event.target.checked)}
          />
        </label>
      </GlassCard>
    </>
  );
}
