/** The parameters of the trip search screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import type { PickedLocation } from '@/utils/picked-location';

import type { TripDetailScreenProps } from './trips';

/** The trip search results, pushed on the Home/Travel tab's nested navigator. */
export interface BrowseTripsPageProps {
  readonly api: Api;
  readonly cities: readonly JsonMap[];
  readonly originCityId: string | null;
  readonly destinationCityId: string | null;
  readonly originPick: PickedLocation | null;
  readonly destinationPick: PickedLocation | null;
  readonly travelDay: Date | null;
  readonly travelSeats: boolean;
  /** 1 to 12. */
  readonly passengerCount: number;
  /** Awaited after a change on the backend, before searching again. */
  readonly onReload: () => Promise<void>;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** The user asks to change the search. */
  readonly onBackToSearch: () => void;
  /** Pushes a trip's detail page; completes when it has closed. The app's own unless given. */
  readonly openTripDetail?: (props: TripDetailScreenProps) => Promise<void>;
}
