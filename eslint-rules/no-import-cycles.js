// @ts-check
/**
 * Refuses a value import that leads back to the importing file through other value imports. Type-only imports
 * are erased by the compiler and never form a cycle at run time; dynamic `import()` loads later and is left out.
 * Paths resolve the way the bundler does here: relative, `@/` for src/ and `@test/` for test/, each platform
 * variant of a file (`x.ts` and `x.web.ts`) counting as an edge.
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const ALIASES = [
  ['@/', path.join(ROOT, 'src')],
  ['@test/', path.join(ROOT, 'test')],
];
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx'];

/** @type {Map<string, { mtimeMs: number, edges: string[] }>} */
const graph = new Map();

/** @param {string} from @param {string} spec @returns {string[]} */
function resolve(from, spec) {
  let base = null;
  for (const [prefix, dir] of ALIASES)
    if (spec.startsWith(prefix)) base = path.join(dir, spec.slice(prefix.length));
  if (base === null && spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  if (base === null) return [];
  if (/\.[cm]?[jt]sx?$/.test(base) && fs.existsSync(base)) return [base];
  const found = [];
  for (const suffix of SUFFIXES) {
    if (suffix.startsWith('/index') && found.length > 0) break;
    if (fs.existsSync(base + suffix)) found.push(base + suffix);
  }
  return found;
}

// Static import and re-export statements; `import type`/`export type` and lists of only `type` names are erased.
const STATEMENT =
  /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

/** @param {string} clause */
function isTypeOnlyList(clause) {
  const braces = clause.match(/^\{([\s\S]*)\}$/);
  if (braces === null) return false;
  const names = braces[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

/** @param {string} text @returns {string[]} the specifiers of value imports */
function valueImports(text) {
  const specs = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1');
  for (const m of code.matchAll(STATEMENT)) {
    if (m[4] !== undefined) {
      if (m[2] || isTypeOnlyList(m[3].trim())) continue;
      specs.push(m[4]);
    } else specs.push(m[5] ?? m[6]);
  }
  return specs;
}

/** @param {string} file @returns {string[]} */
function edgesOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const known = graph.get(file);
  if (known && known.mtimeMs === stat.mtimeMs) return known.edges;
  const edges = [
    ...new Set(valueImports(fs.readFileSync(file, 'utf8')).flatMap((spec) => resolve(file, spec))),
  ];
  graph.set(file, { mtimeMs: stat.mtimeMs, edges });
  return edges;
}

/** A path of value imports from `start` back to `target`, or null. */
function pathBack(start, target) {
  const seen = new Set();
  /** @type {{ file: string, trail: string[] }[]} */
  const queue = [{ file: start, trail: [start] }];
  while (queue.length > 0) {
    const { file, trail } = /** @type {{ file: string, trail: string[] }} */ (queue.shift());
    for (const next of edgesOf(file)) {
      if (next === target) return trail;
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push({ file: next, trail: [...trail, next] });
    }
  }
  return null;
}

const rel = (/** @type {string} */ file) => path.relative(ROOT, file);

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse value imports that form a cycle' },
    schema: [],
    messages: { cycle: 'Import cycle: {{trail}}. Open other screens through useScreenOpeners().' },
  },
  create(context) {
    const file = context.filename;
    /** @param {import('estree').Node & { source?: import('estree').Literal | null, importKind?: string, exportKind?: string }} node */
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      if (
        node.type === 'ImportDeclaration' &&
        node.specifiers.length > 0 &&
        node.specifiers.every((s) => /** @type {{ importKind?: string }} */ (s).importKind === 'type')
      )
        return;
      for (const target of resolve(file, node.source.value)) {
        const trail = pathBack(target, file);
        if (trail !== null) {
          context.report({
            node,
            messageId: 'cycle',
            data: { trail: [file, ...trail, file].map(rel).join(' → ') },
          });
          return;
        }
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

module.exports._valueImports = valueImports;
module.exports._resolve = resolve;
