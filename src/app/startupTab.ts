// Which tab may use the database, decided before anything opens it: on the web a second tab of the app
// would otherwise start an engine of its own on the same file.

import { DBHelper } from '../db/dbHelper';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import { type TabLock, tabLock } from '../platform/sqlite/tabLock';

export type DatabaseTabState = 'checking' | 'held' | 'elsewhere' | 'lost' | 'taking';

// Set just before a reload that should take the database over, so the new page asks for it at once.
const takeOverFlag = 'kivo.takeOverDatabase';

let shared: TabLock | undefined;

/** The process-wide lock; letting go finishes the queued statements and writes, then closes the file. */
export function databaseTab(): TabLock {
  shared ??= tabLock({
    release: async () => {
      try {
        await DBHelper.releaseShared();
        await platform().sqlite.release?.();
        await platform().preferences.flush();
      } catch (error) {
        debugLog('startup', 'letting go of the database failed', error);
      }
    },
  });
  return shared;
}

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The first decision: this tab holds the database, or another one does. */
export async function claimDatabaseTab(lock: TabLock = databaseTab()): Promise<'held' | 'elsewhere'> {
  const storage = session();
  if (storage?.getItem(takeOverFlag)) {
    storage.removeItem(takeOverFlag);
    await lock.takeOver();
    return 'held';
  }
  return lock.acquire();
}

/**
 * "Use it here". A tab that never started the app takes the database and starts now; a tab that lost it
 * holds screens drawn from figures that may be out of date, so it reloads and takes it on the way up.
 */
export async function takeDatabaseHere(
  state: DatabaseTabState,
  lock: TabLock = databaseTab(),
): Promise<void> {
  if (state === 'lost') {
    session()?.setItem(takeOverFlag, '1');
    globalThis.location.reload();
    return;
  }
  await lock.takeOver();
}
