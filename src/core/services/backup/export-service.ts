// What leaves the app through the share sheet: the data export and the weekly report text.
import type { ExportDocument } from '../../../data/export-document';
import type { ExportImportRepository } from '../../../data/repositories/export-import-repository';
import { platform } from '../../../platform/current';
import { weeklyReportText, type WeeklyReport } from '../../rules/weekly-report';

const exportSubject = 'ZENTU Data Export';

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

  /** Hands the report's text to the share sheet without a subject and returns at once. */
  shareWeeklyReport(report: WeeklyReport): void {
    // A share sheet that cannot be shown is not reported to the user.
    try {
      platform()
        .share.share({ text: weeklyReportText(report) })
        .catch(() => undefined);
    } catch {
      // The platform refused before it returned a promise; nothing to tell the user either.
    }
  }
}
