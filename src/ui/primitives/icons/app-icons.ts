// The Material Symbols that more than one screen uses, starting with the bottom bar's.
import addFilled from '@material-symbols/svg-400/outlined/add-fill.svg?raw';
import addOutlined from '@material-symbols/svg-400/outlined/add.svg?raw';
import arrowBackFilled from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import arrowBackOutlined from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import homeFilled from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import homeOutlined from '@material-symbols/svg-400/outlined/home.svg?raw';
import personFilled from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import personOutlined from '@material-symbols/svg-400/outlined/person.svg?raw';
import refreshFilled from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import refreshOutlined from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import timerFilled from '@material-symbols/svg-400/outlined/timer-fill.svg?raw';
import timerOutlined from '@material-symbols/svg-400/outlined/timer.svg?raw';
import timelineFilled from '@material-symbols/svg-400/outlined/timeline-fill.svg?raw';
import timelineOutlined from '@material-symbols/svg-400/outlined/timeline.svg?raw';
import { defineIcon } from './icon';

export const AppIcons = {
  home: defineIcon(homeOutlined, homeFilled),
  timer: defineIcon(timerOutlined, timerFilled),
  /**
   * The insights tab: a line chart through four points, the nearest symbol of the set to the
   * "insights" chart (which also has sparkles); the set has no symbol of that name.
   */
  insights: defineIcon(timelineOutlined, timelineFilled),
  person: defineIcon(personOutlined, personFilled),
  add: defineIcon(addOutlined, addFilled),
  back: defineIcon(arrowBackOutlined, arrowBackFilled),
  /** Pull-to-refresh's button. */
  refresh: defineIcon(refreshOutlined, refreshFilled),
} as const;
