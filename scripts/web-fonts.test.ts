import { readFileSync } from 'node:fs';

import { cmapCoverage, fontFaceCss, groupOrder, splitCoverage, unicodeRange } from './web-fonts';

const font = (path: string) => readFileSync(require.resolve(`@expo-google-fonts/${path}`));

describe('web fonts', () => {
  it('reads what a face covers from its cmap', () => {
    const tajawal = new Set(cmapCoverage(font('tajawal/400Regular/Tajawal_400Regular.ttf')));
    const noto = new Set(cmapCoverage(font('noto-sans/400Regular/NotoSans_400Regular.ttf')));
    for (const c of 'اب،٣aZ9') expect(tajawal.has(c.codePointAt(0)!)).toBe(true);
    for (const c of 'aZ9éЖλ') expect(noto.has(c.codePointAt(0)!)).toBe(true);
    expect(noto.has('ا'.codePointAt(0)!)).toBe(false);
    expect(tajawal.has('Ж'.codePointAt(0)!)).toBe(false);
  });

  it.each([
    ['tajawal', 'ب', 'arabic'],
    ['tajawal', '\u200c', 'arabic'],
    ['tajawal', 'a', 'latin'],
    ['tajawal', ' ', 'arabic'],
    ['notoSans', ' ', 'latin'],
    ['notoSans', '\u200c', 'latin'],
    ['notoSans', 'ş', 'latin-ext'],
    ['notoSans', 'Ж', 'cyrillic'],
    ['notoSans', 'λ', 'greek'],
    ['notoSans', '₹', 'latin-ext'],
    ['notoSans', '∞', 'rest'],
  ] as const)('in %s puts %j in the %s file', (family, char, group) => {
    const c = char.codePointAt(0)!;
    const split = splitCoverage([0x41, c], groupOrder(family));
    expect(split.get(group)).toContain(c);
    expect([...split.values()].flat()).toHaveLength(2);
  });

  it('writes ranges of neighbours, bridging only gaps the face has no glyph for', () => {
    expect(unicodeRange([0x20, 0x21, 0x22, 0x41], new Set([0x20, 0x21, 0x22, 0x30, 0x41]))).toBe(
      'U+20-22,U+41',
    );
    // 0x23..0x40 are not covered at all: bridged.
    expect(unicodeRange([0x20, 0x21, 0x41], new Set([0x20, 0x21, 0x41]))).toBe('U+20-41');
    // 0x30 is drawn from another file of the face: not bridged.
    expect(unicodeRange([0x20, 0x21, 0x41], new Set([0x20, 0x21, 0x30, 0x41]))).toBe('U+20-21,U+41');
    expect(unicodeRange([0x20, 0x400], new Set([0x20, 0x400]))).toBe('U+20,U+400');
  });

  it('declares each file behind its range', () => {
    expect(
      fontFaceCss([
        {
          face: 'Tajawal_400Regular',
          group: 'arabic',
          href: '/a.woff2',
          unicodeRange: 'U+600-6FF',
          bytes: 1,
        },
      ]),
    ).toBe(
      '@font-face{font-family:"Tajawal_400Regular";src:url("/a.woff2") format("woff2");' +
        'font-display:block;unicode-range:U+600-6FF}',
    );
  });
});
