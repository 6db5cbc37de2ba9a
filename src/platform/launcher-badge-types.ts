/** The number on the launcher icon. */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  /** 0 removes the badge. */
  setCount(count: number): Promise<void>;
}
