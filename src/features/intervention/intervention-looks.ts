// What each intervention level looks like: title, accent colour, icon and buttons.
import bellFilled from '@material-symbols/svg-400/outlined/notifications_active-fill.svg?raw';
import bellOutlined from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import objectsFilled from '@material-symbols/svg-400/outlined/emoji_objects-fill.svg?raw';
import objectsOutlined from '@material-symbols/svg-400/outlined/emoji_objects.svg?raw';
import martialArtsFilled from '@material-symbols/svg-400/outlined/sports_martial_arts-fill.svg?raw';
import martialArtsOutlined from '@material-symbols/svg-400/outlined/sports_martial_arts.svg?raw';
import warningRoundedFilled from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import warningRounded from '@material-symbols/svg-400/rounded/warning.svg?raw';
import selfImprovementFilled from '@material-symbols/svg-400/outlined/self_improvement-fill.svg?raw';
import selfImprovementOutlined from '@material-symbols/svg-400/outlined/self_improvement.svg?raw';
import type { InterventionLevel } from '../../core/rules/intervention-levels';
import { defineIcon, type IconGlyph } from '../../ui/primitives/icons/icon';

/**
 * All that varies in appearance from level to level. The message text is not part of it, since
 * that also depends on the minutes.
 */
export interface InterventionLook {
  readonly title: string;
  /** A palette colour, as its CSS variable. */
  readonly accent: string;
  /**
   * Built from two drawings of one symbol, the outlined one first and the filled one second;
   * swapping the arguments would swap the styles.
   */
  readonly icon: IconGlyph;
  /** Closes the screen, or (the strong level) starts focusing. */
  readonly mainButton: string;
  /**
   * Starts a focus session at the three milder levels, but is the way out at the strong level, so
   * code must not tie an action to the button's position alone.
   */
  readonly secondButton: string;
}

/**
 * Shared by the three milder levels so their labels cannot drift apart. The screen's tests find
 * the buttons by this exact text.
 */
const takeABreak = 'Take a Break';
const focusInstead = 'Start Focus Session Instead';

/**
 * The Record type demands an entry for each level, so a level added to InterventionLevel does not
 * compile until it has a look here. The strong entry reverses the roles: focusing comes first and
 * leaving second.
 */
export const interventionLooks: Readonly<Record<InterventionLevel, InterventionLook>> = {
  gentle: {
    title: 'Gentle Reminder',
    accent: 'var(--zentu-amber)',
    icon: defineIcon(bellOutlined, bellFilled),
    mainButton: takeABreak,
    secondButton: focusInstead,
  },
  motivational: {
    title: 'Motivational Prompt',
    accent: 'var(--zentu-accent)',
    icon: defineIcon(objectsOutlined, objectsFilled),
    mainButton: takeABreak,
    secondButton: focusInstead,
  },
  challenge: {
    title: 'Focus Challenge',
    accent: 'var(--zentu-warning)',
    icon: defineIcon(martialArtsOutlined, martialArtsFilled),
    mainButton: takeABreak,
    secondButton: focusInstead,
  },
  strong: {
    title: 'Time to Refocus',
    accent: 'var(--zentu-error)',
    icon: defineIcon(warningRounded, warningRoundedFilled),
    mainButton: 'Start Focus Mode',
    secondButton: 'Dismiss',
  },
};

/** The main button while a Monk Mode session blocks the app. */
export const blockedLook = {
  mainButton: 'Back to Monk Mode',
  icon: defineIcon(selfImprovementOutlined, selfImprovementFilled),
} as const;
