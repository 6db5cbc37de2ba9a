import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { LaunchOptions } from '@playwright/test';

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

/** The Chromium named by CHROMIUM_PATH, else the first one on PATH, else none. */
export function installedChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', 'command -v "$0"', name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * How the browser tests and the benchmark start Chromium: the machine's own when it has one, otherwise the one in
 * the @sparticuz/chromium development dependency, unpacked once into node_modules/.cache. That build brings its
 * own NSS and Expat, which a machine without a browser may lack. `E2E_CHROMIUM=bundled` takes the bundled one even
 * where the machine has its own, as CI does, so that a run does not depend on what a machine happens to have.
 */
export function chromiumLaunchOptions(): LaunchOptions {
  const installed = process.env.E2E_CHROMIUM === 'bundled' ? null : installedChromium();
  if (installed) return { executablePath: installed, args: chromiumArgs() };
  const script = join(__dirname, '..', 'scripts', 'bundled-chromium.mjs');
  const reply = execFileSync(process.execPath, [script], { encoding: 'utf8' });
  const bundled = JSON.parse(reply.trim().split('\n').pop() ?? '') as {
    executablePath: string;
    libraryPath: string;
  };
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value;
  env.LD_LIBRARY_PATH = [bundled.libraryPath, env.LD_LIBRARY_PATH].filter(Boolean).join(':');
  return { executablePath: bundled.executablePath, args: chromiumArgs(), env };
}
