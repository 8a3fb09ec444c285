// Sharing in a browser: the system share sheet through the Web Share API where the browser
// has one, else a sheet of our own that shows the text (and any picture) with copy and download.
import type { BackButtonPort, SharePort } from '../ports';

/** `backButton` closes our own sheet, as it closes the system's. */
export function createWebShare(backButton: BackButtonPort): SharePort {
  return {
    async share(content) {
      const { text, subject, files = [] } = content;
      const data: ShareData = subject === undefined ? { text } : { text, title: subject };
      if (files.length > 0) {
        data.files = files.map((file) => new File([file.data], file.name, { type: file.type }));
      }
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return;
        } catch (error) {
          // The user closed the system sheet: that is an answer, not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          // Otherwise (no user gesture left after a long export, say) offer our own sheet.
        }
      }
      const { showShareSheet } = await import('./share-sheet');
      await showShareSheet(content, backButton);
    },
  };
}
