import { useContainer } from '../../../core/providers/container';
import { settingsProvider } from '../../../core/providers/settings-providers';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { Icon, type IconGlyph } from '../../../ui/primitives/icons/icon';
import { Divider, SectionTitle, useChosenSetting } from './settings-parts';
import { SettingsIcons } from '../settings-icons';
import parts from './settings-parts.module.css';
import styles from './appearance-section.module.css';

const themeChoices: readonly { mode: string; title: string; glyph: IconGlyph }[] = [
  { mode: 'light', title: 'Light Mode', glyph: SettingsIcons.lightMode },
  { mode: 'dark', title: 'Dark Mode', glyph: SettingsIcons.darkMode },
  { mode: 'system', title: 'System Default', glyph: SettingsIcons.systemMode },
];

interface ThemeTileProps {
  readonly title: string;
  readonly glyph: IconGlyph;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/** A native radio button, so the three tiles are one group for arrow keys and screen readers. */
function ThemeTile({ title, glyph, selected, onSelect }: ThemeTileProps) {
  return (
    <label className={`${parts.row} ${styles.themeRow} ${selected ? styles.selected : ''}`}>
      <input
        type="radio"
        name="theme"
        className={styles.radio}
        checked={selected}
        onChange={onSelect}
      />
      <Icon glyph={glyph} className={styles.themeIcon} />
      <span className={styles.themeTitle}>{title}</span>
      {selected && <Icon glyph={SettingsIcons.checkCircle} filled color="var(--zentu-accent)" />}
    </label>
  );
}

/**
 * The three theme choices. A tap marks its choice at once, before the save that the app's theme
 * follows; if the save fails, the mark goes back to the stored choice and a snack bar says so.
 */
export function AppearanceSection({ themeMode }: { themeMode: string }) {
  const { read } = useContainer();
  const [shown, choose] = useChosenSetting(themeMode, (mode) =>
    read(settingsProvider.notifier).setThemeMode(mode),
  );
  return (
    <>
      <SectionTitle>Appearance</SectionTitle>
      <GlassCard>
        <div className={parts.rows} role="radiogroup" aria-label="Theme">
          {themeChoices.map((choice, index) => (
            <div key={choice.mode}>
              {index > 0 && <Divider />}
              <ThemeTile
                title={choice.title}
                glyph={choice.glyph}
                selected={shown === choice.mode}
                onSelect={() => void choose(choice.mode)}
              />
            </div>
          ))}
        </div>
      </GlassCard>
    </>
  );
}
