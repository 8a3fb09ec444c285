/*
 * Shows a fixed yearly scrolling figure and what that time could be used for, then leaves through
 * `onNext`.
 */
import { GradientButton } from '../../../ui/primitives/controls/gradient-button';
import { PageHeading, PageLayout } from './onboarding-page-parts';
import parts from './onboarding-page-parts.module.css';
import styles from './yearly-page.module.css';

/** Page 4: the time lost to scrolling in a year. */
export function YearlyPage({ onNext }: { onNext: () => void }) {
  // The figure is plain text, not worked out from the user's data: 38 days are 912 hours, about
  // 2.5 hours a day.
  return (
    <PageLayout action={<GradientButton label="Take Control" onPressed={onNext} />}>
      <PageHeading>Time Wasted Yearly</PageHeading>
      <div className={styles.yearlyCard}>
        <p className={styles.yearlyFigure}>38 days</p>
        <p className={styles.yearlyCaption}>spent scrolling social media per year</p>
      </div>
      <p className={parts.lead}>
        That&apos;s enough time to learn a new skill, read 50 books, or travel the world.
      </p>
    </PageLayout>
  );
}
