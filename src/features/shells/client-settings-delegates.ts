/** What the settings tabs of the shells may ask of the entry. */
export interface ClientSettingsDelegates {
  /** The user record changed on the backend: fetch it again and say "Saved". */
  readonly onUserChanged: () => Promise<void>;
  /** The app's language changed: store it on the profile. */
  readonly onLocaleChanged: () => Promise<void>;
  readonly onLogout: () => Promise<void>;
}
