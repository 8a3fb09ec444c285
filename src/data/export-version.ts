/**
 * The version of the data export's document: the export writes it, and reading a file accepts
 * it alone. Apart from the document's schema (`export-document.ts`), so that the export, which
 * the first start loads, loads no schema code.
 */
export const exportVersion = '1.0.0';
