// The app's modal bottom sheet. Focus moves into it when it opens, stays inside, and goes back
// to what had it when it closes; Escape, the scrim and the phone's back button close it. Every
// sheet of the app is built on this one, so they all close on back the same way.
import { useRef, type ReactNode, type RefObject } from 'react';
import { Drawer } from 'vaul';
import styles from './modal-sheet.module.css';
import { useBackClaim } from './use-back-claim';

type SnapPoint = number | string;

export interface ModalSheetSnaps {
  /** Heights the sheet rests at, as fractions of the screen (or CSS lengths), lowest first. */
  readonly points: readonly SnapPoint[];
  readonly active: SnapPoint | null;
  readonly onActiveChange: (point: SnapPoint | null) => void;
}

export interface ModalSheetProps {
  readonly open: boolean;
  /** Called when the user closes the sheet; the owner then sets `open` to false. */
  readonly onClose: () => void;
  /** The sheet's own layout (its height), over the shared look. */
  readonly className: string;
  readonly snaps?: ModalSheetSnaps;
  /** False while the sheet must stay (work it cannot leave): no drag, scrim, Escape or back. */
  readonly dismissible?: boolean;
  /** False when the sheet's owner holds the back press itself, and closes the sheet on it. */
  readonly claimsBack?: boolean;
  /** The id of the text that describes the dialog, when it has one. */
  readonly describedBy?: string;
  readonly busy?: boolean;
  /** Where the focus goes when the sheet closes; else to what had it when the sheet opened. */
  readonly returnFocusTo?: RefObject<HTMLElement | null>;
  /** The sheet's content: it must hold a `ModalSheet.Title`, which names the dialog. */
  readonly children: ReactNode;
}

export function ModalSheet({
  open,
  onClose,
  className,
  snaps,
  dismissible = true,
  claimsBack = true,
  describedBy,
  busy,
  returnFocusTo,
  children,
}: ModalSheetProps) {
  const opener = useRef<HTMLElement | null>(null);
  useBackClaim(open && dismissible && claimsBack, onClose);
  const snapProps =
    snaps === undefined
      ? {}
      : {
          snapPoints: [...snaps.points],
          fadeFromIndex: 0,
          activeSnapPoint: snaps.active,
          setActiveSnapPoint: snaps.onActiveChange,
        };
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      dismissible={dismissible}
      autoFocus
      {...snapProps}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.scrim} />
        <Drawer.Content
          className={`${styles.sheet} ${className}`}
          aria-modal="true"
          aria-describedby={describedBy}
          aria-busy={busy}
          onOpenAutoFocus={() => {
            const focused = document.activeElement;
            opener.current = focused instanceof HTMLElement ? focused : null;
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            const target = returnFocusTo?.current ?? opener.current;
            if (target?.isConnected) target.focus();
          }}
        >
          <span className={styles.handle} aria-hidden="true" />
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

ModalSheet.Title = Drawer.Title;
