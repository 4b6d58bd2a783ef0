import { IonModal } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './ActionSheet.css';
import { useModalFocus } from '../shared/modalFocus';
import type { CloseReason, OverlayControl } from '../shared/overlayStore';
import { buildIconButton } from './buttons';

export interface ActionSheetProps<T> {
  control: OverlayControl<T>;
  title: string;
  showTitle: boolean;
  subTitle?: string;
  enableDrag: boolean;
  children: ReactNode;
}

// One breakpoint at the sheet's own height (it is sized to its content, up to 90 % of the screen) and one
// at 0, so a drag down can close it.
const breakpoints = [0, 1];

/** The app's bottom sheet: a header with the title and a close button, over a blurred backdrop. */
export function ActionSheet<T>({
  control,
  title,
  showTitle,
  subTitle,
  enableDrag,
  children,
}: ActionSheetProps<T>) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const leaving = useRef<{ reason: CloseReason; value?: T } | null>(null);

  const dismiss = async (reason: CloseReason, value?: T) => {
    if (leaving.current) return;
    leaving.current = value === undefined ? { reason } : { reason, value };
    const dismissed = await modal.current?.dismiss(value, reason);
    // A sheet that never got presented has nothing to animate away.
    if (!dismissed) control.finish(reason, value);
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => control.interceptClose((value) => void dismissRef.current('action', value)), [control]);
  // Once it is on screen the sheet holds the focus as the app's dialogs do; Escape is a tap outside.
  const [presented, setPresented] = useState(false);
  useModalFocus(modal, () => void dismissRef.current('outside'), presented);

  return (
    <IonModal
      ref={modal}
      className="kivo-sheet"
      aria-label={title}
      isOpen={open}
      breakpoints={breakpoints}
      initialBreakpoint={1}
      handle={enableDrag}
      canDismiss={enableDrag ? true : async (_data, role) => role !== 'gesture'}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={(event) => {
        const role = event.detail.role;
        const how = leaving.current ?? {
          reason: role === 'gesture' ? ('drag' as const) : ('outside' as const),
        };
        // Ionic finishes taking the modal apart after this event; leave the tree only once it has.
        setOpen(false);
        setTimeout(() => control.finish(how.reason, how.value), 0);
      }}
    >
      <div className="kivo-sheet__body">
        <div className="kivo-sheet__header">
          {showTitle ? (
            <h2 className="kivo-sheet__title">{title}</h2>
          ) : (
            <span className="kivo-sheet__title" />
          )}
          {buildIconButton('assets/icon/close-gray.png', 24, () => void dismiss('closeButton'), {
            label: 'Close',
          })}
        </div>
        {subTitle !== undefined && <p className="kivo-sheet__subtitle">{subTitle}</p>}
        <div className="kivo-sheet__content ion-content-scroll-host">{children}</div>
      </div>
    </IonModal>
  );
}
