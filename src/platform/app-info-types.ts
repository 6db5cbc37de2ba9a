/** What the device registration tells the backend about this installation. */
export interface AppInfo {
  /** The application's version ("1.0.0"), or "" when unknown. */
  version(): string;
  /** The build number ("1"), or "" when unknown. */
  buildNumber(): string;
  /** The operating system's version text ("14" on Android 14). */
  osVersion(): string;
  /** The version text of the runtime the app runs on ("0.85.3"). */
  runtimeVersion(): string;
}
