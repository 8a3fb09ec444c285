// The weekly report card as a PNG picture, for the share sheet: drawn on a canvas in the active
// theme's colours, at twice the card's size so it stays sharp on a phone's screen.
import { partialDaysText, type WeeklyReport } from '../../../core/rules/weekly-report';
import { composite } from '../../../lib/theme/contrast';
import type { ThemeBrightness } from '../../../lib/theme/theme-mode';
import { DateUtils } from '../../../lib/utils/date-utils';

export interface PicturePalette {
  readonly page: string;
  readonly face: string;
  readonly text: string;
  readonly muted: string;
  readonly good: string;
  readonly bad: string;
  readonly accent: string;
  readonly gradeFill: string;
}

/** What the painter uses of a canvas's 2D context. */
export type PictureContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'beginPath'
  | 'roundRect'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
>;

export const pictureWidth = 360;
const baseHeight = 352;
/** The line that names the partial days, when there are any. */
const partialLineHeight = 24;

/** The picture's height in picture units: taller by a line when the week has partial days. */
export function pictureHeightOf(report: WeeklyReport): number {
  return report.partialDays.length > 0 ? baseHeight + partialLineHeight : baseHeight;
}
const scale = 2;
const font = (weight: number, size: number) => `${weight} ${size}px Roboto`;

/** The card's colours in the active theme, read from the theme's variables. */
export function picturePalette(
  variables: Pick<CSSStyleDeclaration, 'getPropertyValue'>,
  brightness: ThemeBrightness,
): PicturePalette {
  const read = (name: string) => variables.getPropertyValue(name).trim().toUpperCase();
  const face = read(brightness === 'dark' ? '--zentu-dark-card' : '--zentu-light-card');
  const accent = read('--zentu-accent');
  return {
    page: read('--theme-background'),
    face,
    text: read('--theme-on-surface'),
    muted: read('--theme-text-muted'),
    good: read('--theme-text-tertiary'),
    bad: read('--theme-text-worse'),
    accent,
    gradeFill: composite(accent, 0.12, face),
  };
}

/** The card's arrow and colour: a change of 0 counts as a rise, as on the card. */
function changeLook(change: number, higherIsBetter: boolean, palette: PicturePalette) {
  const rising = change >= 0;
  return {
    text: `${rising ? '↑' : '↓'} ${Math.abs(change)}%`,
    colour: rising === higherIsBetter ? palette.good : palette.bad,
  };
}

/** Paints the card in picture units (360 wide); `period` names the week ("Mar 3 – Mar 9, 2026"). */
export function paintWeeklyReport(
  context: PictureContext,
  report: WeeklyReport,
  palette: PicturePalette,
  period: string,
): void {
  const left = 40;
  const right = pictureWidth - 40;
  const height = pictureHeightOf(report);
  context.fillStyle = palette.page;
  context.fillRect(0, 0, pictureWidth, height);
  context.fillStyle = palette.face;
  context.beginPath();
  context.roundRect(16, 16, pictureWidth - 32, height - 32, 24);
  context.fill();

  const text = (
    value: string,
    x: number,
    y: number,
    weight: number,
    size: number,
    colour: string,
  ) => {
    context.font = font(weight, size);
    context.fillStyle = colour;
    context.fillText(value, x, y);
  };
  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
  text('Weekly Report', left, 62, 800, 20, palette.text);
  text('Your attention this week', left, 84, 400, 14, palette.muted);

  context.font = font(800, 28);
  const gradeWidth = context.measureText(report.grade).width + 32;
  context.fillStyle = palette.gradeFill;
  context.beginPath();
  context.roundRect(right - gradeWidth, 38, gradeWidth, 48, 16);
  context.fill();
  context.textAlign = 'center';
  text(report.grade, right - gradeWidth / 2, 72, 800, 28, palette.accent);

  const rows = [
    {
      title: 'Social Media Screen Time',
      value: DateUtils.formatMinutes(report.totalScreenMinutes),
      change: changeLook(report.screenTimeChange, false, palette),
    },
    {
      title: 'Focus Time',
      value: DateUtils.formatMinutes(report.totalFocusMinutes),
      change: changeLook(report.focusTimeChange, true, palette),
    },
  ];
  rows.forEach((row, index) => {
    const top = 128 + index * 68;
    context.textAlign = 'left';
    text(row.title, left, top, 400, 13, palette.muted);
    text(row.value, left, top + 28, 700, 20, palette.text);
    context.textAlign = 'right';
    text(row.change.text, right, top + 18, 700, 16, row.change.colour);
  });

  context.textAlign = 'left';
  const lead = 'Most distracting: ';
  text(lead, left, 272, 400, 15, palette.muted);
  const leadWidth = context.measureText(lead).width;
  text(report.mostDistractingApp, left + leadWidth, 272, 700, 15, palette.text);
  if (report.partialDays.length > 0) {
    // Five or more weekday names would run past the card's edge.
    const days = report.partialDays.length <= 4 ? partialDaysText(report.partialDays) : null;
    const line = `Partial days: ${days ?? `${report.partialDays.length} of 7`}`;
    text(line, left, 298, 400, 13, palette.muted);
  }

  const footer = height - 40;
  text('ZENTU', left, footer, 900, 14, palette.accent);
  context.textAlign = 'right';
  text(period, right, footer, 400, 13, palette.muted);
}

/** The picture as PNG bytes, once Roboto is ready, so the canvas does not draw in a fallback font. */
export async function drawWeeklyReportPicture(
  report: WeeklyReport,
  brightness: ThemeBrightness,
  period: string,
): Promise<Blob> {
  await Promise.all(
    [400, 700, 800, 900].map((weight) => document.fonts.load(font(weight, 16), 'ZENTU ↑↓')),
  );
  const canvas = document.createElement('canvas');
  canvas.width = pictureWidth * scale;
  canvas.height = pictureHeightOf(report) * scale;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw pictures.');
  context.scale(scale, scale);
  paintWeeklyReport(
    context,
    report,
    picturePalette(getComputedStyle(document.documentElement), brightness),
    period,
  );
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('The picture could not be made.'));
      else resolve(blob);
    }, 'image/png');
  });
}
