// The built-in challenges, each with its run: take one on, follow it day by day, abandon it
// (after a question). A run's rule ends it, done or missed; a run done is credited with its XP
// and told in a snack bar wherever the user is.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useId, useState } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import {
  challengeCardsProvider,
  type ChallengeCardData,
} from '../../core/providers/progress/challenge-providers';
import { challengeServiceProvider } from '../../core/providers/progress/challenge-service-provider';
import { permissionStatusProvider } from '../../core/providers/usage/dashboard-providers';
import { useNavigation } from '../../core/navigation/navigation-context';
import { challengeNeed, type ChallengeNeed } from '../../core/rules/challenge-rules';
import { errorMessage } from '../../lib/utils/error-text';
import { useExclusiveAction } from '../../ui/primitives/controls/use-exclusive-action';
import { LinearProgress } from '../../ui/primitives/feedback/linear-progress';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import { reportFailure } from '../../ui/primitives/feedback/report-failure';
import { showSnackBar } from '../../ui/primitives/feedback/snack-bar';
import { EmojiGlyph } from '../../ui/primitives/icons/emoji-glyph';
import { PageList, PageMessage, PageScaffold } from '../../ui/primitives/page/page-scaffold';
import { ConfirmSheet } from '../../ui/primitives/sheets/confirm-sheet';
import styles from './challenges-screen.module.css';

/** The grants a challenge may need. */
interface Grants {
  readonly usageGranted: boolean;
  readonly accessibilityGranted: boolean;
}

/** Why a challenge cannot be taken on here, or null when it can. */
function missingNeed(need: ChallengeNeed, status: Grants | undefined): string | null {
  // Compared with false instead of negated: while the permissions are still unknown the status is
  // undefined, and the challenge is not reported as blocked.
  if (need === 'usageAccess' && status?.usageGranted === false) {
    return 'It needs Usage Access, which is off: turn it on in Settings to take it on.';
  }
  if (need === 'scrollCounting' && status?.accessibilityGranted === false) {
    return 'It needs Reels and Shorts counting: turn on Accessibility (ZENTU) in Settings to take it on.';
  }
  // Reached for a need that is granted, for one not yet known, and for a need other than these
  // two.
  return null;
}

/**
 * Shows the list as soon as the cards are there, without waiting for the permissions: grants.value
 * may still be undefined and is passed on like that. The error and the spinner appear just while
 * there is no list, so cards that are present stay on screen even if hasError is set.
 */
export function ChallengesScreen() {
  const cards = useWatch(challengeCardsProvider);
  const grants = useWatch(permissionStatusProvider);
  const { pop } = useNavigation();
  const list = cards.value;
  return (
    <PageScaffold title="Focus Challenges" onBack={pop} pinned>
      {list === undefined ? (
        <PageMessage>
          {cards.hasError ? (
            <p className={styles.error}>Error: {errorMessage(cards.error)}</p>
          ) : (
            <ProgressSpinner label="Loading challenges" />
          )}
        </PageMessage>
      ) : (
        <PageList as="ul" gap={12}>
          {list.map((card) => (
            <li key={card.challenge.id}>
              <ChallengeCard card={card} grants={grants.value} />
            </li>
          ))}
        </PageList>
      )}
    </PageScaffold>
  );
}

/**
 * Tells how the last run ended, for a card with no run going. A run without an end date gives
 * null, and so does an ended run that is neither done nor missed, such as an abandoned one. A done
 * run reads, for example, "Last run done on Wed, May 8 · +50 XP", where the XP is what the run
 * earned and not the challenge's current reward.
 */
function endedText(card: ChallengeCardData): string | null {
  const { run } = card;
  if (run === null || run.endedAt === null) return null;
  const day = format(run.endedAt, 'EEE, MMM d', { locale: enUS });
  if (run.status === 'done') return `Last run done on ${day} · +${run.xpEarned} XP`;
  if (run.status === 'missed') return `Last run missed on ${day}`;
  return null;
}

