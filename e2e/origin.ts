/** The devserver of the browser tests: HTTPS, test mode, serving the web export on the same origin. */
export const E2E_PORT = 3443;
export const ORIGIN = `https://localhost:${E2E_PORT}`;
