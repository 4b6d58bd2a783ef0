import { Fragment, useSyncExternalStore } from 'react';
import { currentOverlays, subscribeOverlays } from '../shared/overlayStore';

/** Draws the open dialogs and sheets; rendered once, at the app root. */
export function OverlayHost() {
  const overlays = useSyncExternalStore(subscribeOverlays, currentOverlays, currentOverlays);
  return (
    <>
      {overlays.map((overlay) => (
        <Fragment key={overlay.id}>{overlay.element}</Fragment>
      ))}
    </>
  );
}
