// `npm start`: the development server (API and seed data on http://localhost:3000) and the Expo web build.
import { spawn } from 'node:child_process';

const children = [];

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    shutdown(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

start('devserver', 'npx', ['tsx', 'devserver/src/main.ts', '--port', '3000']);
start('expo', 'npx', ['expo', 'start', '--web', '--port', '8081', ...process.argv.slice(2)], {
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  // Driving routes come from the devserver's routing stand-in unless another server is named.
  VELANTURO_OSRM_URL: process.env.VELANTURO_OSRM_URL ?? 'http://localhost:3000/osrm',
  // Place search likewise comes from its geocoder stand-in.
  VELANTURO_NOMINATIM_URL: process.env.VELANTURO_NOMINATIM_URL ?? 'http://localhost:3000/nominatim',
  // And the vehicle catalogue's makes, models and years from its stand-in.
  VELANTURO_CAR_CATALOG_URL: process.env.VELANTURO_CAR_CATALOG_URL ?? 'http://localhost:3000/car-catalog/api',
});
