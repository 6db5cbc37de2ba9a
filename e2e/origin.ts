/**
 * The devserver of the browser tests: HTTPS, test mode, serving the web export on the same origin. The port is
 * chosen by scripts/e2e.mjs (a free one, so parallel runs don't collide) and baked into the export.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? '3443');
export const ORIGIN = `https://localhost:${E2E_PORT}`;
