import { platform } from '../../platform/current';
import { AppColors } from '../theme/app-colors';
import { DateUtils } from '../utils/date-utils';
import { ReportCard } from './report-card';
import type { StyleWithVariables } from './style-variables';
import { DashboardIcons } from './dashboard-icons';
import { Icon } from './icon';
import { VisuallyHidden } from './visually-hidden';
import styles from './weekly-report-card.module.css';

export interface WeeklyReportCardProps {
  /** "A+", "A", "B+", "B", "C+" or "C". */
  readonly grade: string;
  /** Percent against the previous seven days. */
  readonly screenTimeChange: number;
  readonly focusTimeChange: number;
  /** "None" when the week had no usage. */
  readonly mostDistractingApp: string;
  readonly totalScreenMinutes: number;
  readonly totalFocusMinutes: number;
}

/** The week's grade, screen and focus time with their change, and a button to share them. */
export function WeeklyReportCard(report: WeeklyReportCardProps) {
  return (
    <ReportCard
      title="Weekly Report"
      subtitle="Your attention this week"
      badge={
        <p className={styles.grade}>
          <VisuallyHidden>Attention grade </VisuallyHidden>
          {report.grade}
        </p>
      }
      className={styles.card}
    >
      <ReportRow
        title="Social Media Screen Time"
        value={DateUtils.formatMinutes(report.totalScreenMinutes)}
        change={report.screenTimeChange}
        higherIsBetter={false}
      />
      <ReportRow
        title="Focus Time"
        value={DateUtils.formatMinutes(report.totalFocusMinutes)}
        change={report.focusTimeChange}
        higherIsBetter
      />
      <p className={styles.distracting}>
        Most distracting: <strong>{report.mostDistractingApp}</strong>
      </p>
      <button type="button" className={styles.share} onClick={() => shareReport(report)}>
        <Icon glyph={DashboardIcons.share} size={18} />
        Share Report
      </button>
    </ReportCard>
  );
}

interface ReportRowProps {
  readonly title: string;
  readonly value: string;
  readonly change: number;
  readonly higherIsBetter: boolean;
}

/** On the card a change of 0 counts as a rise: bad for screen time, good for focus. */
function ReportRow({ title, value, change, higherIsBetter }: ReportRowProps) {
  const rising = change >= 0;
  const better = rising === higherIsBetter;
  const style: StyleWithVariables = {
    '--change-color': better ? AppColors.better : AppColors.worse,
  };
  return (
    <div className={styles.row}>
      <div>
        <p className={styles.rowTitle}>{title}</p>
        <p className={styles.rowValue}>{value}</p>
      </div>
      <p className={styles.change} style={style}>
        {`${rising ? '↑' : '↓'} ${Math.abs(change)}%`}
      </p>
    </div>
  );
}

/**
 * The shared text has arrows of its own: screen time shows "↑" only for a rise above 0, focus
 * time shows "↓" only for a fall below 0, so a change of 0 reads "↓ 0%" and "↑ 0%".
 */
function reportText(report: WeeklyReportCardProps): string {
  const screenArrow = report.screenTimeChange > 0 ? '↑' : '↓';
  const focusArrow = report.focusTimeChange < 0 ? '↓' : '↑';
  return [
    'ZENTU Weekly Report',
    `Attention Grade: ${report.grade}`,
    '',
    `Social Media Screen Time: ${DateUtils.formatMinutes(report.totalScreenMinutes)} (${screenArrow} ${Math.abs(report.screenTimeChange)}%)`,
    `Focus Time: ${DateUtils.formatMinutes(report.totalFocusMinutes)} (${focusArrow} ${Math.abs(report.focusTimeChange)}%)`,
    `Most Distracting: ${report.mostDistractingApp}`,
  ].join('\n');
}

/** Hands the text to the share sheet without a subject and returns at once. */
function shareReport(report: WeeklyReportCardProps): void {
  // A share sheet that cannot be shown is not reported to the user.
  try {
    platform()
      .share.share({ text: reportText(report) })
      .catch(() => undefined);
  } catch {
    // The platform refused before it returned a promise; nothing to tell the user either.
  }
}
