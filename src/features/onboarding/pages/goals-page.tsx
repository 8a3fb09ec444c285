import { GradientButton } from '../../../ui/primitives/controls/gradient-button';
import { onboardingGoals } from '../onboarding-content';
import { PageHeading, PageLayout } from './onboarding-page-parts';
import parts from './onboarding-page-parts.module.css';
import styles from './goals-page.module.css';

interface GoalsPageProps {
  readonly selectedGoals: readonly string[];
  readonly onToggle: (goal: string) => void;
  readonly onNext: () => void;
}

/** Page 5: what to spend the reclaimed time on, in the order chosen. */
export function GoalsPage({ selectedGoals, onToggle, onNext }: GoalsPageProps) {
  return (
    <PageLayout action={<GradientButton label="Continue" onPressed={onNext} />}>
      <PageHeading start>Choose Your Goals</PageHeading>
      <p className={parts.lead}>What do you want to spend your reclaimed time on?</p>
      <div className={styles.goals} role="group" aria-label="Goals">
        {onboardingGoals.map((goal) => (
          <button
            key={goal}
            type="button"
            className={styles.goal}
            aria-pressed={selectedGoals.includes(goal)}
            onClick={() => onToggle(goal)}
          >
            {goal}
          </button>
        ))}
      </div>
    </PageLayout>
  );
}
