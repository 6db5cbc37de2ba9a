/** The parameters of the emergency contacts screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

export type EmergencyContactsApi = Pick<
  Api,
  | 'patchMeEmergencyContacts'
  | 'getEmergencyTrustedLinks'
  | 'postEmergencyTrustedLinkAnswer'
  | 'deleteEmergencyTrustedLink'
>;

export interface ClientEmergencyContactsScreenProps {
  readonly api: EmergencyContactsApi & Pick<Api, 'postEmergencyTrustedLink'>;
  readonly user: JsonMap;
  readonly onUserChanged: () => Promise<void>;
}

export interface ClientTrustedEmergencyInviteScreenProps {
  readonly api: Pick<Api, 'postEmergencyTrustedLink'>;
  /** Read: `phoneVerified` only. */
  readonly user: JsonMap;
  /** An invitation was sent; the page then closes. */
  readonly onSent?: () => void;
}
