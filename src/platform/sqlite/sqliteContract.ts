import { joinPath, type SqliteConnection, SqliteError, type SqlitePort } from './sqlitePort';

// What every SQLite engine behind the port must do, written without a test framework so the same cases
// run under Vitest against the Node engine and inside Chromium against the worker.

export interface ContractContext {
  readonly port: SqlitePort;
  /** A database image holding `fixture(id INTEGER PRIMARY KEY, name TEXT)` with rows (1,'one'), (2,'two'). */
  readonly image: Uint8Array;
  /** A path no other case uses, in the port's databases folder. */
  readonly freshPath: (name: string) => Promise<string>;
}

export interface ContractCase {
  readonly name: string;
  readonly run: (context: ContractContext) => Promise<void>;
}

/** The script that builds the image of `ContractContext.image`. */
export const fixtureScript =
  "CREATE TABLE fixture(id INTEGER PRIMARY KEY, name TEXT); INSERT INTO fixture(id, name) VALUES (1, 'one'), (2, 'two');";

function show(value: unknown): string {
  return JSON.stringify(value, (_key, item) =>
    item instanceof Uint8Array
      ? `bytes[${Array.from(item).join(',')}]`
      : typeof item === 'bigint'
        ? `${item}n`
        : item,
  );
}

function equal(actual: unknown, expected: unknown, label: string): void {
  if (show(actual) !== show(expected))
    throw new Error(`${label}: expected ${show(expected)}, got ${show(actual)}`);
}

async function rejects(promise: Promise<unknown>, pattern: RegExp, label: string): Promise<SqliteError> {
  try {
    await promise;
  } catch (error) {
    if (!(error instanceof SqliteError))
      throw new Error(`${label}: expected an SqliteError, got ${show(String(error))}`);
    if (!pattern.test(`${error.code ?? ''} ${error.message}`)) {
      throw new Error(`${label}: the error "${error.code} ${error.message}" does not match ${pattern}`);
    }
    return error;
  }
  throw new Error(`${label}: expected a rejection`);
}

