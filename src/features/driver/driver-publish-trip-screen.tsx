import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

/** The publish-trip form, pushed on the root navigator. */
export interface DriverPublishTripScreenProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly cities: readonly JsonMap[];
  /** Called (not awaited) after a successful save. */
  readonly onSaved: () => void;
}
