/** Links the operating system hands to the app: the one that launched it and those that arrive while it runs. */
export interface AppLinkSource {
  /** The link that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `onLink` with every link that arrives from now on; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void): () => void;
}
