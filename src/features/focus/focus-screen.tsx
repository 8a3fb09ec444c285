/*
 * Draws the focus tab from the `focusModes` table: a heading, one card per mode and a last card
 * for the challenges. A tap on a mode goes through `choose`, which turns the table row into a
 * route, with the session's parameters where one starts at once. Each block sits in an `Entrance`,
 * whose `order` alone sets when it appears, so the blocks need no knowledge of each other.
 */
import { useReducedMotionConfig } from 'motion/react';
import * as m from 'motion/react-m';
import type { ReactNode } from 'react';
import { useNavigation } from '../../core/navigation/navigation-context';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { Icon } from '../../ui/primitives/icons/icon';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { FocusIcons } from './focus-icons';
import { focusModes, type FocusModeInfo } from './focus-modes';
import { PremiumBadge } from './premium-badge';
import { TabPage } from '../../ui/primitives/page/page-scaffold';
import styles from './focus-screen.module.css';

/** Each card comes in this much after the one above it. */
const cardDelayS = 0.2;
/**
 * Twice the delay between cards, so neighbours overlap: the second card starts at 0.2 s, while the
 * first is still moving until 0.4 s. With seven modes the challenges card has order 7, starts at
 * 1.4 s and rests at 1.8 s.
 */
const entranceS = 0.4;

/**
 * The focus tab: the modes to choose from (Monk Mode opens its set-up; any other starts), and
 * the way to the challenges.
 */
export function FocusScreen() {
  const { push } = useNavigation();

  // The `isPremium` flag decides the way, not the mode's type, so a second premium row in the
  // table would also lead to the Monk Mode set-up, and its `durationMinutes` would be shown but
  // not passed on.
  function choose(mode: FocusModeInfo): void {
    if (mode.isPremium) {
      push('/focus/monk');
    } else {
      push('/focus/session', {
        mode: mode.type,
        duration: mode.durationMinutes,
        isMonkMode: false,
      });
    }
  }

  // The heading and the first card share order 0 and come in together.
  return (
    <TabPage top={24}>
      <Entrance order={0} slide={false}>
        <h1 className={styles.title}>Focus Mode</h1>
        <p className={styles.line}>Choose a focus mode to begin your session</p>
      </Entrance>
      <ul className={styles.modes}>
        {focusModes.map((mode, index) => (
          <Entrance key={mode.type} order={index} slide item>
            <FocusModeCard mode={mode} onTap={() => choose(mode)} />
          </Entrance>
        ))}
      </ul>
      <Entrance order={focusModes.length} slide>
        <div className={styles.challenges}>
          <GlassCard inset={16} onTap={() => push('/challenges')}>
            <span className={styles.card}>
              <span className={`${styles.iconSquare} ${styles.challengeIcon}`} aria-hidden="true">
                <Icon glyph={FocusIcons.flag} size={28} />
              </span>
              <span className={styles.text}>
                <span className={styles.modeTitle}>Focus Challenges</span>{' '}
                <span className={styles.description}>
                  No Reels till noon, a weekend detox and more
                </span>
              </span>
              <Icon glyph={FocusIcons.playArrow} size={22} className={styles.play} />
            </span>
          </GlassCard>
        </div>
      </Entrance>
    </TabPage>
  );
}

interface EntranceProps {
  readonly order: number;
  readonly slide: boolean;
  /** A list item, for the cards of the list. */
  readonly item?: boolean;
  readonly children: ReactNode;
}

/** Fades in after its predecessors, sliding in from the right when `slide`; none under reduced motion. */
function Entrance({ order, slide, item = false, children }: EntranceProps) {
  // The hook can also give null; the comparison counts that as motion allowed.
  const reduceMotion = useReducedMotionConfig() === true;
  // `initial: false` makes Motion mount the element in its `animate` state, so under reduced
  // motion the delay has no effect either and the last card is there at once.
  const motion = {
    initial: reduceMotion ? false : { opacity: 0, x: slide ? 40 : 0 },
    animate: { opacity: 1, x: 0 },
    transition: { duration: entranceS, delay: order * cardDelayS, ease: 'easeOut' },
  } as const;
  // A card in the `ul` has to be an `li`, or the list would have a child that HTML does not allow
  // there.
  return item ? <m.li {...motion}>{children}</m.li> : <m.div {...motion}>{children}</m.div>;
}

interface FocusModeCardProps {
  readonly mode: FocusModeInfo;
  readonly onTap: () => void;
}

/**
 * The colours go in as CSS variables, so one stylesheet serves all modes and a new mode needs only
 * its table row.
 */
function FocusModeCard({ mode, onTap }: FocusModeCardProps) {
  const style: StyleWithVariables = {
    '--mode-color': mode.color,
    '--mode-text-color': mode.textColor,
  };
  // Holds the card's visible words in their order, so the name is what a voice user reads.
  const label = `${mode.title}${mode.isPremium ? ', premium' : ''}: ${mode.description}, ${mode.durationMinutes}m`;
  return (
    <GlassCard inset={16} onTap={onTap} label={label}>
      <span className={styles.card} style={style}>
        <span className={styles.iconSquare}>
          <Icon glyph={mode.icon} size={28} />
        </span>
        <span className={styles.text}>
          <span className={styles.titleRow}>
            <span className={styles.modeTitle}>{mode.title}</span>{' '}
            {mode.isPremium && <PremiumBadge />}
          </span>{' '}
          <span className={styles.description}>{mode.description}</span>
        </span>{' '}
        <span className={styles.length}>
          <span className={styles.minutes}>{mode.durationMinutes}m</span>
          <Icon glyph={FocusIcons.playArrow} size={22} className={styles.play} />
        </span>
      </span>
    </GlassCard>
  );
}
