import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

/** The settings screen; it shows the mode switcher at its top. */
export interface ClientUnifiedSettingsScreenProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly publicSettings: JsonMap | null;
  readonly onUserChanged: () => Promise<void>;
  readonly onLocaleChanged: () => Promise<void>;
  readonly onReload: () => Promise<void>;
  /** Awaited; the screen then returns its navigator to the first route. */
  readonly onSignOut: () => Promise<void>;
}
