import type { ReactNode } from 'react';
import themeStyles from '../theme/app-theme.module.css';
import { AppIcons } from '../widgets/app-icons';
import { Icon } from '../widgets/icon';
import styles from './plain-page.module.css';

export interface PlainPageProps {
  readonly title: string;
  /** Shows a back arrow in the top bar that runs this. */
  readonly onBack?: () => void;
  readonly children?: ReactNode;
}

/** A page with a top bar (a back arrow when it has one, the centred title) and plain content. */
export function PlainPage({ title, onBack, children }: PlainPageProps) {
  return (
    <div className={styles.page}>
      <header className={themeStyles.topBar}>
        {onBack !== undefined && (
          <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
            <Icon glyph={AppIcons.back} />
          </button>
        )}
        <h1 className={themeStyles.topBarTitle}>{title}</h1>
      </header>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
