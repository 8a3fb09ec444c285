import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { useExclusiveAction } from '../../../ui/primitives/controls/use-exclusive-action';
import type { UserSettingsChanges } from '../../../data/models/user-settings';
import { Divider, SectionTitle, useChosenSetting, useSettingsSaver } from './settings-parts';
import switchStyles from '../../../ui/primitives/controls/switch.module.css';
import parts from './settings-parts.module.css';

type SwitchField = 'notificationsEnabled' | 'vibrationsEnabled';

interface SwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly field: SwitchField;
  readonly stored: boolean;
}

/** A switch that flips as it is tapped, and flips back if the change cannot be saved. */
function SwitchRow({ title, subtitle, field, stored }: SwitchRowProps) {
  const { save } = useSettingsSaver();
  const [on, choose] = useChosenSetting(stored, (value) =>
    save((current) => current.copyWith({ [field]: value } satisfies UserSettingsChanges)),
  );
  // A second tap while the first one's change is being saved does nothing.
  const change = useExclusiveAction(choose);
  return (
    <label className={parts.row}>
      <span className={parts.rowText}>
        <span className={parts.rowTitle}>{title}</span>
        <span className={parts.rowSubtitle}>{subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className={switchStyles.switch}
        checked={on}
        aria-busy={change.running}
        onChange={(event) => change.run(event.target.checked)}
      />
    </label>
  );
}

/** The app's own reminders, and the short vibrations of its moments. */
export function NotificationsSection({
  enabled,
  vibrations,
}: {
  enabled: boolean;
  vibrations: boolean;
}) {
  return (
    <>
      <SectionTitle>Notifications</SectionTitle>
      <GlassCard>
        <div className={parts.rows}>
          <SwitchRow
            title="Smart Notifications"
            subtitle="Streak reminders and goal alerts"
            field="notificationsEnabled"
            stored={enabled}
          />
          <Divider />
          <SwitchRow
            title="Vibration"
            subtitle="A short buzz for a habit done, a finished session and an unlock"
            field="vibrationsEnabled"
            stored={vibrations}
          />
        </div>
      </GlassCard>
    </>
  );
}
