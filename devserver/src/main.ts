/**
 * The development server:
 * `tsx devserver/src/main.ts [--port 3000] [--https] [--test-mode] [--static dist] [--access-ttl 900] [--latency 300]
 *  [--routing good|503|empty] [--geocoder good|503|empty] [--car-catalog good|503|empty]
 *  [--public-origin https://host:port]`.
 * A development tool with in-memory data, not a production backend.
 */
import { parseArgs } from 'node:util';

import { isCarCatalogMode } from './routes/car-catalog';
import { isGeocoderMode } from './routes/geocoder';
import { isRoutingMode } from './routes/routing';
import { buildDevServer, parsePublicOrigin } from './server';
import { makeLocalhostCertificate } from './tls';

async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '3000' },
      host: { type: 'string', default: '127.0.0.1' },
      https: { type: 'boolean', default: false },
      'test-mode': { type: 'boolean', default: false },
      static: { type: 'string' },
      // How the routing stand-in answers: good, 503 or empty.
      routing: { type: 'string', default: 'good' },
      // How the geocoder stand-in answers: good, 503 or empty.
      geocoder: { type: 'string', default: 'good' },
      // How the vehicle-catalogue stand-in answers: good, 503 or empty.
      'car-catalog': { type: 'string', default: 'good' },
      // Seconds an access token lives; short values exercise the app's refresh.
      'access-ttl': { type: 'string' },
      // Milliseconds every API request is held before it is handled, to measure start-up on a slow network.
      latency: { type: 'string', default: '0' },
      // The address the server's links (a trip's tracking link) are built on; by default the listening one.
      'public-origin': { type: 'string' },
    },
  });
  const port = Number.parseInt(values.port, 10);
  const accessTtlSeconds = values['access-ttl'] === undefined ? undefined : Number(values['access-ttl']);
  if (accessTtlSeconds !== undefined && !(Number.isInteger(accessTtlSeconds) && accessTtlSeconds > 0)) {
    throw new Error('--access-ttl takes a whole number of seconds');
  }
  const latencyMs = Number(values.latency);
  if (!(Number.isInteger(latencyMs) && latencyMs >= 0)) throw new Error('--latency takes whole milliseconds');
  if (!isRoutingMode(values.routing)) throw new Error('--routing takes good, 503 or empty');
  const routing = values.routing;
  if (!isGeocoderMode(values.geocoder)) throw new Error('--geocoder takes good, 503 or empty');
  const geocoder = values.geocoder;
  if (!isCarCatalogMode(values['car-catalog'])) throw new Error('--car-catalog takes good, 503 or empty');
  const carCatalog = values['car-catalog'];
  const scheme = values.https ? 'https' : 'http';
  // A wildcard or loopback address is reached as localhost, the name the certificate is made for.
  const host = ['127.0.0.1', '0.0.0.0', '::', '::1'].includes(values.host)
    ? 'localhost'
    : values.host.includes(':')
      ? `[${values.host}]`
      : values.host;
  const publicOrigin = parsePublicOrigin(values['public-origin'] ?? `${scheme}://${host}:${port}`);
  if (publicOrigin === null)
    throw new Error('--public-origin takes a scheme, a host and a port, e.g. https://localhost:3443');
  const https = values.https ? await makeLocalhostCertificate() : undefined;
  const { app } = await buildDevServer({
    testMode: values['test-mode'],
    staticDir: values.static,
    routing,
    geocoder,
    carCatalog,
    https,
    latencyMs,
    publicOrigin,
    logger: { level: 'warn' },
    ...(accessTtlSeconds ? { auth: { accessTokenTtlMs: accessTtlSeconds * 1000 } } : {}),
    // WhatsApp is never used here: the code goes to this console, with only the end of the number.
    onSignInCode: (maskedPhone, code) => console.log(`devserver: sign-in code ${code} for ${maskedPhone}`),
    onPhoneChangeCode: (maskedPhone, code) =>
      console.log(`devserver: phone-change code ${code} for ${maskedPhone}`),
  });
  await app.listen({ port, host: values.host });
  console.log(`devserver: ${scheme}://localhost:${port}${values['test-mode'] ? ' (test mode)' : ''}`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
