import { GradientButton } from '../../../ui/primitives/controls/gradient-button';
import { Icon } from '../../../ui/primitives/icons/icon';
import { OnboardingIcons } from '../onboarding-icons';
import { PageHeading, PageLayout } from './onboarding-page-parts';
import parts from './onboarding-page-parts.module.css';
import styles from './attention-page.module.css';

/** Page 2: why attention matters. */
export function AttentionPage({ onNext }: { onNext: () => void }) {
  return (
    <PageLayout action={<GradientButton label="Get Started" onPressed={onNext} />}>
      <span className={styles.brainBadge} aria-hidden="true">
        <Icon glyph={OnboardingIcons.brain} size={64} />
      </span>
      <PageHeading>Your attention is your most valuable asset.</PageHeading>
      <p className={parts.lead}>ZENTU helps you track short-form content and beat doomscrolling.</p>
    </PageLayout>
  );
}
