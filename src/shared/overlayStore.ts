// The pop-ups shown over the pages right now. Dialogs and sheets are opened from event handlers, far from
// the app root, so they are kept here and drawn by the one <OverlayHost/>.

import type { ReactElement } from 'react';

/** How a pop-up went away: its owner's `close`, a tap outside, back, its close button or a drag down. */
export type CloseReason = 'action' | 'outside' | 'back' | 'closeButton' | 'drag';

export interface OverlayClosed<T> {
  reason: CloseReason;
  /** What the owner passed to `close`. */
  value?: T;
}

export interface OverlayHandle<T = unknown> {
  /** Closes the pop-up; later calls do nothing. */
  close(value?: T): void;
  /** Settles once the pop-up is gone. */
  readonly closed: Promise<OverlayClosed<T>>;
}

export interface OverlayControl<T> {
  handle: OverlayHandle<T>;
  /** Removes the pop-up and settles `closed`; for the pop-up's own ways of closing. */
  finish(reason: CloseReason, value?: T): void;
  /**
   * Lets a pop-up with an exit animation take over `close`: it plays the animation and calls `finish`
   * itself. Returns the function that gives `close` back.
   */
  interceptClose(handler: (value?: T) => void): () => void;
}

export interface OverlayEntry {
  id: number;
  element: ReactElement;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentOverlays(): readonly OverlayEntry[] {
  return entries;
}

/** Puts a pop-up on top of the others; `render` builds it once, with its controls. */
export function openOverlay<T>(render: (control: OverlayControl<T>) => ReactElement): OverlayHandle<T> {
  const id = nextId++;
  let done = false;
  let interceptor: ((value?: T) => void) | null = null;
  let settle: (closed: OverlayClosed<T>) => void = () => {};
  const closed = new Promise<OverlayClosed<T>>((resolve) => {
    settle = resolve;
  });

  const finish = (reason: CloseReason, value?: T) => {
    if (done) return;
    done = true;
    publish(entries.filter((entry) => entry.id !== id));
    settle(value === undefined ? { reason } : { reason, value });
  };
  const handle: OverlayHandle<T> = {
    close(value?: T) {
      if (done) return;
      if (interceptor) interceptor(value);
      else finish('action', value);
    },
    closed,
  };
  const control: OverlayControl<T> = {
    handle,
    finish,
    interceptClose(handler) {
      interceptor = handler;
      return () => {
        if (interceptor === handler) interceptor = null;
      };
    },
  };
  publish([...entries, { id, element: render(control) }]);
  return handle;
}
