import type { Page } from '@playwright/test';

// Holds back or fails the app's database queries whose SQL contains a given text, at the one place every
// query passes: the message to the database worker. The engine itself stays real; a failed query gets the
// answer the worker gives for a statement that went wrong.

export type GateMode = 'hold' | 'fail';

interface Gate {
  match: string;
  mode: GateMode;
  /** How many more matching queries the gate takes; the later ones pass. */
  left: number;
}

declare global {
  interface Window {
    kivoDbGate?: Gate;
    kivoDbGateRelease?: () => void;
  }
}

/** Before the app starts: the queries matching `match` are held or fail, until `releaseQueries`. */
export async function gateQueries(page: Page, match: string, mode: GateMode): Promise<void> {
  await page.addInitScript(
    ({ match, mode, times }) => {
      window.kivoDbGate = { match, mode, left: times };
      const held: (() => void)[] = [];
      window.kivoDbGateRelease = () => {
        if (window.kivoDbGate) window.kivoDbGate.left = 0;
        for (const send of held.splice(0)) send();
      };
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
        const gate = window.kivoDbGate;
        const request = message as { id?: number; op?: string; sql?: string };
        const send = () => (post as (...args: unknown[]) => void).call(this, message, ...rest);
        if (!gate || gate.left <= 0 || request.op !== 'query' || !request.sql?.includes(gate.match))
          return send();
        gate.left -= 1;
        if (gate.mode === 'hold') held.push(send);
        else {
          const data = { id: request.id, ok: false, message: 'disk I/O error', code: 'SQLITE_IOERR' };
          setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data })), 0);
        }
      } as typeof Worker.prototype.postMessage;
    },
    { match, mode, times: Number.MAX_SAFE_INTEGER },
  );
}

/** Sends the held queries on, and lets every later one pass. */
export function releaseQueries(page: Page): Promise<void> {
  return page.evaluate(() => window.kivoDbGateRelease?.());
}
