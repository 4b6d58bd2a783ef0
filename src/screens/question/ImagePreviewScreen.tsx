import { IonPage } from '@ionic/react';
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { pop, push, useBackHandler } from '../../components/navigation';
import { assetUrl } from '../../shared/assetUrl';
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
  pictureRef,
  onShown,
  onClose,
}: {
  assetPath: string;
  /** Given the picture element, for the transition back to the page below. */
  pictureRef?: { current: HTMLImageElement | null };
  onShown?: () => void;
  onClose: () => void;
}) {
  useLayoutEffect(() => onShown?.(), [onShown]);
  // Back closes the picture, not the page beneath it (a quiz would ask whether to quit).
  useBackHandler(onClose);
  const [view, setView] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ start: Transform; distance: number; centre: { x: number; y: number } } | null>(
    null,
  );
  const travelled = useRef(0);
  // A picture taller than wide is shown at the full height of the screen and may be wider than it.
  const [tall, setTall] = useState(false);
  const image = useRef<HTMLImageElement | null>(null);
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
    // At its own size only a picture wider than the screen moves, and only sideways, up to its edges.
    const overhang = Math.max(0, ((image.current?.offsetWidth ?? 0) - rect.width) / 2);
    const x =
      scale === 1
        ? Math.min(overhang, Math.max(-overhang, start.x + moved.x))
        : origin.x - (origin.x - start.x) * ratio + moved.x;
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
          ref={(element) => {
            image.current = element;
            if (pictureRef) pictureRef.current = element;
          }}
          className="kivo-image-preview__image"
          data-tall={tall || undefined}
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            setTall(naturalHeight > naturalWidth);
          }}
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

// While a view transition waits for its new state the page is not drawn, and the stack's own page change
// waits for animation frames: the new state is therefore set up here without the stack, and the stack
// changes once the snapshot is taken. A transition that has not started within this budget is skipped,
// and the page change goes ahead all the same.
const transitionBudgetMs = 250;

function canAnimate(image: HTMLElement | undefined): image is HTMLElement {
  return image?.isConnected === true && typeof document.startViewTransition === 'function';
}

/** Starts a view transition that never throws, and is skipped when it has not begun within the budget. */
function boundedTransition(update: () => void | Promise<void>): ViewTransition {
  const transition = document.startViewTransition(update);
  const budget = setTimeout(() => transition.skipTransition(), transitionBudgetMs);
  const stop = () => clearTimeout(budget);
  transition.ready.then(stop, stop);
  transition.updateCallbackDone.catch(() => undefined);
  transition.finished.catch(() => undefined);
  return transition;
}

/** The page of the stack holding `element` (the stack's direct child). */
function stackPageOf(element: Element): HTMLElement | null {
  let node: Element | null = element;
  while (node?.parentElement && node.parentElement.tagName !== 'ION-NAV') node = node.parentElement;
  return node?.parentElement ? (node as HTMLElement) : null;
}

function settledWithin<T>(work: Promise<T>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Opens the preview of a bundle picture, growing out of `from`, the picture that was tapped. */
export async function openImagePreview(assetPath: string, from?: HTMLElement): Promise<void> {
  let shown: () => void = () => {};
  const mounted = new Promise<void>((resolve) => {
    shown = resolve;
  });
  const picture: { current: HTMLImageElement | null } = { current: null };
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    const preview = picture.current;
    const below = from?.isConnected ? stackPageOf(from) : null;
    if (!canAnimate(from) || !preview || !below) {
      void pop();
      return;
    }
    // The new state: the question page as it will be once the preview is gone, the name on its picture.
    const transition = boundedTransition(() => {
      preview.style.viewTransitionName = '';
      const page = stackPageOf(preview);
      if (page) page.style.visibility = 'hidden';
      below.classList.remove('ion-page-hidden');
      from.style.viewTransitionName = previewTransitionName;
    });
    void transition.updateCallbackDone.catch(() => undefined).then(() => pop(undefined, { animated: false }));
    void transition.finished
      .catch(() => undefined)
      .finally(() => {
        from.style.viewTransitionName = '';
      });
  };
  const page = (animated: boolean) =>
    push(<ImagePreviewScreen assetPath={assetPath} pictureRef={picture} onShown={shown} onClose={close} />, {
      animated,
    });
  if (!canAnimate(from)) {
    await page(true);
    return;
  }
  // One name may sit on one element per snapshot: on the tapped picture on the question page's side of
  // the change, and on the preview's picture on the other.
  from.style.viewTransitionName = previewTransitionName;
  let closed: Promise<unknown> = Promise.resolve();
  const transition = boundedTransition(async () => {
    from.style.viewTransitionName = '';
    // Without the stack's own slide: the view transition alone moves the picture.
    closed = page(false);
    await settledWithin(mounted, transitionBudgetMs);
  });
  await transition.updateCallbackDone.catch(() => undefined);
  await closed;
}
