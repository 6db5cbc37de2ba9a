/** What the app's splash draws, to be compared with what the page's splash shows before it gives way. */
export interface DrawnSplash {
  readonly locale: string;
  /** The background, as the theme writes it ("#FFFFFF"). */
  readonly surface: string;
}
