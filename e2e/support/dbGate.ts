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

/**
 * Before the app starts: the statements matching `match` (reads, and those of a commit) are held or fail,
 * the first `times` of them, or all until `releaseQueries`. A held read that went with others holds them
 * too; a failed statement of a commit fails the whole commit, as the engine would.
 */
export async function gateQueries(
  page: Page,
  match: string,
  mode: GateMode,
  times = Number.MAX_SAFE_INTEGER,
): Promise<void> {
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
        const request = message as {
          id?: number;
          op?: string;
          sql?: string;
          statements?: { sql: string; args: unknown[] }[];
        };
        const send = (body: unknown = message) =>
          (post as (...args: unknown[]) => void).call(this, body, ...rest);
        if (!gate || gate.left <= 0) return send();
        if (request.op === 'query' && request.sql?.includes(gate.match)) {
          gate.left -= 1;
          if (gate.mode === 'hold') held.push(send);
          else {
            const data = { id: request.id, ok: false, message: 'disk I/O error', code: 'SQLITE_IOERR' };
            setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data })), 0);
          }
          return;
        }
        // Several reads in one message, or the statements of a commit: a matching one is turned into a
        // statement the engine refuses, so the rest run as they would.
        const statements = request.statements;
        if ((request.op !== 'queryMany' && request.op !== 'batch') || !statements) return send();
        if (!statements.some((statement) => statement.sql.includes(gate.match))) return send();
        gate.left -= 1;
        if (gate.mode === 'hold') {
          held.push(send);
          return;
        }
        const refused = statements.map((statement) =>
          statement.sql.includes(gate.match)
            ? { sql: 'SELECT * FROM kivo_gate_disk_io_error', args: [] }
            : statement,
        );
        send({ ...request, statements: refused });
      } as typeof Worker.prototype.postMessage;
    },
    { match, mode, times },
  );
}

/** Sends the held queries on, and lets every later one pass. */
export function releaseQueries(page: Page): Promise<void> {
  return page.evaluate(() => window.kivoDbGateRelease?.());
}
