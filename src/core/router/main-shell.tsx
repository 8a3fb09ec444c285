/*
 * Draws the current tab's screen with the bottom bar, and turns taps on the bar into `go` calls.
 * The bar holds no state of its own: the selected item is worked out from the location on each
 * render, so a tap changes the highlight only once the navigation has changed the location.
 */
import type { ReactNode } from 'react';
import { AppIcons } from '../../ui/primitives/icons/app-icons';
import { Icon, type IconGlyph } from '../../ui/primitives/icons/icon';
import { useNavigation } from '../navigation/navigation-context';
import styles from './main-shell.module.css';

/**
 * The order matters: `MainShell` compares the index found here with the fixed numbers 0, 1, 3 and
 * 4. Index 2, '/habits', has no item in the bar, so on that tab nothing is highlighted. Inserting
 * or moving an entry means renumbering those comparisons.
 */
const tabLocations = ['/home', '/focus', '/habits', '/analytics', '/settings'] as const;

/** The bar item for the current location: the first tab whose location begins it, else home. */
function calculateSelectedIndex(location: string): number {
  // A plain prefix test: '/focus/session' gives 1, and so would any longer word that starts with
  // '/focus'. No tab location begins another, so at most one can match.
  const index = tabLocations.findIndex((tab) => location.startsWith(tab));
  return index === -1 ? 0 : index;
}

interface NavItemProps {
  readonly label: string;
  readonly glyph: IconGlyph;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The button shows only an icon, so `aria-label` supplies its name. Selection shows twice, as the
 * filled glyph and as `aria-current`; passing undefined leaves that attribute out altogether on
 * the other items.
 */
function NavItem({ label, glyph, selected, onTap }: NavItemProps) {
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <Icon glyph={glyph} filled={selected} size={26} />
    </button>
  );
}

/** The frame of the five tabs: the tab's screen fills it, the bottom bar lies over its foot. */
export function MainShell({ children }: { children: ReactNode }) {
  const { location, go } = useNavigation();
  const selected = calculateSelectedIndex(location);
  return (
    <div className={styles.shell}>
      <div className={styles.body}>{children}</div>
      <nav className={styles.bar} aria-label="Main">
        <NavItem
          label="Home"
          glyph={AppIcons.home}
          selected={selected === 0}
          onTap={() => go('/home')}
        />
        <NavItem
          label="Focus"
          glyph={AppIcons.timer}
          selected={selected === 1}
          onTap={() => go('/focus')}
        />
        <span className={styles.gap}>
          <button
            type="button"
            className={styles.centre}
            aria-label="Start focusing"
            onClick={() => go('/focus')}
          >
            <Icon glyph={AppIcons.add} size={28} />
          </button>
        </span>
        <NavItem
          label="Insights"
          glyph={AppIcons.insights}
          selected={selected === 3}
          onTap={() => go('/analytics')}
        />
        <NavItem
          label="Profile"
          glyph={AppIcons.person}
          selected={selected === 4}
          onTap={() => go('/settings')}
        />
      </nav>
    </div>
  );
}
