import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useScreenContext } from '../utils/providers/commons';
import './modal_dialog.css';
import { cx } from '../utils/cx';

interface Props {
  open: boolean;
  /** Called once the dialog has closed, whatever closed it. */
  onClosed: () => void;
  label: string;
  children: ReactNode;
  className?: string;
  /** A tap on the dimmed backdrop closes the dialog (default). */
  dismissOnBackdrop?: boolean;
}

/**
 * A real modal over the whole window (native <dialog>): dimmed backdrop,
 * focus kept inside. It takes a place on the navigation stack, so the back
 * key and Escape close the dialog first, never the screen below it.
 */
export function ModalDialog({ open, onClosed, label, children, className, dismissOnBackdrop = true }: Props) {
  const ref = useRef<HTMLDialogElement>(null);
  const context = useScreenContext();
  const closedRef = useRef(onClosed);
  useLayoutEffect(() => {
    closedRef.current = onClosed;
  });

  useEffect(() => {
    const dialog = ref.current;
    if (!open || !dialog) return;
    let closedByStack = false;
    const handle = context.stack.openOverlay(() => {
      closedByStack = true;
      if (dialog.open) dialog.close();
      closedRef.current();
    });
    if (!dialog.open) dialog.showModal();
    const onCancel = (e: Event) => {
      e.preventDefault();
      handle.dismiss();
    };
    // The platform may close the dialog itself (Android back key): give the
    // stack back its entry.
    const onClose = () => {
      if (!closedByStack) handle.dismiss();
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      if (!closedByStack) {
        handle.dismiss();
        if (dialog.open) dialog.close();
      }
    };
  }, [open, context]);

  const onBackdrop = (e: React.MouseEvent<HTMLDialogElement>) => {
    // The dialog element itself is hit only outside its content box.
    if (dismissOnBackdrop && e.target === e.currentTarget)
      ref.current?.dispatchEvent(new Event('cancel', { cancelable: true }));
  };

  return (
    // A tap on the backdrop; the keyboard's way out is Escape, which the dialog handles natively.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <dialog ref={ref} className={cx('modal-dialog', className)} aria-label={label} onClick={onBackdrop}>
      {open && children}
    </dialog>
  );
}
