// @ts-check
/**
 * Keeps the folders of src/ in layers: a file may import only from its own folder or from a folder listed below
 * its own (the `layers` option, top to bottom). Every import counts, type-only and dynamic ones included: they
 * tie files together for a reader and for the type checker as much as any other. Inside a layer with areas
 * (`features/<area>`, `widgets/<part>`), one area may use another only if the other never reaches back, so the
 * areas form no circle either.
 */
const fs = require('node:fs');
const path = require('node:path');

const { _resolve: resolve } = require('./no-import-cycles');

const DEFAULT_SRC = path.resolve(__dirname, '..', 'src');
/** Folders whose subfolders are areas of their own. */
const WITH_AREAS = new Set(['features', 'widgets']);

/** @param {string} src @param {string} file @returns {string[]} the folder path segments below src/, or [] */
function segments(src, file) {
  const rel = path.relative(src, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return [];
  return rel.split(path.sep).slice(0, -1);
}

/** The top-level folder of a file under src/, or null (outside src/ or a file at its top). */
function layerOf(/** @type {string} */ src, /** @type {string} */ file) {
  return segments(src, file)[0] ?? null;
}

/** `features/trips`, `widgets/ui`, `widgets` (files at the top of an area folder), or null. */
function areaOf(/** @type {string} */ src, /** @type {string} */ file) {
  const [top, sub] = segments(src, file);
  if (top === undefined || !WITH_AREAS.has(top)) return null;
  return sub === undefined ? top : `${top}/${sub}`;
}

const IMPORT = /\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

/** @type {Map<string, { mtimeMs: number, targets: string[] }>} */
const importsByFile = new Map();

/** Every module a file names, types included. @param {string} file @returns {string[]} */
function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const known = importsByFile.get(file);
  if (known && known.mtimeMs === stat.mtimeMs) return known.targets;
  const code = fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1');
  const targets = [...code.matchAll(IMPORT)].flatMap((m) => resolve(file, m[1] ?? m[2]));
  importsByFile.set(file, { mtimeMs: stat.mtimeMs, targets });
  return targets;
}

/** The non-test source files under src/<folder>. @param {string} src @param {string} folder */
function sourceFilesOf(src, folder) {
  const dir = path.join(src, folder);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? dir, entry.name));
}

/** Which areas each area imports, read from the files as they are now. @returns {Map<string, Set<string>>} */
function areaGraph(/** @type {string} */ src) {
  /** @type {Map<string, Set<string>>} */
  const graph = new Map();
  for (const folder of WITH_AREAS)
    for (const file of sourceFilesOf(src, folder)) {
      const area = /** @type {string} */ (areaOf(src, file));
      const used = graph.get(area) ?? new Set();
      graph.set(area, used);
      for (const target of importsOf(file)) {
        const other = areaOf(src, target);
        if (other !== null && other !== area) used.add(other);
      }
    }
  return graph;
}

/** A chain of areas from `start` to `target` in the graph, or null. */
function areaPath(
  /** @type {Map<string, Set<string>>} */ graph,
  /** @type {string} */ start,
  /** @type {string} */ target,
) {
  const seen = new Set([start]);
  /** @type {string[][]} */
  const queue = [[start]];
  while (queue.length > 0) {
    const trail = /** @type {string[]} */ (queue.shift());
    for (const next of graph.get(/** @type {string} */ (trail.at(-1))) ?? []) {
      if (next === target) return [...trail, next];
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push([...trail, next]);
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse imports that run up the layers of src/ or tie two areas into a circle' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'string' } },
          // The folder the layers are in; src/ of this checkout unless a test names another.
          src: { type: 'string' },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}} may not import {{to}}: {{to}} is a layer above {{from}} (layers: {{layers}}).',
      unlisted: 'src/{{folder}} is in no layer: add it to the `layers` of velanturo/layered-folders.',
      circle: '{{from}} imports {{to}}, which reaches back: {{trail}}. Move what both use below them.',
    },
  },
  create(context) {
    const file = context.filename;
    const { layers, src = DEFAULT_SRC } = /** @type {{ layers: string[], src?: string }} */ (
      context.options[0]
    );
    const own = layerOf(src, file);
    if (own === null) return {};
    const ownRank = layers.indexOf(own);
    const ownArea = areaOf(src, file);
    /** @type {Map<string, Set<string>> | null} */
    let graph = null;

    /** @param {import('estree').Node} node @param {unknown} spec */
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      if (ownRank < 0) {
        context.report({ node, messageId: 'unlisted', data: { folder: own } });
        return;
      }
      for (const target of resolve(file, spec)) {
        const layer = layerOf(src, target);
        if (layer === null || layer === own) {
          const area = areaOf(src, target);
          if (ownArea === null || area === null || area === ownArea) continue;
          graph ??= areaGraph(src);
          const trail = areaPath(graph, area, ownArea);
          if (trail !== null)
            context.report({
              node,
              messageId: 'circle',
              data: { from: ownArea, to: area, trail: [ownArea, ...trail].join(' → ') },
            });
          return;
        }
        const rank = layers.indexOf(layer);
        if (rank < 0) context.report({ node, messageId: 'unlisted', data: { folder: layer } });
        else if (rank < ownRank)
          context.report({
            node,
            messageId: 'upward',
            data: { from: own, to: layer, layers: layers.join(' → ') },
          });
        return;
      }
    }

    /** @param {import('estree').Node & { source?: import('estree').Node | null }} node */
    const fromSource = (node) => {
      if (node.source && node.source.type === 'Literal') check(node, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      /** @param {import('estree').CallExpression} node */
      CallExpression(node) {
        const [first] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && first?.type === 'Literal')
          check(node, first.value);
      },
      /** @param {any} node a TSImportType: `import('x').T` in a type */
      TSImportType(node) {
        const literal = node.source ?? node.argument?.literal;
        if (literal?.type === 'Literal') check(node, literal.value);
      },
    };
  },
};
