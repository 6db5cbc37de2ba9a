/** Hands links to other applications (browser, mail, phone, maps). Neither call ever throws. */
export interface ExternalUrlOpener {
  /** Whether some installed application says it handles the link. */
  canOpenExternalUrl(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when nothing took it. */
  openExternalUrl(url: string): Promise<boolean>;
}
