// A Vite dev server of the app for the journeys that need no production build: one per worker, on a free
// loopback port.
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';

const repoRoot = resolve(import.meta.dirname, '../..');

export interface DevServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  close(): Promise<void>;
}

/** `name` tells the journeys' caches apart; workers run side by side, each with its own pre-bundled dependencies. */
export async function startDevServer(name: string, workerIndex: number): Promise<DevServer> {
  const server = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    cacheDir: join(tmpdir(), `kivo-${name}-vite-${process.pid}-${workerIndex}`),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The Vite dev server has no loopback port');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
