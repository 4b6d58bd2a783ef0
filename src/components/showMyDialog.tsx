import { type ReactNode, type RefObject, type SyntheticEvent, useEffect, useRef } from 'react';
import { useModalFocus } from '../shared/modalFocus';
import { type OverlayControl, type OverlayHandle, openOverlay } from '../shared/overlayStore';
import { MyDialog, type MyDialogProps } from './MyDialog';
import { refuseBack, useBackHandler } from './navigation';
import './showMyDialog.css';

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

/**
 * True once the backdrop has faded in. Until then the dialog is not yet readable, so a tap meant for the
 * screen below (the second of a double tap) must not answer it. The card's pop settles a little later,
 * but it is readable by then, and a tap on it counts.
 */
function useAppeared(layer: RefObject<HTMLElement | null>): RefObject<boolean> {
  const appeared = useRef(false);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    let open = true;
    const done = () => {
      if (open) appeared.current = true;
    };
    // A cancelled animation (the dialog closed meanwhile, reduced motion) counts as ended.
    Promise.all(element.getAnimations().map((animation) => animation.finished)).then(done, done);
    return () => {
      open = false;
    };
  }, [layer]);
  return appeared;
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
  const layer = useRef<HTMLDivElement>(null);
  const appeared = useAppeared(layer);
  // Escape does what a tap outside does.
  useModalFocus(layer, () => control.finish('outside'));
  // Whether the press under way began on this dialog after it had appeared; a tap counts only then.
  const pressCounts = useRef(false);
  // Only a tap that starts and ends on the backdrop counts as outside: a drag that began on the card
  // (selecting text, scrolling) and ends beside it must not close it.
  const pressedOnBarrier = useRef(false);
  const ignore = (event: SyntheticEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    // Tapping outside is a pointer gesture; keyboard users have Escape and the dialog's own buttons.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={layer}
      className="kivo-dialog-barrier"
      data-testid="dialog-barrier"
      onPointerDownCapture={(event) => {
        pressCounts.current = appeared.current;
        pressedOnBarrier.current = pressCounts.current && event.target === event.currentTarget;
        if (!pressCounts.current) ignore(event);
      }}
      onClickCapture={(event) => {
        // A click from the keyboard (detail 0) has no press of its own.
        const fromPress = event.detail > 0;
        if (!appeared.current || (fromPress && !pressCounts.current)) {
          pressedOnBarrier.current = false;
          ignore(event);
        }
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
