// The challenges of this run of the app. Starting one only puts it back, active, in the list and
// confirms it: nothing about a challenge is stored or measured.
import { useId } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import { challengesProvider } from '../../core/providers/progress/challenges-provider';
import { useNavigation } from '../../core/navigation/navigation-context';
import { startChallenge, type FocusChallenge } from '../../data/models/focus-challenge';
import { showSnackBar } from '../../ui/primitives/feedback/snack-bar';
import { EmojiGlyph } from '../../ui/primitives/icons/emoji-glyph';
import { PageList, PageScaffold } from '../../ui/primitives/page/page-scaffold';
import styles from './challenges-screen.module.css';

export function ChallengesScreen() {
  const challenges = useWatch(challengesProvider);
  const { read } = useContainer();
  const { pop } = useNavigation();
  const start = (index: number) => {
    const holder = read(challengesProvider.notifier);
    const started = holder.state[index];
    if (started === undefined) return;
    holder.update((current) => startChallenge(current, index));
    // A second tap while the confirmation shows starts nothing more and shows no second one.
    showSnackBar(`Started: ${started.title}`, { id: `challenge-started-${started.id}` });
  };
  return (
    <PageScaffold title="Focus Challenges" onBack={pop} pinned>
      <PageList as="ul" gap={12}>
        {challenges.map((challenge, index) => (
          <li key={challenge.id}>
            <ChallengeCard challenge={challenge} onStart={() => start(index)} />
          </li>
        ))}
      </PageList>
    </PageScaffold>
  );
}

function ChallengeCard({ challenge, onStart }: { challenge: FocusChallenge; onStart: () => void }) {
  const titleId = useId();
  return (
    <article className={styles.card} aria-labelledby={titleId}>
      <span className={styles.emoji} aria-hidden="true">
        <EmojiGlyph emoji={challenge.emoji} size={36} />
      </span>
      <h2 id={titleId} className={styles.title}>
        {challenge.title}
      </h2>
      <p className={styles.description}>{challenge.description}</p>
      <button type="button" className={styles.start} aria-describedby={titleId} onClick={onStart}>
        Start Challenge
      </button>
    </article>
  );
}
