import { type RefObject, useEffect, useRef, useState } from 'react';

// What makes a layer over the pages modal for the keyboard and for a screen reader: everything beside it
// is inert while it is open, the focus moves into it and stays there, and it goes back to where it was
// once the layer closes.

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Makes every element beside `layer`'s branch inert; returns what undoes it. Layers nest. */
function inertAround(layer: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = layer; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => {
    for (const element of changed) element.inert = false;
  };
}

function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab going round the elements of `layer`. */
function trapTab(layer: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = tabbables(layer);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && layer.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

interface OpenLayer {
  readonly element: HTMLElement;
  readonly onEscape: RefObject<() => void>;
}

// The open layers, the newest last: only it hears the keys.
const open: OpenLayer[] = [];

// On the window and in the capture phase, so the newest layer hears Escape before anything below it
// (a sheet's own Escape) and wherever the focus happens to be.
function onKey(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape.current();
  } else trapTab(top.element, event);
}

/**
 * While the calling layer is mounted: the rest of the page is inert, the focus starts on the layer's
 * dialog (so a screen reader reads its title first), Tab stays inside, Escape calls `onEscape`, and on
 * closing the focus returns to the element that had it.
 */
export function useModalFocus(
  layer: RefObject<HTMLElement | null>,
  onEscape: () => void,
  /** False while the layer is not yet on screen (a sheet still being presented). */
  shown = true,
): void {
  const escapeAction = useRef(onEscape);
  escapeAction.current = onEscape;
  // Taken as the layer is first drawn: by the time it is on screen something else may hold the focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    const element = layer.current;
    if (!element || !shown) return;
    const release = inertAround(element);
    const entry: OpenLayer = { element, onEscape: escapeAction };
    open.push(entry);
    if (open.length === 1) window.addEventListener('keydown', onKey, true);
    (element.querySelector<HTMLElement>('[role="dialog"]') ?? element).focus({ preventScroll: true });
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) window.removeEventListener('keydown', onKey, true);
      release();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [layer, shown, opener]);
}
