// Opening a document in a browser: the browser's own file dialog, through a file input that
// lives only while the dialog is open. The dialog needs the user's tap that asked for it, so
// it is opened before anything else is awaited.
import type { DocumentPickerPort, PickedDocument } from '../ports';

export function pickedFile(file: File): PickedDocument {
  return { name: file.name, size: file.size, text: () => file.text() };
}

export function createWebDocumentPicker(): DocumentPickerPort {
  return {
    pickDocument({ accept }) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept.join(',');
        input.hidden = true;
        const finish = (file: File | null): void => {
          input.remove();
          resolve(file === null ? null : pickedFile(file));
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        document.body.append(input);
        input.click();
      });
    },
  };
}
