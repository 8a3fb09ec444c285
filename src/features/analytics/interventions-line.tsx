// Today's interventions on the Insights tab: how many came, and how often the user stepped away
// from the app instead of going on. A phone without the companion makes none, which it says.
import shieldFilled from '@material-symbols/svg-400/outlined/shield-fill.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import {
  companionFeaturesProvider,
  interventionsTodayProvider,
} from '../../core/providers/companion-providers';
import { useWatch, type ProviderValue } from '../../core/providers/container';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { plural } from '../../lib/utils/plural';
import { Icon, defineIcon } from '../../ui/primitives/icons/icon';
import styles from './interventions-line.module.css';

const shieldIcon = defineIcon(shield, shieldFilled);

const offersInterventions = (features: ProviderValue<typeof companionFeaturesProvider>) =>
  features.value?.interventions ?? null;

function TodayCount() {
  const { shown, steppedAway } = useWatch(interventionsTodayProvider);
  return (
    <>
      Interventions today: {shown} · you stepped away {plural(steppedAway, 'time')}
    </>
  );
}

export function InterventionsLine() {
  const offered = useWatch(companionFeaturesProvider, offersInterventions);
  if (offered === null) return null;
  return (
    <GlassCard inset={16}>
      <p className={styles.line} aria-live="polite">
        <Icon glyph={shieldIcon} size={20} className={styles.icon} />
        {offered ? <TodayCount /> : 'Interventions need the ZENTU companion app'}
      </p>
    </GlassCard>
  );
}
