// The Material Symbols of the Usage screen and an app's history.
import chevronLeftFilled from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import chevronLeftOutlined from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import chevronRightFilled from '@material-symbols/svg-400/outlined/chevron_right-fill.svg?raw';
import chevronRightOutlined from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import infoFilled from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import infoOutlined from '@material-symbols/svg-400/outlined/info.svg?raw';
import publicFilled from '@material-symbols/svg-400/outlined/public-fill.svg?raw';
import publicOutlined from '@material-symbols/svg-400/outlined/public.svg?raw';
import { defineIcon } from '../../ui/primitives/icons/icon';

/**
 * Each icon pairs the outlined drawing with its filled one, in that order; swapping the arguments
 * would swap the two styles. The `?raw` imports deliver the SVG source as text, not as a URL. The
 * globe serves both the total's card and the used tiles, whichever app they show.
 */
export const UsageIcons = {
  globe: defineIcon(publicOutlined, publicFilled),
  info: defineIcon(infoOutlined, infoFilled),
  previous: defineIcon(chevronLeftOutlined, chevronLeftFilled),
  next: defineIcon(chevronRightOutlined, chevronRightFilled),
} as const;
