import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no-import-cycles');

const dir = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
const files: Record<string, string> = {
  // a → b → c → a, with every kind of value import on the way
  'a.ts': "import { b } from './b';\nexport const a = b;\n",
  'b.ts': "export * from './c';\nexport const b = 1;\n",
  'c.tsx': "const x = require('./a');\nexport default x;\n",
  // d → e only by types: erased, no cycle
  'd.ts': "import type { E } from './e';\nimport { type F } from './e';\nexport type D = E | F;\n",
  'e.ts': "import { d } from './d-value';\nexport type E = 1;\nexport type F = 2;\n",
  'd-value.ts':
    "import type { D } from './d';\n/* import { e } from './e'; */\nexport const d: D | null = null;\n",
  // the web variant of a module counts as an edge too
  'g.ts': "import { h } from './h';\nexport const g = h;\n",
  'h.ts': 'export const h = 1;\n',
  'h.web.ts': "import { g } from './g';\nexport const h = g;\n",
};
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const at = (name: string) => ({ code: files[name]!, filename: path.join(dir, name) });

tester.run('no-import-cycles', rule, {
  valid: [at('d.ts'), at('e.ts'), at('d-value.ts'), at('h.ts')],
  invalid: [
    { ...at('a.ts'), errors: [{ messageId: 'cycle' }] },
    { ...at('b.ts'), errors: [{ messageId: 'cycle' }] },
    { ...at('g.ts'), errors: [{ messageId: 'cycle' }] },
    { ...at('h.web.ts'), errors: [{ messageId: 'cycle' }] },
  ],
});
