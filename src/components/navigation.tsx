// The app's page stack. One `IonNav` (rendered by <NavigatorHost/>) holds every full page; screens and
// dialogs open pages through `push`, which completes with the value the page is closed with, and finish a
// stage with `pushAndRemoveUntil`, which leaves the new page alone on the stack.
//
// Back: the hardware back button (Ionic's `ionBackButton`), the browser's back and the iOS swipe-back
// gesture all go through here. A screen or dialog that refuses back, or handles it itself, registers with
// `useBackHandler`; while any handler is registered the swipe gesture is off and the top handler receives
// the back press.
//
// In a browser every page above the root has an entry of its own in the session history, so the browser's
// back (and a phone browser's back gesture) closes the top page as its own back would, instead of leaving
// the app; an entry a page refuses to give up is put straight back. Below the root page lies a guard
// entry: back on the home screen or the introduction lands there, is handled as a back press on the root
// (which leaves nothing in a browser tab) and finds the root's entry put back above it, so the next back
// is caught the same way. Android's hardware back never walks the history: on the root it leaves the app.

import { IonNav } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';
import { installedPlatform } from '../platform/platform';
import { prefersReducedMotion } from '../shared/motion';
import { PageErrorBoundary } from './PageErrorBoundary';

type Resolve = (value: unknown) => void;

/** Called on a back press; registering one also turns the swipe-back gesture off while it lives. */
export type BackHandler = () => void;

interface NavigatorState {
  nav: HTMLIonNavElement | null;
  /** One entry per pushed page above the root, resolving its `push` promise. */
  pending: Resolve[];
  backHandlers: BackHandler[];
  /** Serialises stack changes so a push issued during a transition is not lost. */
  queue: Promise<unknown>;
}

const state: NavigatorState = { nav: null, pending: [], backHandlers: [], queue: Promise.resolve() };

const historyKey = 'kivoPage';
// Entries left in the history by an earlier load of the app (a reload on a pushed page) belong to no page
// now.
const historyLoad = `${Date.now()}-${Math.random()}`;

/** The level of the guard entry under the root page's own (level 0). */
const guardLevel = -1;

const historySync = {
  /** Entries of ours above the one the root page sits on; the guard's level while the history is there. */
  entries: guardLevel,
  /** Set while the app itself steps back through its own entries, so that traversal is no back press. */
  stepping: false,
  queue: Promise.resolve(),
};

/** The current entry, when this load of the app put it there. */
function ownEntry(): Record<string, unknown> | undefined {
  const current: unknown = history.state;
  if (!current || typeof current !== 'object') return undefined;
  const entry = current as Record<string, unknown>;
  return entry.load === historyLoad ? entry : undefined;
}

/** The level of the current entry; one this load did not put there counts as the guard. */
function entryLevel(): number {
  const level = ownEntry()?.[historyKey];
  return typeof level === 'number' ? level : guardLevel;
}

/** Makes the entry the app was opened on the guard, with the root page's entry above it. */
function armGuard(): void {
  // A second mount of the host (StrictMode, a test page) finds the guard already in place.
  if (ownEntry()) return;
  history.replaceState({ [historyKey]: guardLevel, load: historyLoad }, '');
  historySync.entries = guardLevel;
  syncHistory();
}

function stepBack(count: number): Promise<void> {
  return new Promise<void>((resolve) => {
    historySync.stepping = true;
    window.addEventListener(
      'popstate',
      () => {
        historySync.stepping = false;
        resolve();
      },
      { once: true },
    );
    history.go(-count);
  });
}

/** Brings the history in line with the stack: one entry per page above the root. */
function syncHistory(): void {
  historySync.queue = historySync.queue
    .then(async () => {
      const depth = state.pending.length;
      while (historySync.entries < depth) {
        historySync.entries += 1;
        history.pushState({ [historyKey]: historySync.entries, load: historyLoad }, '');
      }
      if (historySync.entries > depth) {
        const extra = historySync.entries - depth;
        historySync.entries = depth;
        await stepBack(extra);
      }
    })
    .catch(() => undefined);
}

function onPopState(): void {
  if (historySync.stepping) return;
  const level = entryLevel();
  const wentBack = level < historySync.entries;
  historySync.entries = level;
  const sheets = document.querySelectorAll<HTMLIonModalElement>('ion-modal:not(.overlay-hidden)');
  const sheet = sheets[sheets.length - 1];
  if (wentBack && !sheet && state.backHandlers.length === 0 && state.pending.length > 0) {
    // Nothing to ask: the top page closes, and its entry is already gone.
    void pop();
    return;
  }
  // Otherwise the entry is put back at once (over the guard, the root's own) and the page decides; a page
  // that closes takes it out again.
  syncHistory();
  if (!wentBack) return;
  // A sheet open over the page closes first, as the system back closes it.
  if (sheet) void sheet.dismiss(undefined, 'back');
  else handleBack();
}

