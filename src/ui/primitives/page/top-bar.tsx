import themeStyles from '../../../lib/theme/app-theme.module.css';
import { AppIcons } from '../icons/app-icons';
import { Icon, type IconGlyph } from '../icons/icon';
import styles from './top-bar.module.css';

export interface TopBarAction {
  readonly label: string;
  readonly glyph: IconGlyph;
  readonly onClick: () => void;
}

export interface TopBarProps {
  readonly title: string;
  /** Shows a back arrow at the start that runs this. */
  readonly onBack?: () => void;
  /** An icon button at the end. */
  readonly action?: TopBarAction;
  /** Stays at the top while the page scrolls under it. */
  readonly pinned?: boolean;
}

/** A page's top bar: a back arrow when it has one, the centred title, an action when it has one. */
export function TopBar({ title, onBack, action, pinned = false }: TopBarProps) {
  return (
    <header className={pinned ? `${themeStyles.topBar} ${styles.pinned}` : themeStyles.topBar}>
      {onBack !== undefined && (
        <button
          type="button"
          className={`${themeStyles.iconButton} ${styles.back}`}
          aria-label="Back"
          onClick={onBack}
        >
          <Icon glyph={AppIcons.back} />
        </button>
      )}
      <h1 className={themeStyles.topBarTitle}>{title}</h1>
      {action !== undefined && (
        <button
          type="button"
          className={`${themeStyles.iconButton} ${styles.action}`}
          aria-label={action.label}
          onClick={action.onClick}
        >
          <Icon glyph={action.glyph} />
        </button>
      )}
    </header>
  );
}
