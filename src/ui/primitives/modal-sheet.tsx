// The app's modal bottom sheet. Focus moves into it when it opens, stays inside, and goes back
// to what had it when it closes; Escape, the scrim and the phone's back button close it. Every
// sheet of the app is built on this one, so they all close on back the same way.
import { useRef, type ReactNode } from 'react';
import { Drawer } from 'vaul';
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
  readonly className: string;
  readonly scrimClassName: string;
  readonly snaps?: ModalSheetSnaps;
  /** The sheet's content: it must hold a `ModalSheet.Title`, which names the dialog. */
  readonly children: ReactNode;
}

export function ModalSheet({
  open,
  onClose,
  className,
  scrimClassName,
  snaps,
  children,
}: ModalSheetProps) {
  const opener = useRef<HTMLElement | null>(null);
  useBackClaim(open, onClose);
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
      autoFocus
      {...snapProps}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={scrimClassName} />
        <Drawer.Content
          className={className}
          aria-modal="true"
          aria-describedby={undefined}
          onOpenAutoFocus={() => {
            const focused = document.activeElement;
            opener.current = focused instanceof HTMLElement ? focused : null;
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            if (opener.current?.isConnected) opener.current.focus();
          }}
        >
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

ModalSheet.Title = Drawer.Title;