function requireNav(): HTMLIonNavElement {
  if (!state.nav) throw new Error('Navigation used before <NavigatorHost/> was mounted');
  return state.nav;
}

function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = state.queue.then(step, step);
  state.queue = run.catch(() => undefined);
  return run;
}

/** Every page draws inside a boundary of its own: a failure there leaves the rest of the stack usable. */
function pageOf(screen: ReactElement, { withBack }: { withBack: boolean }) {
  return () => (
    <PageErrorBoundary fullPage onBack={withBack ? () => void pop() : undefined}>
      {screen}
    </PageErrorBoundary>
  );
}

export interface TransitionOptions {
  /** False changes the page at once, without the stack's slide (for a transition of the caller's own). */
  readonly animated?: boolean;
}

/** The stack slides unless told not to, or unless the person asked for less motion. */
function withMotion(options: TransitionOptions): TransitionOptions {
  return { ...options, animated: (options.animated ?? true) && !prefersReducedMotion() };
}

/** Opens `screen` as a new full page; completes with the value it is closed with (`pop(result)`). */
export function push<T = unknown>(
  screen: ReactElement,
  options: TransitionOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    void enqueue(async () => {
      state.pending.push(resolve as Resolve);
      // The entry comes first, so a back pressed while the page still slides in already has it to take.
      syncHistory();
      await requireNav().push(pageOf(screen, { withBack: true }), undefined, withMotion(options));
    });
  });
}

/** Closes the top page, completing its `push` with `result`. Does nothing on the root page. */
export function pop(result?: unknown, options: TransitionOptions = {}): Promise<void> {
  return enqueue(async () => {
    const nav = requireNav();
    if (!(await nav.canGoBack())) return;
    const resolve = state.pending.pop();
    // As with a push, the history goes first: it has stepped back by the time the page has slid away.
    syncHistory();
    await nav.pop(withMotion(options));
    resolve?.(result);
  });
}

/** Opens `screen` and removes every page below it, so back can never return to them. */
export function pushAndRemoveUntil(screen: ReactElement, options: TransitionOptions = {}): Promise<void> {
  return enqueue(async () => {
    const dropped = state.pending.splice(0);
    syncHistory();
    await requireNav().setRoot(pageOf(screen, { withBack: false }), undefined, {
      ...withMotion(options),
      direction: 'forward',
    });
    for (const resolve of dropped) resolve(undefined);
  });
}

const stackListeners = new Set<() => void>();

/** Calls `listener` after every change of the page stack (a push, a pop, a new root, a swipe back). */
export function onPageStackChange(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

export async function canGoBack(): Promise<boolean> {
  return state.nav ? state.nav.canGoBack() : false;
}

function updateSwipeGesture(): void {
  if (state.nav) state.nav.swipeGesture = state.backHandlers.length === 0;
}

/** Registers a back handler for as long as the calling component is mounted (top-most wins). */
export function useBackHandler(handler: BackHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const entry: BackHandler = () => latest.current();
    state.backHandlers.push(entry);
    updateSwipeGesture();
    return () => {
      state.backHandlers = state.backHandlers.filter((h) => h !== entry);
      updateSwipeGesture();
    };
  }, []);
}

/** A back handler that swallows the press: the page cannot be left by going back. */
export const refuseBack: BackHandler = () => {};

function handleBack(): void {
  const top = state.backHandlers[state.backHandlers.length - 1];
  if (top) top();
  else if (state.pending.length > 0) void pop();
  // On the root page the system back leaves the app, where the app can leave itself.
  else installedPlatform()?.lifecycle.exitApp?.();
}

/** Resolves the `push` of pages that left the stack without `pop` (the swipe-back gesture). */
async function reconcilePending(nav: HTMLIonNavElement): Promise<void> {
  const pagesAboveRoot = Math.max(0, (await nav.getLength()) - 1);
  while (state.pending.length > pagesAboveRoot) state.pending.pop()?.(undefined);
}

export function NavigatorHost({ root }: { root: ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const nav = navRef.current;
    state.nav = nav;
    updateSwipeGesture();
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        handleBack,
      );
    };
    const onChange = () => {
      if (nav) void reconcilePending(nav).then(syncHistory);
      for (const listener of stackListeners) listener();
    };
    document.addEventListener('ionBackButton', onBack);
    window.addEventListener('popstate', onPopState);
    armGuard();
    nav?.addEventListener('ionNavDidChange', onChange);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      window.removeEventListener('popstate', onPopState);
      nav?.removeEventListener('ionNavDidChange', onChange);
      if (state.nav === nav) state.nav = null;
    };
  }, []);

  return <IonNav ref={navRef} root={pageOf(root, { withBack: false })} />;
}
