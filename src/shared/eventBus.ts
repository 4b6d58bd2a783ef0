// A small in-process publish/subscribe bus for the one cross-screen event no holder carries: the request
// to show the store rating prompt.

export type EventListener = (payload: undefined) => void;

/** Asks the home screen to show the store rating prompt. */
export const kShowRateDialog = 'kShowRateDialog';

export class EventBus {
  private static shared: EventBus | undefined;

  static get instance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  private readonly listeners = new Map<string, EventListener[]>();

  on(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  /** Calls the listeners synchronously, the one added last first. */
  emit(name: string): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // A copy, so a listener that registers or drops listeners does not disturb this round.
    for (const listener of [...list].reverse()) listener(undefined);
  }

  /** Drops every listener of `name`. */
  off(name: string): void {
    this.listeners.delete(name);
  }
}

/** The app-wide bus. */
export function eventBus(): EventBus {
  return EventBus.instance;
}
