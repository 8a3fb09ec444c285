/*
 * Shows the achievement catalogue beside the user's level and XP. The screen watches the catalogue
 * and the progress and chooses between the list, an error and a spinner. The list then splits the
 * catalogue by the ids stored as unlocked, sorts the locked part by how close each is to its
 * target and cuts it to the closest few until the user asks for all. Tiles and header only draw
 * what they are handed; the one piece of local state is whether the locked list is opened.
 */
import { useState } from 'react';
import { useWatch } from '../../core/providers/container';
import { achievementMetricsProvider } from '../../core/providers/progress/achievement-progress-provider';
import {
  achievementsProvider,
  userProgressProvider,
} from '../../core/providers/progress/progress-providers';
import { useNavigation } from '../../core/navigation/navigation-context';
import { closestFirst, type AchievementProgress } from '../../core/rules/achievement-progress';
import { ScoreCalculator } from '../../core/rules/score-calculator';
import { errorMessage } from '../../lib/utils/error-text';
import type { Achievement } from '../../data/models/achievement';
import type { UserProgress } from '../../data/models/user-progress';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { EmojiGlyph } from '../../ui/primitives/icons/emoji-glyph';
import { LinearProgress } from '../../ui/primitives/feedback/linear-progress';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { PageList, PageMessage, PageScaffold } from '../../ui/primitives/page/page-scaffold';
import { VisuallyHidden } from '../../ui/primitives/visually-hidden';
import {
  groupAchievements,
  listedLockedCount,
  rarityColor,
  rarityTextColor,
} from './achievement-groups';
import styles from './achievements-screen.module.css';

/**
 * Each theme colour is mixed at 12 percent with transparent, so the tint stays faint, and using
 * the theme's variables makes it follow the current theme.
 */
const headerGradient =
  'linear-gradient(135deg, color-mix(in srgb, var(--zentu-accent) 12%, transparent), color-mix(in srgb, var(--zentu-secondary) 12%, transparent))';

/** The catalogue with the user's level and XP: what is unlocked, then what is still locked. */
export function AchievementsScreen() {
  const achievements = useWatch(achievementsProvider);
  // Progress comes as a plain value with no loading state, so only the catalogue decides between
  // list, error and spinner.
  const progress = useWatch(userProgressProvider);
  const { pop } = useNavigation();
  // The value is tested before the error, so the list is shown as long as the state carries a
  // catalogue. An empty catalogue is still a value and gives two groups of zero, not the spinner.
  const catalogue = achievements.value;
  return (
    <PageScaffold title="Achievements" onBack={pop}>
      {catalogue !== undefined ? (
        <AchievementList achievements={catalogue} progress={progress} />
      ) : (
        <PageMessage>
          {achievements.hasError ? (
            <p className={styles.error}>Error: {errorMessage(achievements.error)}</p>
          ) : (
            <ProgressSpinner label="Loading achievements" />
          )}
        </PageMessage>
      )}
    </PageScaffold>
  );
}

/**
 * The two come from separate sources, so the progress may name ids that the catalogue does not
 * have.
 */
interface AchievementListProps {
  readonly achievements: readonly Achievement[];
  readonly progress: UserProgress;
}

/**
 * Mounted only while there is a catalogue, so the choice to show all locked tiles starts again at
 * false whenever the spinner or the error has taken its place.
 */
