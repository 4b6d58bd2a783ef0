import { createGesture } from '@ionic/react';
import { type RefObject, useEffect, useRef } from 'react';
import { useBackHandler } from '../../shared/navigation';

// Every way back out of a quiz's pages does what the page's close icon does: the system back button, the
// browser's back and the swipe from the left edge. The system back arrives through the navigator; the
// browser's back needs an entry of the page's own in the session history, which is taken back out when
// the page goes another way; the edge swipe replaces the stack's own swipe, which would leave the page
// without asking.

const historyKey = 'kivoQuizPage';
// Entries left in the history by an earlier load of the app (a reload mid-quiz) belong to no page now.
const historyLoad = `${Date.now()}-${Math.random()}`;
/** From this far from the left edge a swipe to the right counts as back, as on iOS. */
const edgeWidth = 50;
/** A swipe back counts once it has crossed this share of the page, or was flung. */
const swipeShare = 0.3;
const flingVelocity = 0.3;

let pagesWithEntry = 0;
// History changes run one after another: the browser traverses later, and a page opened meanwhile must
// not have its new entry taken by the previous page's going.
let historyQueue: Promise<void> = Promise.resolve();

function queued(step: () => void | Promise<void>): void {
  historyQueue = historyQueue.then(step).catch(() => undefined);
}

function entryLevel(): number {
  const state: unknown = history.state;
  if (!state || typeof state !== 'object') return 0;
  const entry = state as Record<string, unknown>;
  const level = entry[historyKey];
  return entry.load === historyLoad && typeof level === 'number' ? level : 0;
}

function addEntry(level: number): void {
  history.pushState({ [historyKey]: level, load: historyLoad }, '');
}

function dropEntry(): Promise<void> {
  return new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    history.back();
  });
}

/** Makes the system back and the browser's back call `onBack` while the calling page is open. */
export function useBackEntry(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useBackHandler(() => latest.current());

  useEffect(() => {
    pagesWithEntry += 1;
    const level = pagesWithEntry;
    let live = true;
    let armed = false;
    const onPopState = () => {
      if (entryLevel() >= level) return;
      // The page's entry is gone: it is put back at once, so that the next back lands here too. A sheet
      // open over the page closes first, as the system back closes it; otherwise the page decides (it
      // may ask first, or close, which takes the entry out again).
      addEntry(level);
      const sheets = document.querySelectorAll<HTMLIonModalElement>('ion-modal:not(.overlay-hidden)');
      const sheet = sheets[sheets.length - 1];
      if (sheet) void sheet.dismiss(undefined, 'back');
      else latest.current();
    };
    queued(() => {
      if (!live) return;
      addEntry(level);
      armed = true;
      window.addEventListener('popstate', onPopState);
    });
    return () => {
      live = false;
      pagesWithEntry -= 1;
      window.removeEventListener('popstate', onPopState);
      queued(() => (armed && entryLevel() === level ? dropEntry() : undefined));
    };
  }, []);
}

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
  useBackEntry(onBack);
  useEdgeSwipeBack(page, onBack);
}
