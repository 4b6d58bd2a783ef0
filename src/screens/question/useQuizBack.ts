import { createGesture } from '@ionic/react';
import { type RefObject, useEffect, useRef } from 'react';
import { useBackHandler } from '../../components/navigation';

// Every way back out of a quiz's pages does what the page's close icon does: the system back button, the
// browser's back and the swipe from the left edge. The first two arrive through the navigator (which
// gives every pushed page its own entry in the browser's history); the edge swipe replaces the stack's
// own swipe, which would leave the page without asking.

/** From this far from the left edge a swipe to the right counts as back, as on iOS. */
const edgeWidth = 50;
/** A swipe back counts once it has crossed this share of the page, or was flung. */
const swipeShare = 0.3;
const flingVelocity = 0.3;

/** Makes a swipe to the right from the left edge of `page` call `onBack`. */
export function useEdgeSwipeBack(page: RefObject<HTMLElement | null>, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const gesture = createGesture({
      el: element,
      gestureName: 'quiz-edge-back',
      direction: 'x',
      threshold: 10,
      canStart: (detail) => detail.startX <= edgeWidth,
      onEnd: (detail) => {
        const crossed = detail.deltaX > element.clientWidth * swipeShare;
        if (crossed || detail.velocityX > flingVelocity) latest.current();
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [page]);
}

/** Makes every back gesture of the page call `onBack`, as its close icon does. */
export function useQuizBack(page: RefObject<HTMLElement | null>, onBack: () => void): void {
  useBackHandler(onBack);
  useEdgeSwipeBack(page, onBack);
}
