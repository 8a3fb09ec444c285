import type { ReactNode } from 'react';
import { PageScaffold } from '../../ui/primitives/page/page-scaffold';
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
    <PageScaffold title={title} onBack={onBack}>
      <div className={styles.content}>{children}</div>
    </PageScaffold>
  );
}
