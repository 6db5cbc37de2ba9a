import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./layered-folders');

const src = mkdtempSync(path.join(tmpdir(), 'layered-folders-'));
const files: Record<string, string> = {
  'top/app.ts': "import { a } from '../features/a/a';\nexport const app = a;\n",
  // down a layer, by value, by type and through a dynamic import: all fine
  'features/a/a.ts':
    "import { w } from '../../widgets/w';\nimport type { U } from '../../low/u';\nexport const a = import('../../low/u').then(() => w);\nexport type A = U;\n",
  // a view that reaches up into a feature, once by type only and once in a type position
  'widgets/w.ts': "import type { A } from '../features/a/a';\nexport const w = 1;\nexport type W = A;\n",
  'widgets/w2.ts': "export type W2 = import('../top/app').App;\n",
  'low/u.ts': "const w = require('../widgets/w');\nexport type U = typeof w;\n",
  // features/b uses features/c, which uses b back; features/d uses c alone
  'features/b/b.ts': "import { c } from '../c/c';\nexport const b = c;\n",
  'features/c/c.ts': "export { b as c } from '../b/b';\n",
  'features/d/d.ts': "import { c } from '../c/c';\nexport const d = c;\n",
  'stray/s.ts': "import { u } from '../low/u';\nexport const s = u;\n",
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
  writeFileSync(path.join(src, name), text);
}
afterAll(() => rmSync(src, { recursive: true, force: true }));

const options = [{ layers: ['top', 'features', 'widgets', 'low'], src }];
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const at = (name: string) => ({ code: files[name]!, filename: path.join(src, name), options });

tester.run('layered-folders', rule, {
  valid: [at('top/app.ts'), at('features/a/a.ts'), at('features/d/d.ts')],
  invalid: [
    { ...at('widgets/w.ts'), errors: [{ messageId: 'upward' }] },
    { ...at('widgets/w2.ts'), errors: [{ messageId: 'upward' }] },
    { ...at('low/u.ts'), errors: [{ messageId: 'upward' }] },
    { ...at('features/b/b.ts'), errors: [{ messageId: 'circle' }] },
    { ...at('features/c/c.ts'), errors: [{ messageId: 'circle' }] },
    { ...at('stray/s.ts'), errors: [{ messageId: 'unlisted' }] },
  ],
});