async function withTable(context: ContractContext, name: string): Promise<SqliteConnection> {
  const db = await context.port.open(await context.freshPath(name));
  await db.execute(
    'CREATE TABLE t(id INTEGER PRIMARY KEY, label TEXT, amount REAL, flag INTEGER, data BLOB)',
  );
  return db;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const sqliteContract: readonly ContractCase[] = [
  {
    name: 'reports an absolute databases folder without a trailing separator',
    run: async ({ port }) => {
      const folder = await port.databasesPath();
      equal(folder.startsWith('/') && !folder.endsWith('/'), true, `folder ${folder}`);
    },
  },
  {
    name: 'opening a missing file creates an empty database there',
    run: async ({ port, freshPath }) => {
      const path = await freshPath('created');
      equal(await port.exists(path), false, 'exists before open');
      const db = await port.open(path);
      equal(await port.exists(path), true, 'exists after open');
      equal(
        await db.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"),
        [{ n: 0 }],
        'tables',
      );
      await db.close();
    },
  },
  {
    name: 'runs report changes and row ids; rows come back keyed by column with their types',
    run: async (context) => {
      const db = await withTable(context, 'types');
      const first = await db.run('INSERT INTO t(label, amount, flag, data) VALUES (?, ?, ?, ?)', [
        'first',
        2.5,
        true,
        new Uint8Array([1, 2, 255]),
      ]);
      equal(first, { changes: 1, lastInsertRowId: 1 }, 'first insert');
      const second = await db.run('INSERT INTO t(label, amount, flag, data) VALUES (?, ?, ?, ?)', [
        'second',
        7,
        false,
        null,
      ]);
      equal(second, { changes: 1, lastInsertRowId: 2 }, 'second insert');
      equal(
        await db.run('UPDATE t SET amount = amount + ?', [1]),
        { changes: 2, lastInsertRowId: 2 },
        'update',
      );
      equal(
        await db.query('SELECT id, label, amount, flag, data, label IS NULL AS missing FROM t ORDER BY id'),
        [
          { id: 1, label: 'first', amount: 3.5, flag: 1, data: new Uint8Array([1, 2, 255]), missing: 0 },
          { id: 2, label: 'second', amount: 8, flag: 0, data: null, missing: 0 },
        ],
        'rows',
      );
      equal(await db.query('SELECT label FROM t WHERE id = ?', [99]), [], 'no rows');
      await db.close();
    },
  },
  {
    name: 'values are bound, never spliced into the SQL',
    run: async (context) => {
      const db = await withTable(context, 'binding');
      const hostile = "x'); DROP TABLE t; --";
      await db.run('INSERT INTO t(label) VALUES (?)', [hostile]);
      equal(
        await db.query('SELECT label FROM t WHERE label = ?', [hostile]),
        [{ label: hostile }],
        'read back',
      );
      await db.close();
    },
  },
  {
    name: 'bad statements and arguments fail clearly and leave the connection usable',
    run: async (context) => {
      const db = await withTable(context, 'errors');
      await rejects(db.query('SELEC 1'), /SQLITE_ERROR/, 'syntax error');
      await rejects(db.query('SELECT * FROM missing_table'), /no such table/, 'missing table');
      await rejects(db.query('SELECT ?', []), /argument/, 'too few arguments');
      await rejects(db.query('SELECT 1', [1]), /argument/, 'too many arguments');
      await rejects(
        db.run('INSERT INTO t(label) VALUES (?)', [undefined as never]),
        /undefined/,
        'undefined argument',
      );
      await rejects(db.run('INSERT INTO t(id) VALUES (1); DELETE FROM t'), /one statement/, 'two statements');
      await db.run('INSERT INTO t(id) VALUES (?)', [5]);
      await rejects(db.run('INSERT INTO t(id) VALUES (?)', [5]), /SQLITE_CONSTRAINT/, 'duplicate key');
      equal(await db.query('SELECT id FROM t'), [{ id: 5 }], 'still usable');
      await db.close();
    },
  },
  {
    name: 'a transaction commits all its work; a throw rolls all of it back',
    run: async (context) => {
      const db = await withTable(context, 'transaction');
      const result = await db.transaction(async (tx) => {
        await tx.run('INSERT INTO t(id) VALUES (1)');
        await tx.run('INSERT INTO t(id) VALUES (2)');
        return 'done';
      });
      equal(result, 'done', 'result');
      const failure = new Error('stop here');
      let caught: unknown;
      try {
        await db.transaction(async (tx) => {
          await tx.run('INSERT INTO t(id) VALUES (3)');
          await tx.run('UPDATE t SET label = ?', ['changed']);
          throw failure;
        });
      } catch (error) {
        caught = error;
      }
      equal(caught === failure, true, 'the work error is rethrown');
      await rejects(
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO t(id) VALUES (4)');
          await tx.run('INSERT INTO t(id) VALUES (1)');
        }),
        /SQLITE_CONSTRAINT/,
        'failing statement',
      );
      equal(
        await db.query('SELECT id, label FROM t ORDER BY id'),
        [
          { id: 1, label: null },
          { id: 2, label: null },
        ],
        'rows',
      );
      await db.close();
    },
  },
  {
    name: 'a batch commits every statement together, or none when one fails',
    run: async (context) => {
      const db = await withTable(context, 'batch');
      const results = await db.batch([
        { sql: 'INSERT INTO t(id, label) VALUES (?, ?)', args: [1, 'a'] },
        { sql: 'INSERT OR IGNORE INTO t(id, label) VALUES (?, ?)', args: [1, 'again'] },
        { sql: 'UPDATE t SET label = ? WHERE id = ?', args: ['b', 1] },
      ]);
      equal(
        results.map((result) => result.changes),
        [1, 0, 1],
        'changes',
      );
      equal(results[0]?.lastInsertRowId, 1, 'row id');
      await rejects(
        db.batch([
          { sql: 'UPDATE t SET label = ? WHERE id = ?', args: ['lost', 1] },
          { sql: 'INSERT INTO t(id) VALUES (2)' },
          { sql: 'INSERT INTO t(id) VALUES (1)' },
        ]),
        /SQLITE_CONSTRAINT/,
        'failing batch',
      );
      await rejects(
        db.batch([{ sql: 'INSERT INTO t(id) VALUES (?)', args: [undefined as never] }]),
        /cannot be bound/,
        'bad argument',
      );
      equal(await db.query('SELECT id, label FROM t ORDER BY id'), [{ id: 1, label: 'b' }], 'rows');
      // The connection takes further work after a failed batch: nothing was left open.
      await db.run('INSERT INTO t(id) VALUES (3)');
      equal(await db.query('SELECT count(*) AS n FROM t'), [{ n: 2 }], 'after');
      await db.close();
    },
  },
  {
    name: 'a batch goes ahead of the statements waiting on the file, in the order batches came',
    run: async (context) => {
      const db = await withTable(context, 'urgent');
      const order: string[] = [];
      const running = db.query('SELECT 1 AS one').then(() => order.push('running'));
      const waiting = db
        .query('SELECT count(*) AS n FROM t')
        .then((rows) => order.push(`waiting saw ${show(rows)}`));
      const first = db.batch([{ sql: 'INSERT INTO t(id) VALUES (1)' }]).then(() => order.push('first batch'));
      const second = db
        .batch([{ sql: 'INSERT INTO t(id) VALUES (2)' }])
        .then(() => order.push('second batch'));
      await Promise.all([running, waiting, first, second]);
      equal(order, ['running', 'first batch', 'second batch', 'waiting saw [{"n":2}]'], 'order');
      await db.close();
    },
  },
  {
    name: 'reads waiting together keep their own outcomes, and none runs ahead of earlier work',
    run: async (context) => {
      const db = await withTable(context, 'reads');
      const running = db.query('SELECT 1 AS one');
      const before = db.query('SELECT count(*) AS n FROM t');
      const broken = db.query('SELECT * FROM no_such_table');
      const written = db.run('INSERT INTO t(id) VALUES (1)');
      const after = db.query('SELECT count(*) AS n FROM t');
      const again = db.query('SELECT id FROM t');
      equal(await running, [{ one: 1 }], 'running');
      equal(await before, [{ n: 0 }], 'read before the write');
      await rejects(broken, /no such table/, 'broken read');
      equal((await written).changes, 1, 'write');
      equal([await after, await again], [[{ n: 1 }], [{ id: 1 }]], 'reads after the write');
      await db.close();
    },
  },
  {
    name: 'reads handed in behind a commit on its way see it, and none goes ahead of waiting work',
    run: async (context) => {
      const db = await withTable(context, 'behind');
      const committed = db.batch([{ sql: 'INSERT INTO t(id) VALUES (1)' }]);
      // Once the commit has gone out, as the holders ask after an answer.
      await Promise.resolve();
      await Promise.resolve();
      const seen = Promise.all([
        db.query('SELECT count(*) AS n FROM t'),
        db.query('SELECT max(id) AS m FROM t'),
      ]);
      equal(await seen, [[{ n: 1 }], [{ m: 1 }]], 'reads behind the commit');
      await committed;
      // A transaction waits behind the next commit; a read handed in after both sees both.
      const second = db.batch([{ sql: 'INSERT INTO t(id) VALUES (2)' }]);
      const transaction = db.transaction(async (tx) => {
        await tx.run('INSERT INTO t(id) VALUES (3)');
      });
      const after = db.query('SELECT count(*) AS n FROM t');
      await Promise.all([second, transaction]);
      equal(await after, [{ n: 3 }], 'read after the transaction');
      await db.close();
    },
  },
  {
    name: "other callers' statements wait until a transaction has ended",
    run: async (context) => {
      const db = await withTable(context, 'waiting');
      const other = await context.port.open(db.path);
      const order: string[] = [];
      const transaction = db.transaction(async (tx) => {
        await tx.run('INSERT INTO t(id, label) VALUES (1, ?)', ['inside']);
        await tick();
        await tick();
        const seen = await tx.query('SELECT count(*) AS n FROM t');
        order.push(`transaction saw ${show(seen)}`);
        await tx.run('INSERT INTO t(id, label) VALUES (2, ?)', ['inside']);
      });
      const sameConnection = db
        .run('INSERT INTO t(id, label) VALUES (3, ?)', ['outside'])
        .then(() => order.push('same'));
      const otherConnection = other
        .query('SELECT count(*) AS n FROM t')
        .then((rows) => order.push(`other saw ${show(rows)}`));
      await Promise.all([transaction, sameConnection, otherConnection]);
      equal(order, ['transaction saw [{"n":1}]', 'same', 'other saw [{"n":3}]'], 'order');
      await other.close();
      await db.close();
    },
  },
  {
    name: "a transaction's handle refuses statements once the transaction has ended",
    run: async (context) => {
      const db = await withTable(context, 'stale');
      let kept: Parameters<Parameters<SqliteConnection['transaction']>[0]>[0] | undefined;
      await db.transaction(async (tx) => {
        kept = tx;
      });
      if (!kept) throw new Error('the work did not run');
      await rejects(kept.run('INSERT INTO t(id) VALUES (1)'), /ended/, 'stale handle');
      equal(await db.query('SELECT count(*) AS n FROM t'), [{ n: 0 }], 'nothing written');
      await db.close();
    },
  },
  {
    name: 'connections on one file see each other’s committed changes',
    run: async (context) => {
      const db = await withTable(context, 'shared');
      const other = await context.port.open(db.path);
      await db.run('INSERT INTO t(id) VALUES (?)', [7]);
      equal(await other.query('SELECT id FROM t'), [{ id: 7 }], 'other connection');
      await other.close();
      await db.close();
    },
  },
  {
    name: 'a closed connection refuses statements; closing twice is harmless',
    run: async (context) => {
      const db = await withTable(context, 'closed');
      await db.close();
      await db.close();
      await rejects(db.query('SELECT 1'), /closed/, 'query after close');
    },
  },
  {
    name: 'deleting a database closes its connections and removes the file; an absent file is no error',
    run: async (context) => {
      const { port } = context;
      const db = await withTable(context, 'deleted');
      await db.run('INSERT INTO t(id) VALUES (1)');
      const second = await port.open(db.path);
      await port.deleteDatabase(db.path);
      equal(await port.exists(db.path), false, 'exists after delete');
      await rejects(db.query('SELECT 1'), /closed/, 'first connection');
      await rejects(second.query('SELECT 1'), /closed/, 'second connection');
      await port.deleteDatabase(db.path);
      await port.deleteDatabase(await context.freshPath('never-created'));
      const reopened = await port.open(db.path);
      equal(await reopened.query("SELECT name FROM sqlite_master WHERE type = 'table'"), [], 'fresh file');
      await reopened.close();
    },
  },
  {
    name: 'written bytes open as that database and replace what was there',
    run: async ({ port, image, freshPath }) => {
      const path = await freshPath('written');
      const before = await port.open(path);
      await before.execute('CREATE TABLE old(x)');
      await before.close();
      await port.writeBytes(path, image);
      equal(await port.exists(path), true, 'exists');
      const db = await port.open(path);
      equal(
        await db.query('SELECT id, name FROM fixture ORDER BY id'),
        [
          { id: 1, name: 'one' },
          { id: 2, name: 'two' },
        ],
        'rows',
      );
      equal(await db.query("SELECT name FROM sqlite_master WHERE name = 'old'"), [], 'old content gone');
      await db.close();
    },
  },
  {
    name: 'bytes that are no database, or a file still open, are refused and nothing is written',
    run: async ({ port, image, freshPath }) => {
      const path = await freshPath('refused');
      await rejects(port.writeBytes(path, new Uint8Array(1024)), /header/, 'zeros');
      await rejects(port.writeBytes(path, image.slice(0, 700)), /size/, 'odd size');
      equal(await port.exists(path), false, 'nothing written');
      const db = await port.open(path);
      await db.execute('CREATE TABLE kept(x); INSERT INTO kept VALUES (1)');
      await rejects(port.writeBytes(path, image), /open/, 'open file');
      equal(await db.query('SELECT x FROM kept'), [{ x: 1 }], 'open file untouched');
      await db.close();
    },
  },
  {
    name: 'folders are created with their ancestors; an existing folder is fine',
    run: async ({ port, image }) => {
      const folder = joinPath(
        await port.databasesPath(),
        `nested-${Math.random().toString(36).slice(2)}/a/b`,
      );
      await port.mkdirs(folder);
      await port.mkdirs(folder);
      const path = joinPath(folder, 'inside.db');
      await port.writeBytes(path, image);
      const db = await port.open(path);
      equal(await db.query('SELECT count(*) AS n FROM fixture'), [{ n: 2 }], 'rows');
      await db.close();
      await port.deleteDatabase(path);
    },
  },
];
