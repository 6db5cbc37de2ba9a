// `npm run export:web [-- --output-dir dist]`: the web export, then the preload links of the first screen's files
// in its index.html, a check that its first file reads no text it does not carry, and the brotli and gzip copies
// of its files. The environment passes through to the export (build-time definitions, EXPO_OFFLINE, CI).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { checkFirstFileTexts } from './first-file-texts';
import { writeFirstPaintPreloads } from './first-paint-preloads';
import { precompressDir } from './precompress';

const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } });
const outputDir = values['output-dir'];

// Expo's tree shaking drops the exports nobody imports (of react-native-web, the navigation packages and our own
// modules) from the export; it applies to exports only, never to the development server.
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  {
    stdio: 'inherit',
    env: {
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      ...process.env,
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
writeFirstPaintPreloads(outputDir)
  .then(() => checkFirstFileTexts(outputDir))
  // Last, so that the copies of index.html carry the links written into it.
  .then(() => precompressDir(outputDir))
  .then((summary) => console.log(summary))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
