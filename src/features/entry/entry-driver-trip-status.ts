import type { Api } from '@/api/api';
import type { DriverTripsTabHandle } from '@/features/driver/driver-trips-tab';
import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  buildDriverTripStatusPatchBody,
  ensureDriverTripLocationPermission,
  tripStatusChangeBody,
  tripStatusRefusalMessage,
} from '@/services/driver-trip-status-patch';

/** How a trip start finds the driver's position. */
export interface DriverTripStart {
  buildStartBody: typeof buildDriverTripStatusPatchBody;
  ensurePermission: typeof ensureDriverTripLocationPermission;
}

export const appDriverTripStart: DriverTripStart = {
  buildStartBody: buildDriverTripStatusPatchBody,
  ensurePermission: ensureDriverTripLocationPermission,
};

/** What a status change from the shell reaches of the entry. */
export interface ShellTripStatusHost {
  readonly api: Pick<Api, 'patchTripWhileRunning'>;
  /** The driver's trips tab, once it is built. */
  readonly tripsTab: () => DriverTripsTabHandle | null;
  readonly tripStart: DriverTripStart;
  /** The entry is in the view tree. */
  readonly shown: () => boolean;
  /** A transient message, while the entry is shown. */
  readonly showMessage: (text: (l10n: AppLocalizations) => string) => void;
  readonly reloadLists: () => Promise<void>;
}

/**
 * A status change from the driver's running-trip screen opened from the shell: through the trips tab when it
 * is built, else sent from here with the tab's messages. Never fails towards its caller.
 */
export async function patchDriverTripFromShell(
  host: ShellTripStatusHost,
  tripId: string,
  status: string,
): Promise<void> {
  const tripsTab = host.tripsTab();
  if (tripsTab) {
    await tripsTab.tripStatus(tripId, status);
    return;
  }
  const body = await tripStatusChangeBody(status, {
    ...host.tripStart,
    gone: () => !host.shown(),
    say: host.showMessage,
  });
  if (body === null) return;
  try {
    await host.api.patchTripWhileRunning(tripId, body);
  } catch (error) {
    host.showMessage((l10n) => tripStatusRefusalMessage(l10n, error));
    return;
  }
  await host.reloadLists();
}
