// The Material Symbols of the focus tab, the session screen and the Monk Mode screen (the
// timer of Pomodoro is the bottom bar's, in AppIcons).
import assignmentFilled from '@material-symbols/svg-400/outlined/assignment-fill.svg?raw';
import assignmentOutlined from '@material-symbols/svg-400/outlined/assignment.svg?raw';
import blockFilled from '@material-symbols/svg-400/outlined/block-fill.svg?raw';
import blockOutlined from '@material-symbols/svg-400/outlined/block.svg?raw';
import checkFilled from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import checkOutlined from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeFilled from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import closeOutlined from '@material-symbols/svg-400/outlined/close.svg?raw';
import codeFilled from '@material-symbols/svg-400/outlined/code-fill.svg?raw';
import codeOutlined from '@material-symbols/svg-400/outlined/code.svg?raw';
import flagFilled from '@material-symbols/svg-400/outlined/flag-fill.svg?raw';
import flagOutlined from '@material-symbols/svg-400/outlined/flag.svg?raw';
import editNoteFilled from '@material-symbols/svg-400/outlined/edit_note-fill.svg?raw';
import editNoteOutlined from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import lockFilled from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import lockOutlined from '@material-symbols/svg-400/outlined/lock.svg?raw';
import menuBookFilled from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import menuBookOutlined from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import pauseCircleFilled from '@material-symbols/svg-400/outlined/pause_circle-fill.svg?raw';
import pauseCircleOutlined from '@material-symbols/svg-400/outlined/pause_circle.svg?raw';
import playArrowFilled from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import playArrowOutlined from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import psychologyFilled from '@material-symbols/svg-400/outlined/psychology-fill.svg?raw';
import psychologyOutlined from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import schoolFilled from '@material-symbols/svg-400/outlined/school-fill.svg?raw';
import schoolOutlined from '@material-symbols/svg-400/outlined/school.svg?raw';
import selfImprovementFilled from '@material-symbols/svg-400/outlined/self_improvement-fill.svg?raw';
import selfImprovementOutlined from '@material-symbols/svg-400/outlined/self_improvement.svg?raw';
import starFilled from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import starOutlined from '@material-symbols/svg-400/outlined/star.svg?raw';
import { defineIcon } from '../../ui/primitives/icons/icon';

/**
 * Each entry hands `defineIcon` the outlined drawing first and the filled one second. Both arrive
 * through `?raw` as plain SVG text, so the compiler cannot tell them apart: swapped arguments
 * would still build, and only the picture would show it. A new icon therefore needs two imports,
 * the plain file and its `-fill` twin, passed in that order. The mode table in `focusModes` takes
 * its glyphs from here, except the one for pomodoro, and the focus tab uses `flag` and `playArrow`
 * directly, so renaming a key means changing those places too. `as const` makes the keys readonly
 * to the compiler; it does not freeze the object at run time.
 */
export const FocusIcons = {
  /** Deep Work: a head with gears. */
  psychology: defineIcon(psychologyOutlined, psychologyFilled),
  code: defineIcon(codeOutlined, codeFilled),
  school: defineIcon(schoolOutlined, schoolFilled),
  /** An open book. */
  menuBook: defineIcon(menuBookOutlined, menuBookFilled),
  assignment: defineIcon(assignmentOutlined, assignmentFilled),
  /** Monk Mode: a meditating figure. */
  selfImprovement: defineIcon(selfImprovementOutlined, selfImprovementFilled),
  playArrow: defineIcon(playArrowOutlined, playArrowFilled),
  close: defineIcon(closeOutlined, closeFilled),
  pauseCircle: defineIcon(pauseCircleOutlined, pauseCircleFilled),
  check: defineIcon(checkOutlined, checkFilled),
  /** The notes field. */
  editNote: defineIcon(editNoteOutlined, editNoteFilled),
  flag: defineIcon(flagOutlined, flagFilled),
  /** A blocked app. */
  block: defineIcon(blockOutlined, blockFilled),
  star: defineIcon(starOutlined, starFilled),
  /** A strict session. */
  lock: defineIcon(lockOutlined, lockFilled),
} as const;
