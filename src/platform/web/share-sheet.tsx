// The share sheet of a browser without the Web Share API: the text to share, with copy and
// download, and any picture shared with it, until the user closes it.
import { useCallback, useId, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { BackButtonPort, ShareContent, SharedFile } from '../ports';
import styles from './share-sheet.module.css';
import systemSheet from './system-sheet.module.css';
import surface from './system-surface.module.css';
import { useModalFocus } from './use-modal-focus';

/** A file name from the subject, with .json when the text is a JSON document. */
export function shareFileName(content: ShareContent): string {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, then hyphens at the ends go:
  // "My Backup (May)!" gives "my-backup-may-" and then "my-backup-may". A missing subject, or one
  // without a single such letter or digit, ends as an empty string, which is why the fallback uses
  // || and not ??.
  const stem =
    (content.subject ?? '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'zentu-share';
  let isJson: boolean;
  // The parsed value is dropped; only whether parsing throws matters. A bare number such as 42 is
  // a JSON document too and gets .json, while empty text throws and gets .txt.
  try {
    JSON.parse(content.text);
    isJson = true;
  } catch {
    isJson = false;
  }
  return `${stem}.${isJson ? 'json' : 'txt'}`;
}

/**
 * Saves through a link that is never added to the page: the click on it starts the download under
 * the given name. Each call makes an object URL of its own and lets it go by timer.
 */
function download(fileName: string, data: Blob): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The browser reads the object URL when the click is handled; let it go soon after.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function downloadText(content: ShareContent): void {
  const fileName = shareFileName(content);
  // The type follows the ending already chosen, so the name and the content type cannot disagree
  // and the text is judged in one place.
  const type = fileName.endsWith('.json') ? 'application/json' : 'text/plain';
  download(fileName, new Blob([content.text], { type: `${type};charset=utf-8` }));
}

/** A picture shared with the text, with the address it is shown from while the sheet is open. */
interface SheetPicture {
  readonly file: SharedFile;
  /**
   * An object URL made by showShareSheet, which also revokes it on closing; the components only
   * read it.
   */
  readonly url: string;
}

/** The picture, and its own button to save it. */
function SharedPicture({
  picture: { file, url },
  onSaved,
}: {
  picture: SheetPicture;
  onSaved: (name: string) => void;
}) {
  return (
    <div className={styles.picture}>
      <img src={url} alt={`Picture to share: ${file.name}`} className={styles.image} />
      <button
        type="button"
        className={surface.button}
        onClick={() => {
          // Saves from the data and not from the shown address, so closing the sheet right after
          // the click does not take away the URL the download reads.
          download(file.name, file.data);
          onSaved(file.name);
        }}
      >
        Download picture
      </button>
    </div>
  );
}

interface ShareSheetProps {
  readonly content: ShareContent;
  readonly pictures: readonly SheetPicture[];
  readonly onClose: () => void;
  readonly backButton: BackButtonPort;
}

export function ShareSheet({ content, pictures, onClose, backButton }: ShareSheetProps) {
  const titleId = useId();
  const sheet = useRef<HTMLElement>(null);
  const textArea = useRef<HTMLTextAreaElement>(null);
  const [status, setStatus] = useState('');
  // Drops the click event and keeps the same identity while onClose stays the same. The effects of
  // useModalFocus depend on it: a new function on each render would claim the back button again
  // and move the focus whenever the status changes.
  const close = useCallback(() => onClose(), [onClose]);
  useModalFocus(sheet, close, backButton);

  const copy = async (): Promise<void> => {
    try {
      // A browser without a clipboard object throws here just as a refused write does, so both end
      // in the catch, where the text is selected for copying by hand.
      await navigator.clipboard.writeText(content.text);
      setStatus('Copied to the clipboard.');
    } catch {
      textArea.current?.select();
      setStatus('Could not copy. The text is selected: copy it with your keyboard.');
    }
  };

  const save = (): void => {
    downloadText(content);
    setStatus(`Saved as ${shareFileName(content)}.`);
  };

  return (
    <div
      className={`${surface.surface} ${systemSheet.scrim} ${styles.layer}`}
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this layer with another target; only a click on
        // the layer itself closes the sheet.
        if (event.target === event.currentTarget) close();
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
          {content.subject ?? 'Share'}
        </h2>
        <p className={systemSheet.note}>
          {pictures.length === 0
            ? 'This browser has no share sheet: copy or download the text instead.'
            : 'This browser has no share sheet: copy or download the text and the picture instead.'}
        </p>
        {pictures.map((picture) => (
          <SharedPicture
            key={picture.file.name}
            picture={picture}
            onSaved={(name) => setStatus(`Saved as ${name}.`)}
          />
        ))}
        <textarea
          ref={textArea}
          className={styles.text}
          value={content.text}
          readOnly
          aria-label="Text to share"
        />
        <div className={systemSheet.actions}>
          <button type="button" className={surface.button} onClick={() => void copy()}>
            Copy
          </button>
          <button type="button" className={surface.button} onClick={save}>
            Download
          </button>
          <button type="button" className={surface.primaryButton} onClick={close} data-autofocus>
            Close
          </button>
        </div>
        <p className={styles.status} role="status">
          {status}
        </p>
      </section>
    </div>
  );
}

/** Shows the sheet over the page and resolves when the user closes it. */
export function showShareSheet(content: ShareContent, backButton: BackButtonPort): Promise<void> {
  // Settles only through onClose, so a caller that awaits it waits for as long as the sheet is
  // open.
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.zentuShareSheet = '';
    document.body.append(host);
    const root = createRoot(host);
    // Only files with an image type get a preview and a button; others are left out of the sheet.
    // The URLs are made once, outside rendering, so that onClose can revoke exactly these.
    const pictures = (content.files ?? [])
      .filter((file) => file.type.startsWith('image/'))
      .map((file) => ({ file, url: URL.createObjectURL(file.data) }));
    const onClose = (): void => {
      // Unmounting comes first: it runs the cleanups of useModalFocus, which release the back
      // button and return the focus, and it takes the images away before their URLs are revoked.
      root.unmount();
      host.remove();
      for (const { url } of pictures) URL.revokeObjectURL(url);
      resolve();
    };
    root.render(
      <ShareSheet
        content={content}
        pictures={pictures}
        onClose={onClose}
        backButton={backButton}
      />,
    );
  });
}
