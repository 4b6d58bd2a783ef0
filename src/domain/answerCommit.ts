import type { RunResult, SqlStatement } from '../platform/sqlite/sqlitePort';
import { database } from './database';

// One answer, one commit. The session records an answer with several calls made one after another
// (the question's row, its part mark, its link to today); each call adds its statements to the commit
// of that question's answer, and the whole set is written in one transaction. A crash or a failure then
// leaves either all of it or none, never an answer that counts for its subject but not for today.

interface OpenCommit {
  readonly parts: Promise<readonly SqlStatement[]>[];
  readonly committed: Promise<RunResult[]>;
  /** Settles once the commit has its place on the connection; nothing sent later runs before it. */
  readonly queued: Promise<void>;
}

const open = new Map<number, OpenCommit>();

function startCommit(questionId: number | null): OpenCommit {
  const parts: Promise<readonly SqlStatement[]>[] = [];
  let markQueued!: () => void;
  const queued = new Promise<void>((resolve) => {
    markQueued = resolve;
  });
  const committed = (async () => {
    try {
      // Every call made in the same turn of the event loop has joined by the time the connection is
      // there; later calls start a commit of their own.
      const db = await database();
      if (questionId !== null && open.get(questionId)?.parts === parts) open.delete(questionId);
      const statements = (await Promise.all(parts)).flat();
      const writing = db.batch(statements);
      markQueued();
      return await writing;
    } finally {
      // A commit that could not even be queued has nothing to wait for either.
      markQueued();
    }
  })();
  return { parts, committed, queued };
}

/**
 * Adds statements, or a promise of them, to the commit of `questionId`'s answer. Resolves with the
 * results of these statements once the whole commit is written; rejects, with nothing written, when any
 * part of it fails. `onQueued` runs once the commit holds its place on the connection: reads sent from
 * then on see the answer, so the figures it changes can be asked for while it is still being written.
 */
export function joinAnswerCommit(
  questionId: number | null,
  statements: readonly SqlStatement[] | Promise<readonly SqlStatement[]>,
  onQueued?: () => void,
): Promise<RunResult[]> {
  let commit = questionId === null ? undefined : open.get(questionId);
  if (!commit) {
    commit = startCommit(questionId);
    if (questionId !== null) open.set(questionId, commit);
  }
  const { parts, committed, queued } = commit;
  if (onQueued) void queued.then(onQueued);
  const mine = Promise.resolve(statements);
  const before = parts.slice();
  parts.push(mine);
  return committed.then(async (results) => {
    const offset = (await Promise.all(before)).reduce((sum, list) => sum + list.length, 0);
    return results.slice(offset, offset + (await mine).length);
  });
}
