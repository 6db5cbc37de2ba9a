/** A phone number or id kept left to right inside a right-to-left line ("+963…" keeps its "+" in front). */
export function leftToRightRun(text: string): string {
  return text === '' ? '' : `\u200E${text}\u200E`;
}

/** A value of either script set apart from the caption around it, so its digits stay with it. */
export function isolatedRun(text: string): string {
  return `\u2068${text}\u2069`;
}
