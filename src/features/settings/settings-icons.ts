/*
 * Gathers the icons of the settings screens under names that say what they stand for there, so
 * sections refer to a role and not to a drawing. The raw imports deliver each SVG as text, which
 * defineIcon turns into a glyph when the module loads.
 */
import brightnessAuto from '@material-symbols/svg-400/outlined/brightness_auto.svg?raw';
import checkCircleFilled from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import darkMode from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';
import description from '@material-symbols/svg-400/outlined/description.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import lightMode from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import mobileArrowDown from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg?raw';
import privacyTip from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
import save from '@material-symbols/svg-400/outlined/save.svg?raw';
import starShine from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import taskAlt from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import settingsBackupRestore from '@material-symbols/svg-400/outlined/settings_backup_restore.svg?raw';
import upload from '@material-symbols/svg-400/outlined/upload.svg?raw';
import { defineIcon } from '../../ui/primitives/icons/icon';

/**
 * The first drawing is the outlined form, the second the filled one. Only checkCircle has two
 * different drawings, which the granted permission rows use by asking for the filled form; for the
 * others, asking for it changes nothing in the drawing. The const assertion makes the names
 * read-only to the type checker.
 */
export const SettingsIcons = {
  lightMode: defineIcon(lightMode, lightMode),
  darkMode: defineIcon(darkMode, darkMode),
  systemMode: defineIcon(brightnessAuto, brightnessAuto),
  checkCircle: defineIcon(checkCircle, checkCircleFilled),
  /** The exclamation in a circle of a grant that is missing. */
  missing: defineIcon(error, error),
  upload: defineIcon(upload, upload),
  backup: defineIcon(save, save),
  restore: defineIcon(settingsBackupRestore, settingsBackupRestore),
  privacy: defineIcon(privacyTip, privacyTip),
  terms: defineIcon(description, description),
  chevron: defineIcon(chevronRight, chevronRight),
  coach: defineIcon(starShine, starShine),
  habits: defineIcon(taskAlt, taskAlt),
  install: defineIcon(mobileArrowDown, mobileArrowDown),
} as const;
