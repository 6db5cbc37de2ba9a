// The web build's first file carries only the first screens' text areas; the signed-in views' file brings the rest
// (src/l10n/texts/later.ts). A view of the first file that reads a later text would draw nothing where the text
// belongs until that file had loaded, so the export stops when the first file names one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { laterAreasEn } from '@/l10n/texts/later';

/** The members of the later areas. */
export function laterTextNames(): string[] {
  return Object.values(laterAreasEn).flatMap((area) => Object.keys(area));
}

/**
 * The names among `names` that `code` reads: as a property (`l10n.walletTitle`), a destructured member
 * (`{walletTitle:t}`, `{walletTitle}`) or a quoted key (`l10n["walletTitle"]`).
 */
export function textNamesReadIn(code: string, names: readonly string[]): string[] {
  return names.filter((name) =>
    new RegExp(`\\.${name}(?![\\w$])|[{,]\\s*${name}\\s*[:,}]|\\[\\s*["'\`]${name}["'\`]\\s*\\]`).test(code),
  );
}

/** Stops the export when a script that `dir/index.html` loads reads a later text. */
export function checkFirstFileTexts(dir: string, names: readonly string[] = laterTextNames()): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  const code = scripts.map((src) => readFileSync(join(dir, src.replace(/^.*?\/_expo\//, '_expo/')), 'utf8'));
  const read = textNamesReadIn(code.join('\n'), names);
  if (read.length > 0) {
    throw new Error(
      `the first file reads texts of the later areas, which it does not carry: ${read.join(', ')}. ` +
        'Move their area into the first areas (src/l10n/texts/index.ts) or the view out of the first file.',
    );
  }
}
