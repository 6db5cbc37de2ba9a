import type { ReactNode } from 'react';

import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { JsonMap } from '@/utils/json-read';
import type { PickedLocation } from '@/utils/picked-location';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

/** The traveller's search as the entry holds it; the home view owns none of it. */
export interface HomeSearchValues {
  readonly originCityId: string | null;
  readonly destinationCityId: string | null;
  readonly travelDay: Date | null;
  /** Seats (true) or parcel space (false). */
  readonly travelSeats: boolean;
  /** 1 to 12. */
  readonly passengerCount: number;
  readonly originPick: PickedLocation | null;
  readonly destinationPick: PickedLocation | null;
}

/** How the home view reports each edit of the search; new values come back as inputs. */
export interface HomeSearchCallbacks {
  readonly onOriginCityChanged: (cityId: string | null) => void;
  readonly onDestinationCityChanged: (cityId: string | null) => void;
  readonly onTravelDayChanged: (day: Date) => void;
  readonly onTravelSeatsChanged: (seats: boolean) => void;
  readonly onPassengerCountChanged: (count: number) => void;
  readonly onOriginPicked: (place: PickedLocation | null) => void;
  readonly onDestinationPicked: (place: PickedLocation | null) => void;
  /** Opens the results on the tab's nested navigator. */
  readonly onSearch: () => void;
}

export interface HomeTabProps extends HomeSearchValues, HomeSearchCallbacks {
  /** The session's cities; empty when absent. */
  readonly cities: readonly JsonMap[];
  readonly onReload: () => Promise<void>;
  readonly user: JsonMap | null;
  readonly api: Api | null;
  readonly onOpenAccountSettings: () => void;
  /** The notifications bell, shown in the home view's header. */
  readonly notificationsBell: ReactNode;
}

/** The traveller's home search: the first page of the client's Home tab and of the driver's Travel tab. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function HomeTab(props: HomeTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabHome} testID="home_tab.placeholder" />;
}
