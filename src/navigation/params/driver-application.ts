/** The parameters of the driver application screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

export interface BecomeDriverScreenProps {
  readonly api: Api;
  readonly user: JsonMap;
  /** Awaited after every change on the backend; the host refreshes its copy of the user. */
  readonly onChanged: () => Promise<void>;
  /**
   * Told by the form, as it closes, that there is nothing more to apply for (the application went out, or the
   * profile was approved already): the page that opened it closes too.
   */
  readonly onSent?: () => void;
}

/** What the driver application is opened with. */
export interface BecomeDriverRequest {
  readonly api: Api;
  readonly user: JsonMap;
  /** Awaited after the application changed: the lists, then the user. */
  readonly onChanged: () => Promise<void>;
}

export interface DriverApprovedProfileCorrectionScreenProps {
  readonly api: Api;
  readonly user: JsonMap;
  /** Awaited after a successful request. */
  readonly onChanged: () => Promise<void>;
}

/** What the correction page is opened with; it closes with true after a request was sent. */
export interface DriverApprovedProfileCorrectionRequest {
  readonly api: Api;
  readonly user: JsonMap;
  readonly onChanged: () => Promise<void>;
}
