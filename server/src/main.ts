import { buildServer } from './app';
import { ConfigError, readConfig } from './config';
import { openDatabase } from './db/openDatabase';

// `npm run server`: the question server with the settings of the environment (see the README).

async function main() {
  const config = readConfig();
  const db = await openDatabase(config);
  const { app } = await buildServer(config, db);
  let closing = false;
  const stop = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: finishing the requests in flight`);
    try {
      // Close the server first, so every report it acknowledged is written before the database closes.
      await app.close();
      await db.close();
      process.exit(0);
    } catch (error) {
      console.error('the server did not close cleanly', error);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  await app.listen({ host: config.host, port: config.port });
  app.log.info(
    `storage: ${db.engine === 'pglite' ? `embedded database in ${config.dataDir}` : 'PostgreSQL server'}; ` +
      `triage: ${config.adminToken === undefined ? 'off (no ADMIN_TOKEN)' : `${app.listeningOrigin}/question/admin`}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `settings: ${error.message}` : error);
  process.exit(1);
});
