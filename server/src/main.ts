import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startServer } from './testing';

// Local runs: tsx server/src/main.ts [--port 8787] [--db file] [--web dist] [--test-hooks]
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      web: { type: 'string' },
      'test-hooks': { type: 'boolean' },
    },
  });

  const port = Number(values.port ?? process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${values.port ?? process.env.PORT}`);
    process.exit(2);
  }
  const dbFile = path.resolve(
    values.db ?? process.env.DB_FILE ?? path.join(__dirname, '..', 'data', 'tavolin.db'),
  );
  mkdirSync(path.dirname(dbFile), { recursive: true });
  const web = values.web ?? process.env.WEB_ROOT;
  const webRoot = web ? path.resolve(web) : undefined;
  if (webRoot && !existsSync(path.join(webRoot, 'index.html'))) {
    console.error(`Warning: ${webRoot} has no index.html`);
  }

  const server = await startServer({
    port,
    dbFile,
    webRoot,
    testHooks: values['test-hooks'] === true || process.env.TEST_HOOKS === '1',
    logResetTokens: true,
  });
  console.log(`Tavolin is running at ${server.url}/`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
