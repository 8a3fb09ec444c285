/*
 * Shows one switch bound to the interventionsEnabled setting. The companion's features decide both
 * whether it can be changed and whether its subtitle names the missing companion or the current
 * social-media limit.
 */
import { companionFeaturesProvider } from '../../../core/providers/companion-providers';
import { useWatch } from '../../../core/providers/container';
import type { UserSettings } from '../../../data/models/user-settings';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { SectionTitle, SettingSwitch } from './settings-parts';

/** The switch of interventions at the social-media limit; they need the companion. */
export function InterventionsSection({ settings }: { settings: UserSettings }) {
  const features = useWatch(companionFeaturesProvider);
  // Only an explicit false counts as absent. While the features have no value yet, this compares
  // undefined with false, so the switch stays usable.
  const absent = features.value?.interventions === false;
  return (
    <>
      <SectionTitle>Interventions</SectionTitle>
      <GlassCard>
        <SettingSwitch
          title="Interventions"
          subtitle={
            absent
              ? 'Interventions need the ZENTU companion app'
              : `A pause when you open a social app past your ${settings.dailySocialMediaLimitMinutes} min limit`
          }
          field="interventionsEnabled"
          stored={settings.interventionsEnabled}
          disabled={absent}
        />
      </GlassCard>
    </>
  );
}
