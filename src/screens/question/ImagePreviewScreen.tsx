import { IonPage } from '@ionic/react';
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../shared/assetUrl';
import { pop, push } from '../../shared/navigation';
import './ImagePreviewScreen.css';

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const maxScale = 5;
const previewTransitionName = 'kivo-image-preview';
// A finger that moves less than this between down and up is a tap, which closes the page.
const tapSlop = 8;

/** A picture at full screen height that pinches, pans and closes on a tap. */
export function ImagePreviewScreen({
  assetPath,
  onShown,
  onClose,
}: {
  assetPath: string;
  onShown?: () => void;
  onClose: () => void;
}) {
  useLayoutEffect(() => onShown?.(), [onShown]);
  const [view, setView] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ start: Transform; distance: number; centre: { x: number; y: number } } | null>(
    null,
  );
  const travelled = useRef(0);
  const viewRef = useRef(view);
  viewRef.current = view;

  const centreAndDistance = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a) return { centre: { x: 0, y: 0 }, distance: 0 };
    if (!b) return { centre: a, distance: 0 };
    return {
      centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      distance: Math.hypot(a.x - b.x, a.y - b.y),
    };
  };

  const begin = () => {
    const { centre, distance } = centreAndDistance();
    gesture.current = { start: viewRef.current, distance, centre };
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    if (pointers.current.size === 0) travelled.current = 0;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last || !gesture.current) return;
    travelled.current += Math.hypot(event.clientX - last.x, event.clientY - last.y);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const { start, distance, centre: startCentre } = gesture.current;
    const { centre, distance: now } = centreAndDistance();
    const scale =
      distance > 0 ? Math.min(maxScale, Math.max(1, (start.scale * now) / distance)) : start.scale;
    const moved = { x: centre.x - startCentre.x, y: centre.y - startCentre.y };
    // Zoom about the fingers' midpoint: the point under them stays under them.
    const ratio = scale / start.scale;
    const rect = event.currentTarget.getBoundingClientRect();
    const origin = {
      x: startCentre.x - rect.left - rect.width / 2,
      y: startCentre.y - rect.top - rect.height / 2,
    };
    const x = scale === 1 ? 0 : origin.x - (origin.x - start.x) * ratio + moved.x;
    const y = scale === 1 ? 0 : origin.y - (origin.y - start.y) * ratio + moved.y;
    setView({ scale, x, y });
  };

  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.delete(event.pointerId);
    if (pointers.current.size > 0) {
      begin();
      return;
    }
    gesture.current = null;
    if (event.type === 'pointerup' && travelled.current < tapSlop) onClose();
  };

  return (
    <IonPage className="kivo-image-preview">
      <button
        type="button"
        className="kivo-image-preview__stage"
        aria-label="Close picture"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={(event) => {
          if (event.key === 'Escape' || event.key === 'Enter') onClose();
        }}
      >
        <img
          className="kivo-image-preview__image"
          src={assetUrl(assetPath)}
          alt=""
          draggable={false}
          style={{
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            viewTransitionName: previewTransitionName,
          }}
        />
      </button>
    </IonPage>
  );
}

/**
 * Runs a page change as a view transition in which `image` (on the question page) and the preview's
 * picture are one element. Without the View Transitions API, or without a picture, the page just changes.
 */
async function sharedChange(
  image: HTMLElement | undefined,
  change: (animated: boolean) => Promise<void>,
  direction: 'open' | 'close',
): Promise<void> {
  if (!image?.isConnected || typeof document.startViewTransition !== 'function') {
    await change(true);
    return;
  }
  // One name may sit on one element per snapshot: on the tapped picture on the question page's side of
  // the change, and on the preview's picture on the other.
  if (direction === 'open') image.style.viewTransitionName = previewTransitionName;
  const transition = document.startViewTransition(async () => {
    image.style.viewTransitionName = direction === 'open' ? '' : previewTransitionName;
    // Without the stack's own slide: the view transition alone moves the picture.
    await change(false);
  });
  await transition.finished.catch(() => undefined);
  image.style.viewTransitionName = '';
}

/** Opens the preview of a bundle picture, growing out of `from`, the picture that was tapped. */
export async function openImagePreview(assetPath: string, from?: HTMLElement): Promise<void> {
  let shown: () => void = () => {};
  const mounted = new Promise<void>((resolve) => {
    shown = resolve;
  });
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    void sharedChange(from, (animated) => pop(undefined, { animated }), 'close');
  };
  let closed: Promise<unknown> = Promise.resolve();
  await sharedChange(
    from,
    async (animated) => {
      closed = push(<ImagePreviewScreen assetPath={assetPath} onShown={shown} onClose={close} />, {
        animated,
      });
      await mounted;
    },
    'open',
  );
  await closed;
}
