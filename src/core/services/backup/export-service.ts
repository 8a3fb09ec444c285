// What leaves the app through the share sheet: the data export, and the weekly report as text
// with its picture.
import type { ExportDocument } from '../../../data/export-document';
import type { ExportImportRepository } from '../../../data/repositories/export-import-repository';
import { platform } from '../../../platform/current';
import { weeklyReportText, type WeeklyReport } from '../../rules/weekly-report';

const exportSubject = 'ZENTU Data Export';

export const weeklyReportPictureName = 'zentu-weekly-report.png';

/** The document as shared: JSON indented by two spaces. */
function encodeExportDocument(document: ExportDocument): string {
  return JSON.stringify(document, null, 2);
}

export class ExportService {
  constructor(private readonly exports: ExportImportRepository) {}

  /** Shares the export document; a failure to read or to share reaches the caller. */
  async shareDataExport(): Promise<void> {
    const document = await this.exports.exportAllData();
    await platform().share.share({ text: encodeExportDocument(document), subject: exportSubject });
  }

  /**
   * Hands the report's text, and the card's picture when there is one, to the share sheet
   * without a subject. It does not wait for the sheet: the promise only says when the sheet
   * call returned, and never fails.
   */
  shareWeeklyReport(report: WeeklyReport, picture?: Blob): Promise<void> {
    const text = weeklyReportText(report);
    const files =
      picture === undefined
        ? []
        : [{ name: weeklyReportPictureName, type: 'image/png', data: picture }];
    // A share sheet that cannot be shown is not reported to the user.
    try {
      return platform()
        .share.share(files.length === 0 ? { text } : { text, files })
        .catch(() => undefined);
    } catch {
      // The platform refused before it returned a promise; nothing to tell the user either.
      return Promise.resolve();
    }
  }
}
