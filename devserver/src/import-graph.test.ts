/*
 * Guards the devserver against import cycles. The test maps each source file to the relative
 * imports that exist on disk, walks that graph depth first and expects no path back to a file
 * already on the trail.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SOURCE_DIR = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Test files are left out as starting points.
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [file] : [];
  });
}

/** Every devserver file a file imports, type-only imports included. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  // Packages are dropped, and a path matching both x.ts and x/index.ts counts once, as x.ts.
  return importedFiles
    .filter((ref) => ref.fileName.startsWith('.'))
    .map((ref) => path.resolve(path.dirname(file), ref.fileName))
    .flatMap((base) => [`${base}.ts`, path.join(base, 'index.ts')].filter((f) => existsSync(f)).slice(0, 1));
}

/** The import paths that lead from a file back to itself. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (file: string, trail: string[]): void => {
    // The trail is checked before done. From a, b, c back to b, it cuts at index 1 and reports b,
    // c, b.
    const at = trail.indexOf(file);
    if (at >= 0) {
      found.push([...trail.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...trail, file]);
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  return found;
}

describe('the devserver modules', () => {
  it('import no module that leads back to themselves, not even for types', () => {
    const files = sourceFiles(SOURCE_DIR);
    const graph = new Map(files.map((file) => [file, importsOf(file)]));
    // Proves that imports were resolved; a graph without edges would pass the cycle check
    // unnoticed.
    expect(graph.get(path.join(SOURCE_DIR, 'store.ts'))).toContain(
      path.join(SOURCE_DIR, 'admin-users-seed.ts'),
    );
    const named = cycles(graph).map((cycle) => cycle.map((f) => path.relative(SOURCE_DIR, f)).join(' → '));
    expect(named).toEqual([]);
  });
});
