// The Material Symbols of the dashboard cards and the home screen.
import arrowForwardFilled from '@material-symbols/svg-400/outlined/arrow_forward-fill.svg?raw';
import arrowForwardOutlined from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import barChartFilled from '@material-symbols/svg-400/outlined/bar_chart-fill.svg?raw';
import barChartOutlined from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import centerFocusFilled from '@material-symbols/svg-400/outlined/center_focus_strong-fill.svg?raw';
import centerFocusOutlined from '@material-symbols/svg-400/outlined/center_focus_strong.svg?raw';
import errorFilled from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import errorOutlined from '@material-symbols/svg-400/outlined/error.svg?raw';
import mobileFilled from '@material-symbols/svg-400/outlined/mobile-fill.svg?raw';
import mobileOutlined from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import movieFilled from '@material-symbols/svg-400/outlined/movie-fill.svg?raw';
import movieOutlined from '@material-symbols/svg-400/outlined/movie.svg?raw';
import playCircleFilled from '@material-symbols/svg-400/outlined/play_circle-fill.svg?raw';
import playCircleOutlined from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import settingsFilled from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import settingsOutlined from '@material-symbols/svg-400/outlined/settings.svg?raw';
import shareFilled from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import shareOutlined from '@material-symbols/svg-400/outlined/share.svg?raw';
import sparkleFilled from '@material-symbols/svg-400/outlined/star_shine-fill.svg?raw';
import sparkleOutlined from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import { defineIcon } from '../../primitives/icons/icon';

/**
 * Each entry hands `defineIcon` the outlined drawing first and the filled one second. Both are raw
 * SVG text loaded through `?raw`, so swapping them would still compile and only show up on screen.
 * Some keys differ from the symbol they draw: `smartphone` is `mobile`, `centerFocus` is
 * `center_focus_strong` and `sparkle` is `star_shine`, so look at the import before replacing one.
 * The glyphs are made once, when the module loads, and shared by everything that uses them; the
 * permission banner, for example, takes `barChart` and `arrowForward` from here. `as const` makes
 * the keys read-only to the type checker but does not freeze the object at run time.
 */
export const DashboardIcons = {
  movie: defineIcon(movieOutlined, movieFilled),
  playCircle: defineIcon(playCircleOutlined, playCircleFilled),
  smartphone: defineIcon(mobileOutlined, mobileFilled),
  centerFocus: defineIcon(centerFocusOutlined, centerFocusFilled),
  barChart: defineIcon(barChartOutlined, barChartFilled),
  arrowForward: defineIcon(arrowForwardOutlined, arrowForwardFilled),
  share: defineIcon(shareOutlined, shareFilled),
  sparkle: defineIcon(sparkleOutlined, sparkleFilled),
  settings: defineIcon(settingsOutlined, settingsFilled),
  error: defineIcon(errorOutlined, errorFilled),
} as const;
