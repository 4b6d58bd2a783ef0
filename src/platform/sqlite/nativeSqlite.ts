import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { assertDatabaseImage } from './dbImage';
import { ConnectionRegistry, type RawConnection } from './serialConnection';
import { type SqliteConnection, SqliteError, type SqlitePort, type SqlRow } from './sqlitePort';

// Phones: the community SQLite plugin runs the statements; the file itself (existence, copy, removal) is
// handled through the file system plugin, because the SQLite plugin can only copy databases bundled in
// its own asset folder. The plugin names a database "<name>SQLite.db" inside its own folder, so a port
// path "<folder>/kivo.db" is the plugin database "kivo", stored as "<folder>/kivoSQLite.db".

function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

function failure(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code =
    /SQLITE_[A-Z_]+/.exec(message)?.[0] ?? (/constraint/i.test(message) ? 'SQLITE_CONSTRAINT' : undefined);
  return new SqliteError(message, code, { cause: error });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

async function pluginFolder(): Promise<string> {
  if (Capacitor.getPlatform() === 'ios') {
    // Matches iosDatabaseLocation in capacitor.config.ts.
    return (await Filesystem.getUri({ directory: Directory.Library, path: 'CapacitorDatabase' })).uri;
  }
  // Android keeps databases beside the app's files folder, in "databases".
  const files = (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri.replace(/\/+$/, '');
  return `${files.slice(0, files.lastIndexOf('/'))}/databases`;
}

export function nativeSqlite(): SqlitePort {
  const registry = new ConnectionRegistry();
  const refs = new Map<string, number>();
  let folder: Promise<string> | undefined;
  const databasesPath = () => {
    folder ??= pluginFolder().then((uri) => uri.replace(/^file:\/\//, '').replace(/\/+$/, ''));
    return folder;
  };
  const fileOf = async (path: string) => {
    const root = await databasesPath();
    if (path.slice(0, path.lastIndexOf('/')) !== root) {
      throw new SqliteError(`${path} is outside the databases folder ${root}`, 'SQLITE_CANTOPEN');
    }
    return `file://${root}/${baseName(path)}SQLite.db`;
  };

  const rawConnection = (database: string): RawConnection => {
    let closed = false;
    return {
      query: async (statement, values) => {
        try {
          const rows =
            (await CapacitorSQLite.query({ database, statement, values: [...values] })).values ?? [];
          // iOS puts the column names first.
          return (rows[0] && 'ios_columns' in rows[0] ? rows.slice(1) : rows) as SqlRow[];
        } catch (error) {
          throw failure(error);
        }
      },
      run: async (statement, values) => {
        try {
          const result = await CapacitorSQLite.run({
            database,
            statement,
            values: [...values],
            transaction: false,
          });
          return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
        } catch (error) {
          throw failure(error);
        }
      },
      execute: async (statements) => {
        try {
          await CapacitorSQLite.execute({ database, statements, transaction: false });
        } catch (error) {
          throw failure(error);
        }
      },
      close: async () => {
        if (closed) return;
        closed = true;
        const left = (refs.get(database) ?? 1) - 1;
        if (left > 0) {
          refs.set(database, left);
          return;
        }
        refs.delete(database);
        try {
          await CapacitorSQLite.closeConnection({ database });
        } catch (error) {
          throw failure(error);
        }
      },
    };
  };

  return {
    databasesPath,
    open: async (path): Promise<SqliteConnection> => {
      await fileOf(path);
      const database = baseName(path);
      try {
        if (!refs.has(database)) {
          await CapacitorSQLite.createConnection({
            database,
            version: 1,
            encrypted: false,
            mode: 'no-encryption',
          });
          await CapacitorSQLite.open({ database });
        }
      } catch (error) {
        throw failure(error);
      }
      refs.set(database, (refs.get(database) ?? 0) + 1);
      return registry.add(path, rawConnection(database));
    },
    deleteDatabase: async (path) => {
      await registry.closeAll(path);
      const file = await fileOf(path);
      await Filesystem.deleteFile({ path: file }).catch(() => undefined);
      if (
        await Filesystem.stat({ path: file }).then(
          () => true,
          () => false,
        )
      ) {
        throw new SqliteError(`${path} could not be deleted`, 'SQLITE_IOERR');
      }
    },
    exists: async (path) =>
      Filesystem.stat({ path: await fileOf(path) }).then(
        () => true,
        () => false,
      ),
    writeBytes: async (path, bytes) => {
      assertDatabaseImage(bytes);
      if (registry.isOpen(path))
        throw new SqliteError(`${path} is open; close it before replacing it`, 'SQLITE_BUSY');
      const file = await fileOf(path);
      const temporary = `${file}.part`;
      try {
        // Written aside and renamed, so an interrupted copy never sits under the database's name.
        await Filesystem.writeFile({ path: temporary, data: toBase64(bytes), recursive: true });
        await Filesystem.rename({ from: temporary, to: file });
      } catch (error) {
        await Filesystem.deleteFile({ path: temporary }).catch(() => undefined);
        throw new SqliteError(`${path} could not be written: ${(error as Error).message}`, 'SQLITE_IOERR');
      }
    },
    mkdirs: async (path) => {
      const exists = await Filesystem.stat({ path: `file://${path}` }).then(
        () => true,
        () => false,
      );
      if (!exists) await Filesystem.mkdir({ path: `file://${path}`, recursive: true });
    },
  };
}