/**
 * One challenge in one of two forms: a going run with its progress and an Abandon button, or the
 * last result with a Start button. The buttons read the same on each card, so they point to the
 * heading's id to tell a screen reader which challenge they belong to.
 */
function ChallengeCard({ card, grants }: { card: ChallengeCardData; grants: Grants | undefined }) {
  const { challenge, standing, run } = card;
  const titleId = useId();
  const { read } = useContainer();
  const [asking, setAsking] = useState(false);
  // Both parts are needed: a card can carry a run that has ended, which belongs to the start form.
  // Because this is a const, TypeScript also takes standing as non-null wherever going was
  // checked.
  const going = standing !== null && run !== null;
  // A run already going is not held against the permissions, so one switched off midway does not
  // hide the progress or the way to abandon it.
  const blocked = going ? null : missingNeed(challengeNeed(challenge.type), grants);

  // The hook keeps a second tap from starting another run while this one is pending. Its running
  // flag marks the button as busy but does not disable it; disabled is kept for a missing need.
  const start = useExclusiveAction(async () => {
    try {
      const service = read(challengeServiceProvider);
      const started = await service.start(challenge.id);
      // A run already going (started a moment ago elsewhere) is left as it is.
      if (started !== null) {
        // The id is made from the challenge, so the messages of two different challenges have
        // different ids.
        showSnackBar(`Started: ${challenge.title}`, { id: `challenge-started-${challenge.id}` });
      }
    } catch (error) {
      reportFailure(`Could not start ${challenge.title}.`, error);
    }
  });

  // Runs from the confirm sheet, whose busy state follows this action's running flag.
  const abandon = useExclusiveAction(async () => {
    // The run can be null by type, as the sheet is rendered in both forms of the card; there is
    // then nothing to abandon.
    if (run === null) return;
    try {
      const service = read(challengeServiceProvider);
      // A false result means this call abandoned nothing, so no message claims it did; the
      // question is closed all the same.
      if (await service.abandon(run.id)) showSnackBar(`Abandoned: ${challenge.title}`);
      setAsking(false);
    } catch (error) {
      // A failure jumps over setAsking(false), so the question stays open and the user can try
      // again or keep the run.
      reportFailure(`Could not abandon ${challenge.title}.`, error);
    }
  });

  const ended = endedText(card);
  return (
    <article className={styles.card} aria-labelledby={titleId} data-state={standing?.state}>
      <div className={styles.top}>
        <span className={styles.emoji} aria-hidden="true">
          <EmojiGlyph emoji={challenge.emoji} size={36} />
        </span>
        <span className={styles.reward}>+{challenge.xpReward} XP</span>
      </div>
      <h2 id={titleId} className={styles.title}>
        {challenge.title}
      </h2>
      <p className={styles.description}>{challenge.description}</p>
      {going ? (
        <div className={styles.standing}>
          <p className={styles.headline}>{standing.headline}</p>
          <p className={styles.detail}>{standing.detail}</p>
          {standing.meter !== null && (
            <LinearProgress
              value={standing.meter.value}
              label={`${challenge.title} progress`}
              valueText={standing.meter.text}
            />
          )}
          <button
            type="button"
            className={styles.abandon}
            aria-describedby={titleId}
            onClick={() => setAsking(true)}
          >
            Abandon
          </button>
        </div>
      ) : (
        <>
          {ended !== null && <p className={styles.ended}>{ended}</p>}
          {blocked !== null && <p className={styles.blocked}>{blocked}</p>}
          <button
            type="button"
            className={styles.start}
            aria-describedby={titleId}
            aria-busy={start.running}
            disabled={blocked !== null}
            onClick={() => start.run()}
          >
            Start Challenge
          </button>
        </>
      )}
      <ConfirmSheet
        open={asking && going}
        title="Abandon this challenge?"
        text={`${challenge.title}: the progress of this run will be lost.`}
        keepLabel="Keep going"
        confirmLabel="Abandon"
        busy={abandon.running}
        onKeep={() => setAsking(false)}
        onConfirm={() => abandon.run()}
      />
    </article>
  );
}
