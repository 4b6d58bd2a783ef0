// A screen that is about to draw something large can let the page first take the work already waiting
// for it: replies that came in meanwhile, such as the refreshed figures of other screens, are handled
// before the drawing holds the page for a while.

/** Resolves in a task of its own, after the tasks already waiting. */
export function afterWaitingTasks(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}
