import { useId } from 'react';
import themeStyles from '../../../lib/theme/app-theme.module.css';
import { ZentuBrandMark } from '../../../ui/brand/zentu-brand-mark';
import { GradientButton } from '../../../ui/primitives/controls/gradient-button';
import { Icon } from '../../../ui/primitives/icons/icon';
import { OnboardingIcons } from '../onboarding-icons';
import { PageLayout } from './onboarding-page-parts';
import styles from './name-page.module.css';

interface NamePageProps {
  readonly name: string;
  readonly onNameChange: (name: string) => void;
  readonly onContinue: () => void;
}

/** Page 1: the name the app greets the user with. */
export function NamePage({ name, onNameChange, onContinue }: NamePageProps) {
  const fieldId = useId();
  return (
    <PageLayout
      action={
        <GradientButton label="Continue" icon={OnboardingIcons.forward} onPressed={onContinue} />
      }
    >
      <ZentuBrandMark size={130} />
      <p className={styles.motto}>{'Track Reels.\nTrack Shorts.\nBeat Doomscrolling.'}</p>
      <label className={styles.question} htmlFor={fieldId}>
        What should we call you?
      </label>
      <div className={styles.field}>
        <Icon glyph={OnboardingIcons.person} className={styles.fieldIcon} />
        <input
          id={fieldId}
          className={`${themeStyles.textField} ${styles.input}`}
          type="text"
          value={name}
          placeholder="your name"
          autoCapitalize="words"
          autoComplete="given-name"
          enterKeyHint="done"
          spellCheck={false}
          data-page-focus
          onChange={(event) => onNameChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onContinue();
          }}
        />
      </div>
    </PageLayout>
  );
}