function AchievementList({ achievements, progress }: AchievementListProps) {
  // The counts are computed asynchronously and watched here, so the groups can be drawn before
  // they are in and sorted again when they arrive.
  const metrics = useWatch(achievementMetricsProvider);
  const [showAll, setShowAll] = useState(false);
  // Both groups are built from catalogue entries, so an unlocked id without an entry lands in
  // neither. With 100 entries and the ids streak_7 and retired, the groups hold 1 and 99.
  const { unlocked, locked } = groupAchievements(achievements, progress.unlockedAchievements);
  // Until the counts are in, the locked ones keep their catalogue order, without progress.
  const sorted = closestFirst(locked, metrics.value ?? new Map());
  // The cut comes after the sort, so the tiles kept are the closest ones. With 100 locked, 20 are
  // listed; with 20 or fewer, slice keeps them all and the button below is left out. That button's
  // label spells out the 20, so it has to change together with the constant.
  const listed = showAll ? sorted : sorted.slice(0, listedLockedCount);
  return (
    <PageList gap={12} top={8}>
      <ProgressHeader progress={progress} />
      <h2 className={styles.heading}>Unlocked ({unlocked.length})</h2>
      {unlocked.length === 0 ? (
        <GlassCard inset={24}>
          <p className={styles.encouragement}>
            Complete focus sessions and habits to unlock achievements!
          </p>
        </GlassCard>
      ) : (
        <ul className={styles.tiles}>
          {unlocked.map((achievement) => (
            <li key={achievement.id}>
              <AchievementTile achievement={achievement} progress={null} unlocked />
            </li>
          ))}
        </ul>
      )}
      <h2 className={styles.heading}>Locked ({locked.length})</h2>
      <ul className={styles.tiles}>
        {listed.map(({ achievement, progress: toward }) => (
          <li key={achievement.id}>
            <AchievementTile achievement={achievement} progress={toward} unlocked={false} />
          </li>
        ))}
      </ul>
      {locked.length > listedLockedCount && (
        <button
          type="button"
          className={styles.showAll}
          aria-expanded={showAll}
          onClick={() => setShowAll(!showAll)}
        >
          {showAll ? 'Show the closest 20' : `Show all ${locked.length} locked`}
        </button>
      )}
    </PageList>
  );
}

/**
 * The achievements figure is the number of stored ids, so it can be higher than the count in the
 * Unlocked heading when an id has no catalogue entry.
 */
function ProgressHeader({ progress }: { progress: UserProgress }) {
  // Used twice, as the bar's spoken value and as the visible line, so the two cannot differ. At
  // level 3 with 450 XP it reads "150 / 300 XP to next level".
  const levelLine = `${progress.xpInCurrentLevel} / ${progress.xpForNextLevel} XP to next level`;
  return (
    <GlassCard inset={20} gradient={headerGradient}>
      <div className={styles.stats}>
        <StatColumn
          value={String(progress.level)}
          label="Level"
          caption={ScoreCalculator.levelTitle(progress.level)}
        />
        <StatColumn value={String(progress.totalXp)} label="Total XP" />
        <StatColumn value={String(progress.unlockedAchievements.length)} label="Achievements" />
      </div>
      <LinearProgress value={progress.levelProgress} label="Level progress" valueText={levelLine} />
      <p className={styles.levelLine}>{levelLine}</p>
    </GlassCard>
  );
}

/**
 * Value and label have to stay adjacent siblings, since the tests find a figure as the element
 * just before its label.
 */
function StatColumn({ value, label, caption }: { value: string; label: string; caption?: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
      {caption !== undefined && <span className={styles.statCaption}>{caption}</span>}
    </div>
  );
}

function AchievementTile({
  achievement,
  progress,
  unlocked,
}: {
  achievement: Achievement;
  /**
   * Null draws no bar at all, which is different from a share of zero. Unlocked tiles pass null,
   * and so do locked ones without counts or with an unknown metric.
   */
  progress: AchievementProgress | null;
  unlocked: boolean;
}) {
  // The colours go to the stylesheet as custom properties, so one set of rules serves every
  // rarity.
  const style: StyleWithVariables = {
    '--rarity-color': rarityColor(achievement.rarity),
    '--rarity-text-color': rarityTextColor(achievement.rarity),
  };
  // The icon is hidden from screen readers, so a locked tile says so through the hidden "Locked: "
  // prefix. The visible progress text is hidden from them as well, because the bar already speaks
  // the same text as its value.
  return (
    <GlassCard inset={16}>
      <div className={styles.tile} data-unlocked={unlocked} style={style}>
        <span className={styles.tileIcon} aria-hidden="true">
          <EmojiGlyph emoji={unlocked ? achievement.icon : '🔒'} size={26} />
        </span>
        <div className={styles.tileText}>
          <h3 className={styles.tileTitle}>
            {!unlocked && <VisuallyHidden>Locked: </VisuallyHidden>}
            {achievement.title}
          </h3>
          <p className={styles.tileDescription}>{achievement.description}</p>
          {progress !== null && (
            <div className={styles.toward}>
              <LinearProgress
                value={progress.share}
                label={`${achievement.title} progress`}
                valueText={progress.text}
              />
              <span className={styles.towardText} aria-hidden="true">
                {progress.text}
              </span>
            </div>
          )}
        </div>
        <div className={styles.reward}>
          <span className={styles.xp}>+{achievement.xpReward}</span>
          <span className={styles.rarity}>{achievement.rarity}</span>
        </div>
      </div>
    </GlassCard>
  );
}
