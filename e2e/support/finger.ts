import type { Page } from '@playwright/test';

export interface Finger {
  /** Moves the finger to (x, y) in one frame's time. */
  moveTo(x: number, y: number): Promise<void>;
  /** Keeps the finger still for a few frames, so that letting go afterwards flings nothing. */
  hold(): Promise<void>;
  release(): Promise<void>;
}

/**
 * A finger put down on the screen at (x, y), as raw touch events. Each event carries its own time, a
 * frame after the last, so the browser sees a finger's pace however busy the machine is.
 */
export async function putFinger(page: Page, x: number, y: number): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let at = Date.now() / 1000;
  let place = { x, y };
  const send = (type: 'touchStart' | 'touchMove') => {
    at += 0.016;
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [place], timestamp: at });
  };
  await send('touchStart');
  return {
    async moveTo(nextX, nextY) {
      place = { x: nextX, y: nextY };
      await send('touchMove');
    },
    async hold() {
      for (let frame = 0; frame < 8; frame += 1) await send('touchMove');
    },
    async release() {
      at += 0.016;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at });
      await cdp.detach();
    },
  };
}
