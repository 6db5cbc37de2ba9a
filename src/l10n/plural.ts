/** Plural categories of the app's two languages; counts are truncated to integers first. */
export type EnPluralCategory = 'one' | 'other';
export type ArPluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export function pluralCategoryEn(count: number): EnPluralCategory {
  return Math.trunc(count) === 1 ? 'one' : 'other';
}

export function pluralCategoryAr(count: number): ArPluralCategory {
  const n = Math.abs(Math.trunc(count));
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const rem = n % 100;
  if (rem >= 3 && rem <= 10) return 'few';
  if (rem >= 11 && rem <= 99) return 'many';
  return 'other';
}

/** English forms: `one` is fixed text, `other` receives the count in Western digits. */
export function pluralEn(count: number, forms: { one: string; other: (n: string) => string }): string {
  const n = Math.trunc(count);
  return pluralCategoryEn(n) === 'one' ? forms.one : forms.other(String(n));
}

/** Arabic forms: zero, one and two carry no number; the others receive the count in Western digits. */
export function pluralAr(
  count: number,
  forms: {
    zero: string;
    one: string;
    two: string;
    few: (n: string) => string;
    many: (n: string) => string;
    other: (n: string) => string;
  },
): string {
  const n = Math.trunc(count);
  const category = pluralCategoryAr(n);
  switch (category) {
    case 'zero':
    case 'one':
    case 'two':
      return forms[category];
    default:
      return forms[category](String(n));
  }
}
