// The weekly report's "Share Report": the text, and beside it the card as a picture in the
// active theme. Without a picture (a browser that cannot draw one) the text goes alone.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ProviderReader } from '../../core/providers/container';
import { exportServiceProvider } from '../../core/providers/repository-providers';
import type { WeeklyReport } from '../../core/rules/weekly-report';
import type { ThemeBrightness } from '../../lib/theme/theme-mode';
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import { drawWeeklyReportPicture } from '../../ui/cards/reports/weekly-report-picture';

/** The seven days the report counts: Mar 3 – Mar 9, 2026. */
export function reportPeriod(today: Date): string {
  const first = addCalendarDays(today, -6);
  return `${format(first, 'MMM d', { locale: enUS })} – ${format(today, 'MMM d, yyyy', { locale: enUS })}`;
}

/** Resolves once the share sheet call returned; never fails. */
export async function shareWeeklyReport(
  container: ProviderReader,
  report: WeeklyReport,
  brightness: ThemeBrightness,
): Promise<void> {
  let picture: Blob | undefined;
  try {
    picture = await drawWeeklyReportPicture(report, brightness, reportPeriod(new Date()));
  } catch (error) {
    debugLog(`Weekly report picture failed: ${errorText(error)}`);
  }
  await container.read(exportServiceProvider).shareWeeklyReport(report, picture);
}
