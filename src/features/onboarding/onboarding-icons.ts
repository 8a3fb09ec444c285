import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import checkCircleFilled from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import psychology from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import publicGlobe from '@material-symbols/svg-400/outlined/public.svg?raw';
import rocketLaunch from '@material-symbols/svg-400/outlined/rocket_launch.svg?raw';
import { defineIcon } from '../../ui/primitives/icons/icon';

export const OnboardingIcons = {
  forward: defineIcon(arrowForward, arrowForward),
  person: defineIcon(person, person),
  brain: defineIcon(psychology, psychology),
  barChart: defineIcon(barChart, barChart),
  globe: defineIcon(publicGlobe, publicGlobe),
  checkCircle: defineIcon(checkCircle, checkCircleFilled),
  rocket: defineIcon(rocketLaunch, rocketLaunch),
} as const;
