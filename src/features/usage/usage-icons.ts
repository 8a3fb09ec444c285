// The Material Symbols of the Usage screen.
import infoFilled from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import infoOutlined from '@material-symbols/svg-400/outlined/info.svg?raw';
import publicFilled from '@material-symbols/svg-400/outlined/public-fill.svg?raw';
import publicOutlined from '@material-symbols/svg-400/outlined/public.svg?raw';
import { defineIcon } from '../../ui/primitives/icons/icon';

export const UsageIcons = {
  globe: defineIcon(publicOutlined, publicFilled),
  info: defineIcon(infoOutlined, infoFilled),
} as const;
