const LRM = '\u200E';

/**
 * A phone number, id or address kept left to right inside a line that may run right to left: without the marks
 * an Arabic line draws "+963…" as "963…+". Empty stays empty.
 */
export function adminLtr(text: string): string {
  return text === '' ? text : `${LRM}${text}${LRM}`;
}
