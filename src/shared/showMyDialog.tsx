import { type ReactNode, useRef } from 'react';
import { MyDialog, type MyDialogProps } from '../components/MyDialog';
import { refuseBack, useBackHandler } from './navigation';
import { type OverlayControl, type OverlayHandle, openOverlay } from './overlayStore';
import './builders.css';

type DialogAction<T> = (dialog: OverlayHandle<T>) => void;

export interface ShowMyDialogOptions<T>
  extends Omit<MyDialogProps, 'message' | 'onCancel' | 'onConfirm' | 'bottomActions'> {
  /** Each action receives the dialog, which stays open until the action closes it. */
  onConfirm?: DialogAction<T>;
  onCancel?: DialogAction<T>;
  bottomActions?: readonly ReactNode[] | ((dialog: OverlayHandle<T>) => readonly ReactNode[]);
  /**
   * A tap outside always closes the dialog. Back closes it only when this is false; with the default
   * true, back does nothing while the dialog is open.
   */
  barrierDismissible?: boolean;
}

/** Opens the app's centred dialog over a blurred backdrop. */
export function showMyDialog<T = unknown>(
  message: string,
  options: ShowMyDialogOptions<T> = {},
): OverlayHandle<T> {
  const { onConfirm, onCancel, bottomActions, barrierDismissible = true, ...look } = options;
  return openOverlay<T>((control) => {
    const dialog = control.handle;
    return (
      <DialogLayer control={control} barrierDismissible={barrierDismissible}>
        <MyDialog
          {...look}
          message={message}
          onConfirm={onConfirm && (() => onConfirm(dialog))}
          onCancel={onCancel && (() => onCancel(dialog))}
          bottomActions={typeof bottomActions === 'function' ? bottomActions(dialog) : bottomActions}
        />
      </DialogLayer>
    );
  });
}

function DialogLayer<T>({
  control,
  barrierDismissible,
  children,
}: {
  control: OverlayControl<T>;
  barrierDismissible: boolean;
  children: ReactNode;
}) {
  useBackHandler(barrierDismissible ? refuseBack : () => control.finish('back'));
  // Only a tap that starts and ends on the backdrop counts as outside: a drag that began on the card
  // (selecting text, scrolling) and ends beside it must not close it.
  const pressedOnBarrier = useRef(false);
  return (
    // Tapping outside is a pointer gesture; keyboard users have the dialog's own buttons.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className="kivo-dialog-barrier"
      data-testid="dialog-barrier"
      onPointerDown={(event) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (pressedOnBarrier.current && event.target === event.currentTarget) control.finish('outside');
        pressedOnBarrier.current = false;
      }}
    >
      {children}
    </div>
  );
}
