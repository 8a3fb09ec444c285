// The phone's document picker, shown over the app when it asks to open a file: the files on
// the phone, and the computer's own files through the browser's file dialog. The back button,
// Escape, the scrim and Cancel close it without a file.
import { useCallback, useId, useRef, useSyncExternalStore } from 'react';
import type { BackButtonPort } from '../../ports';
import type { PhoneDocument } from '../phone-files';
import type { SimulatedDevice } from '../simulated-device';
import { createWebDocumentPicker } from '../../web/document-picker';
import systemSheet from '../../web/system-sheet.module.css';
import surface from '../../web/system-surface.module.css';
import { useModalFocus } from '../../web/use-modal-focus';
import styles from './document-picker.module.css';

/**
 * One picker for the whole module, so opening the sheet again reuses it. It is called only from
 * browse; the files already on the phone go through device.chooseDocument instead.
 */
const browser = createWebDocumentPicker();

/**
 * The size is that of the text encoded as UTF-8, not its count of characters: "é" has length 1 but
 * counts as 2 bytes. The units step by 1024, so 1023 bytes read "1023 B" and 1536 bytes read "1.5
 * kB".
 */
function sizeText(document: PhoneDocument): string {
  const bytes = new TextEncoder().encode(document.text).length;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * Built once, since the same formatter serves each row on each render. The locale is fixed to
 * match the English texts, while the time zone is the browser's own.
 */
const addedFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/**
 * A file's name is both its list key and what chooseDocument receives, so the list relies on names
 * being distinct. Choosing, browsing and cancelling all end in a call on the device; the sheet
 * holds no open or closed state and goes away when its parent stops rendering it.
 */
export function DocumentPicker({
  device,
  accept,
  backButton,
}: {
  device: SimulatedDevice;
  /**
   * Passed on to the computer's dialog only; the phone's own files are listed whatever their type.
   */
  accept: readonly string[];
  backButton: BackButtonPort;
}) {
  const titleId = useId();
  const sheet = useRef<HTMLElement>(null);
  // The subscribe function is memoized because React would unsubscribe and subscribe again on a
  // render that brought a new one. The snapshot is compared by identity, so device.documents has
  // to stay the same array until the files change.
  const documents = useSyncExternalStore(
    useCallback((onChange: () => void) => device.subscribe(onChange), [device]),
    () => device.documents,
  );
  // Null is the answer for "no file", which lets the waiting request end. The callback keeps its
  // identity for as long as the device is the same.
  const cancel = useCallback(() => device.answerDocumentPicker(null), [device]);
  useModalFocus(sheet, cancel, backButton);

  const browse = async (): Promise<void> => {
    const picked = await browser.pickDocument({ accept });
    // Closing the computer's dialog without a file leaves the phone's picker open.
    if (picked !== null) device.answerDocumentPicker(picked);
  };

  return (
    <div
      className={`${surface.surface} ${systemSheet.scrim} ${styles.layer}`}
      onClick={(event) => {
        // Clicks inside the sheet bubble up to this handler too. Only a click on the scrim itself
        // has target equal to currentTarget, so pressing a file or a heading does not cancel.
        if (event.target === event.currentTarget) cancel();
      }}
    >
      <section
        ref={sheet}
        className={systemSheet.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 id={titleId} className={systemSheet.title}>
          Choose a file
        </h2>
        <p className={systemSheet.note}>Simulated system file picker</p>
        {documents.length === 0 ? (
          <p className={styles.empty}>No files on this phone yet.</p>
        ) : (
          <ul className={styles.files} aria-label="Files on this phone">
            {documents.map((document) => (
              <li key={document.name}>
                <button
                  type="button"
                  className={styles.file}
                  onClick={() => device.chooseDocument(document.name)}
                >
                  <span className={styles.fileName}>{document.name}</span>
                  <span className={styles.fileDetail}>
                    {sizeText(document)}, {addedFormat.format(document.added)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <div className={systemSheet.actions}>
          <button type="button" className={surface.button} onClick={() => void browse()}>
            Browse this computer
          </button>
          <button type="button" className={surface.button} onClick={cancel} data-autofocus>
            Cancel
          </button>
        </div>
      </section>
    </div>
  );
}
