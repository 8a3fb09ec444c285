/*
 * Shows two link rows that lead out of the profile. They use different navigation calls: the coach
 * is opened with push, the habit tracker with go.
 */
import { useNavigation } from '../../../core/navigation/navigation-context';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { SettingsIcons } from '../settings-icons';
import { Divider, LinkRow } from './settings-parts';
import parts from './settings-parts.module.css';

/** The coach and the habit tracker, reached from the profile. */
export function ShortcutsSection() {
  const { go, push } = useNavigation();
  return (
    <GlassCard>
      <div className={parts.rows}>
        <LinkRow
          glyph={SettingsIcons.coach}
          title="Coach Lumivane"
          subtitle="Your data-driven focus companion"
          onTap={() => push('/coach')}
        />
        <Divider />
        <LinkRow
          glyph={SettingsIcons.habits}
          title="Habit Tracker"
          subtitle="Tick today’s habits and keep your streaks"
          onTap={() => go('/habits')}
        />
      </div>
    </GlassCard>
  );
}
