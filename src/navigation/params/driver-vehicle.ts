/** The parameters of the driver’s vehicle screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

export interface DriverVehicleDetailScreenProps {
  readonly api: Api;
  readonly user: JsonMap;
  /** The account settings' reload after a change. */
  readonly onChanged: () => Promise<void>;
}
