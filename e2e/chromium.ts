import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium on PATH (Debian's `chromium` package), or the one named by CHROMIUM_PATH. */
export function chromiumExecutable(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH.',
  );
}

/** The machine's network is closed: keep Chromium from calling home. */
export function chromiumArgs(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}
