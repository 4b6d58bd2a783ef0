/// <reference lib="webworker" />

// Loaded before the real worker so its listener runs first. A query whose text is "CRASH" makes the worker
// fail the way a bug would (an exception nobody catches), and from then on it answers nothing, so every
// request still on its way can only be settled by the page noticing the failure.
let crashed = false;
self.addEventListener('message', (event: MessageEvent<{ op?: string; sql?: string }>) => {
  if (event.data.op === 'query' && event.data.sql === 'CRASH') crashed = true;
  if (!crashed) return;
  event.stopImmediatePropagation();
  throw new Error('the worker fell over');
});
