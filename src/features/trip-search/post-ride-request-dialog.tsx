import { useRef, useState } from 'react';

import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { log } from '@/utils/log';
import { parseStrictInt, type JsonMap } from '@/utils/json-read';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';
import type { AppViewContext } from '@/widgets/ui/use-app-view-context';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';

import { SearchDialog, SearchDialogButton, SearchDialogField } from './search-dialog';

const TAG = 'RideRequest';

/** The hours of the travel day a request asks for, in local time. */
const EARLIEST_HOUR = 6;
const LATEST_HOUR = 22;

/** The preferred window of a request for that day: 06:00 to 22:00 local time, in UTC with milliseconds. */
export function rideRequestPreferredWindow(day: Date): { earliest: string; latest: string } {
  const at = (hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour).toISOString();
  return { earliest: at(EARLIEST_HOUR), latest: at(LATEST_HOUR) };
}

/** The passengers field as a count: a blank field or one that is not a whole number counts as 1. */
export function rideRequestPassengerCount(text: string): number {
  return parseStrictInt(text.trim()) ?? 1;
}

/** The message of a request the backend refused. */
export function rideRequestFailureMessage(l10n: AppLocalizations, failure: unknown): string {
  if (failureTextForm(failure).includes('PHONE_NOT_VERIFIED')) return l10n.rideRequestPhoneNotVerified;
  return userFacingErrorDetails(l10n, failure);
}

/**
 * Asks for a ride between two cities on the travel day; completes when the dialog has closed (at once, with a
 * message, when no day was chosen). `onPosted` runs after the request was created, without being waited for.
 */
export async function presentPostRideRequestDialog(
  context: AppViewContext,
  api: Pick<Api, 'postTripRequest'>,
  destinationCityId: string,
  onPosted: () => unknown,
  originCityId: string,
  travelDay: Date | null,
): Promise<void> {
  if (travelDay === null) {
    if (context.mounted()) context.overlays.showTransientMessage(context.l10n.rideRequestNeedsDay);
    return;
  }
  const window = rideRequestPreferredWindow(travelDay);
  await context.overlays.present((close) => (
    <RideRequestDialog
      context={context}
      api={api}
      close={close}
      onPosted={onPosted}
      bodyBase={{ originCityId, destinationCityId }}
      window={window}
    />
  ));
}

function RideRequestDialog({
  context,
  api,
  close,
  onPosted,
  bodyBase,
  window,
}: {
  context: AppViewContext;
  api: Pick<Api, 'postTripRequest'>;
  close: () => void;
  onPosted: () => unknown;
  bodyBase: { originCityId: string; destinationCityId: string };
  window: { earliest: string; latest: string };
}) {
  const l10n = context.l10n;
  const [passengers, setPassengers] = useState('1');
  const [note, setNote] = useState('');
  const closed = useRef(false);
  const closeOnce = () => {
    closed.current = true;
    close();
  };

  const submitOnce = useSingleFlight(TAG);
  const submit = async () => {
    const passengerCount = rideRequestPassengerCount(passengers);
    if (passengerCount <= 0) return;
    const body: JsonMap = {
      originCityId: bodyBase.originCityId,
      destinationCityId: bodyBase.destinationCityId,
      passengerCount,
      preferredEarliestAt: window.earliest,
      preferredLatestAt: window.latest,
    };
    const trimmedNote = note.trim();
    if (trimmedNote !== '') body.note = trimmedNote;
    try {
      await api.postTripRequest(body);
    } catch (e) {
      log.error(TAG, 'posting the ride request failed', e);
      if (context.mounted()) context.overlays.showTransientMessage(rideRequestFailureMessage(l10n, e));
      return;
    }
    void Promise.resolve()
      .then(onPosted)
      .catch((e: unknown) => log.error(TAG, 'after-post reload failed', e));
    if (!closed.current) closeOnce();
    if (context.mounted()) context.overlays.showTransientMessage(l10n.rideRequestPosted);
  };

  return (
    <SearchDialog
      title={l10n.rideRequestDialogTitle}
      onDismiss={closeOnce}
      testID="ride_request_dialog"
      actions={
        <>
          <SearchDialogButton
            kind="secondary"
            icon="close"
            label={l10n.commonCancel}
            onPress={closeOnce}
            testID="ride_request_dialog.cancel"
          />
          <SearchDialogButton
            kind="primary"
            icon="send"
            label={l10n.searchDialogSubmit}
            onPress={() => submitOnce(submit)}
            testID="ride_request_dialog.submit"
          />
        </>
      }
    >
      <SearchDialogField
        label={l10n.rideRequestPassengersLabel}
        value={passengers}
        onChangeText={setPassengers}
        keyboardType="number-pad"
        testID="ride_request_dialog.passengers"
      />
      <SearchDialogField
        label={l10n.rideRequestNoteLabel}
        value={note}
        onChangeText={setNote}
        maxLines={2}
        testID="ride_request_dialog.note"
      />
    </SearchDialog>
  );
}
