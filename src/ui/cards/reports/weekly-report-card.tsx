import { memo } from 'react';
import { partialDaysText, type WeeklyReport } from '../../../core/rules/weekly-report';
import partial from '../parts/partial-note.module.css';
import { DateUtils } from '../../../lib/utils/date-utils';
import { ReportCard } from './report-card';
import type { StyleWithVariables } from '../../primitives/style-variables';
import { DashboardIcons } from '../parts/dashboard-icons';
import { Icon } from '../../primitives/icons/icon';
import { VisuallyHidden } from '../../primitives/visually-hidden';
import styles from './weekly-report-card.module.css';

export interface WeeklyReportCardProps extends WeeklyReport {
  /** The "Share Report" button; the screen hands the report to the export service. */
  readonly onShare: () => void;
}

/**
 * The week's grade, screen and focus time with their change, the days whose Reels and Shorts
 * were not counted all through, and a button to share them.
 */
export const WeeklyReportCard = memo(function WeeklyReportCard({
  onShare,
  ...report
}: WeeklyReportCardProps) {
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
      {report.partialDays.length > 0 && (
        <p className={partial.note}>
          Partial days: {partialDaysText(report.partialDays)} (Reels and Shorts not fully counted)
        </p>
      )}
      <button type="button" className={styles.share} onClick={onShare}>
        <Icon glyph={DashboardIcons.share} size={18} />
        Share Report
      </button>
    </ReportCard>
  );
});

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
    '--change-color': better ? 'var(--theme-text-tertiary)' : 'var(--theme-text-worse)',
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
