/** The parameters of the settings screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

/** The settings as a page of their own, opened by the entry and the notification inbox. */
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

export interface LegalDocumentScreenProps {
  readonly title: string;
  /** Lines separated by a line break, paragraphs by an empty line; shown as stored. */
  readonly body: string;
}
