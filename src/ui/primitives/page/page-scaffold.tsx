// The pages every screen is drawn on, so that none repeats them: a pushed page (its top bar,
// then its content), the list of cards on it, the centred text of a list that is loading or
// failed, and a tab's page above the bottom bar. Each clears the phone's status and gesture
// bars; a screen adds only its own content.
import type { ReactNode } from 'react';
import type { StyleWithVariables } from '../style-variables';
import { TopBar, type TopBarProps } from './top-bar';
import styles from './page-scaffold.module.css';

export interface PageScaffoldProps extends TopBarProps {
  readonly children?: ReactNode;
  /** As tall as the screen, its list scrolling inside (a pull-to-refresh list). */
  readonly fill?: boolean;
}

/** A pushed page: its top bar, then its content. */
export function PageScaffold({ children, fill = false, ...topBar }: PageScaffoldProps) {
  return (
    <div className={fill ? `${styles.page} ${styles.fill}` : styles.page}>
      <TopBar {...topBar} />
      {children}
    </div>
  );
}

export interface PageListProps {
  readonly children?: ReactNode;
  /** `ul` for a list whose children are its items. */
  readonly as?: 'div' | 'ul';
  /** Between the cards, in pixels. */
  readonly gap?: 12 | 16;
  /** From the top bar, in pixels. */
  readonly top?: 8 | 16;
  /** From the sides of the screen, in pixels. */
  readonly inset?: 16 | 20;
  readonly 'aria-busy'?: boolean;
}

/** The cards of a page, one under the other, clear of the gesture bar. */
export function PageList({
  children,
  as: Element = 'div',
  gap = 16,
  top = 16,
  inset = 16,
  'aria-busy': busy,
}: PageListProps) {
  const style: StyleWithVariables = {
    '--page-list-gap': `${gap}px`,
    '--page-list-top': `${top}px`,
    '--page-list-inset': `${inset}px`,
  };
  return (
    <Element className={styles.list} style={style} aria-busy={busy}>
      {children}
    </Element>
  );
}

/** The centred text, or spinner, of a list that is loading, empty or failed. */
export function PageMessage({
  children,
  as: Element = 'div',
}: {
  readonly children?: ReactNode;
  /** `p` for a text. */
  readonly as?: 'div' | 'p';
}) {
  return <Element className={styles.message}>{children}</Element>;
}

export interface TabPageProps {
  readonly children?: ReactNode;
  /** Below the status bar, in pixels. */
  readonly top: 16 | 24;
  /** Lays the children out in a column this far apart; otherwise they flow as blocks. */
  readonly gap?: 12 | 16;
}

/** A tab's page: clear of the status bar and of the bottom bar. */
export function TabPage({ children, top, gap }: TabPageProps) {
  const style: StyleWithVariables = {
    '--tab-page-top': `${top}px`,
    ...(gap === undefined ? {} : { '--tab-page-gap': `${gap}px` }),
  };
  return (
    <div
      className={gap === undefined ? styles.tab : `${styles.tab} ${styles.column}`}
      style={style}
    >
      {children}
    </div>
  );
}
