// The web build's first file carries only the first screens' text areas and icons; the signed-in views' file brings
// the rest (src/l10n/texts/later.ts, src/widgets/ui/app-icon-shapes-later.ts). A view of the first file that drew a
// later text or icon would draw nothing in its place until that file had loaded, so the export stops when the first
// file names one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { laterAreasEn } from '@/l10n/texts/later';
import { LATER_ICON_SHAPES } from '@/widgets/ui/app-icon-shapes-later';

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

/**
 * The later icons whose names are words of their own (`chevronBack`): a one-word name ("search") is also an
 * ordinary string of the code, so only the first screens' views say whether they draw it.
 */
export function laterIconNames(): string[] {
  return Object.keys(LATER_ICON_SHAPES).filter((name) => /[A-Z]/.test(name));
}

/** The names among `names` that `code` holds as a quoted string (`name:"chevronBack"`). */
export function iconNamesIn(code: string, names: readonly string[]): string[] {
  return names.filter((name) => new RegExp(`["'\`]${name}["'\`]`).test(code));
}

/** Stops the export when a script that `dir/index.html` loads reads a later text or draws a later icon. */
export function checkFirstFileTexts(
  dir: string,
  names: readonly string[] = laterTextNames(),
  icons: readonly string[] = laterIconNames(),
): void {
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
  const drawn = iconNamesIn(code.join('\n'), icons);
  if (drawn.length > 0) {
    throw new Error(
      `the first file draws icons it does not carry: ${drawn.join(', ')}. ` +
        'Move them into src/widgets/ui/app-icon-shapes.ts or the view out of the first file.',
    );
  }
}
