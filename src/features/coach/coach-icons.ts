// The Material Symbols of the coach screen.
import chatBubbleFilled from '@material-symbols/svg-400/outlined/chat_bubble-fill.svg?raw';
import chatBubbleOutlined from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import celebrationFilled from '@material-symbols/svg-400/outlined/celebration-fill.svg?raw';
import celebrationOutlined from '@material-symbols/svg-400/outlined/celebration.svg?raw';
import flameFilled from '@material-symbols/svg-400/outlined/local_fire_department-fill.svg?raw';
import flameOutlined from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import lightbulbFilled from '@material-symbols/svg-400/outlined/lightbulb-fill.svg?raw';
import lightbulbOutlined from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import sparkleFilled from '@material-symbols/svg-400/outlined/star_shine-fill.svg?raw';
import sparkleOutlined from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import warningFilled from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import warningOutlined from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { defineIcon } from '../../ui/primitives/icons/icon';

/**
 * Each entry pairs two drawings of one symbol. The outlined SVG goes first and the filled one
 * second; swapped, the icon would show the wrong variant without a type error, since both are
 * plain text from the ?raw imports. Key and symbol names may differ: flame is
 * local_fire_department and sparkle is star_shine. The coach screen's test compares the drawn
 * paths with the filled variants of these entries, so it follows a changed symbol by itself.
 */
export const CoachIcons = {
  warning: defineIcon(warningOutlined, warningFilled),
  /** The party popper. */
  celebration: defineIcon(celebrationOutlined, celebrationFilled),
  flame: defineIcon(flameOutlined, flameFilled),
  lightbulb: defineIcon(lightbulbOutlined, lightbulbFilled),
  chatBubble: defineIcon(chatBubbleOutlined, chatBubbleFilled),
  sparkle: defineIcon(sparkleOutlined, sparkleFilled),
} as const;
