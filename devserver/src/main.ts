/**
 * The development server: `tsx devserver/src/main.ts [--port 3000] [--https] [--test-mode] [--static dist]`.
 * A development tool with in-memory data, not a production backend.
 */
import { parseArgs } from 'node:util';

import { buildDevServer } from './server';
import { makeLocalhostCertificate } from './tls';

async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '3000' },
      host: { type: 'string', default: '127.0.0.1' },
      https: { type: 'boolean', default: false },
      'test-mode': { type: 'boolean', default: false },
      static: { type: 'string' },
    },
  });
  const port = Number.parseInt(values.port, 10);
  const https = values.https ? await makeLocalhostCertificate() : undefined;
  const { app } = await buildDevServer({
    testMode: values['test-mode'],
    staticDir: values.static,
    https,
    logger: { level: 'warn' },
  });
  await app.listen({ port, host: values.host });
  const scheme = https ? 'https' : 'http';
  console.log(`devserver: ${scheme}://localhost:${port}${values['test-mode'] ? ' (test mode)' : ''}`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
