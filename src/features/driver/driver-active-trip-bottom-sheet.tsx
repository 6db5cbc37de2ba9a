/*
 * Draws the panel for a running trip and carries out its actions: calling support or a passenger,
 * opening a booking's chat, and ending the trip. Each render filters the trip's bookings into seat
 * rows. The sheet hands its view context to the exported action functions, which need no hooks and
 * report the failures they handle as transient messages. After a wait they check mounted() before
 * they touch the screen again. Ending a trip goes through a dialog first, then the caller's
 * onEndTrip. The busy flag, the trip and the thread navigation belong to the caller.
 */
import { useContext, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Api } from '@/api/api';
import type { MessengerThreadScreenProps } from '@/navigation/params/messaging';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { openExternalUrl } from '@/platform/external-url';
import { buttonBoxStyle, labelOnError, useAppTheme, useReadingDirection, withAlpha } from '@/theme';
import { jsonMap, jsonNonBlankText, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import { localizedBookingStatus } from '@/utils/status-localizations';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { localizedAccountDisplayName, localizedUserDisplayLabel } from '@/utils/user-display';

import { StatusPill } from '@/widgets/status-pill';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppIcon, AppIconTheme, type AppIconName } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import {
  tripBookingHoldsPlace,
  tripBookings,
  tripBookingSeatNumberOrZero,
  tripBookingStatusCode,
  tripSeatCapacity,
} from '@/utils/trip-record';

/** A seat booking of the trip in progress, as the sheet lists it. */
export interface ActiveTripSeatBooking {
  /**
   * A shallow copy of the trip's record: changing a top-level key leaves the trip alone, but
   * nested objects such as user are shared with it.
   */
  readonly booking: JsonMap;
  readonly seatNumber: number;
}

/**
 * The trip's confirmed and held bookings in their order, with their seat numbers (0 when missing). Bookings
 * numbered above the seat capacity hold parcel slots and are left out; without a capacity every one is listed.
 */
export function activeTripSeatBookings(trip: JsonMap): ActiveTripSeatBooking[] {
  const capacity = tripSeatCapacity(trip);
  const seats: ActiveTripSeatBooking[] = [];
  for (const element of tripBookings(trip)) {
    if (!tripBookingHoldsPlace(element)) continue;
    const seatNumber = tripBookingSeatNumberOrZero(element);
    // Strictly greater: with a capacity of 4, seat 4 stays and seat 5 is dropped. A missing number
    // counts as 0 and so passes.
    if (capacity !== null && seatNumber > capacity) continue;
    seats.push({ booking: { ...element }, seatNumber });
  }
  return seats;
}

/** What the sheet's actions need of the place they run in. */
export interface ActiveTripSheetActionContext {
  readonly l10n: AppLocalizations;
  readonly overlays: Pick<AppOverlays, 'showTransientMessage' | 'present'>;
  /**
   * A function and not a flag, because actions ask again after a wait, when a stored boolean could
   * be stale.
   */
  mounted(): boolean;
}

/**
 * The shared last step of both kinds of call. It expects a non-empty number, since both callers
 * stop at '' first. The screen may go away while openExternalUrl runs, hence the check before the
 * message.
 */
async function dial(context: ActiveTripSheetActionContext, number: string): Promise<void> {
  const opened = await openExternalUrl(`tel:${number}`);
  if (!opened && context.mounted()) context.overlays.showTransientMessage(context.l10n.activeTripCallFailed);
}

/** Calls the passenger at the phone of their record, trimmed. */
export async function callActiveTripPassenger(context: ActiveTripSheetActionContext, passenger: JsonMap) {
  // A record without a phone gives '' and a phone of blanks trims to '', so one test covers both.
  // Blanks inside the number are kept: ' +963 944 12 34 ' is dialled as '+963 944 12 34'.
  const phone = jsonText(passenger.phone)?.trim() ?? '';
  if (phone === '') {
    // No mounted() check is needed here, as nothing has been awaited since the press.
    context.overlays.showTransientMessage(context.l10n.activeTripPassengerNoPhone);
    return;
  }
  await dial(context, phone);
}

/** Calls support at the configured number, every blank removed. */
export async function callActiveTripSupport(
  context: ActiveTripSheetActionContext,
  supportPhone: string | null,
) {
  const number = supportPhone?.trim() ?? '';
  if (number === '') {
    context.overlays.showTransientMessage(context.l10n.activeTripSupportPhoneMissing);
    return;
  }
  // The pattern removes blanks inside the number too, so ' +963 11 222 33 ' becomes '+9631122233'.
  await dial(context, number.replace(/\s+/g, ''));
}

export interface ActiveTripChatTarget {
  readonly api: Api;
  readonly driver: JsonMap;
  readonly languageCode: string;
  readonly openThread: (props: MessengerThreadScreenProps) => Promise<void>;
}

/** Opens (or starts) the conversation of a booking and waits until its thread is closed. */
export async function openActiveTripBookingChat(
  context: ActiveTripSheetActionContext,
  target: ActiveTripChatTarget,
  booking: JsonMap,
): Promise<void> {
  const bookingId = jsonScalarText(booking.id);
  if (bookingId === null) return;
  try {
    const reply = await target.api.postConversationWithBooking(bookingId);
    // The request may outlast the sheet. Without this check a late reply would push a thread over
    // whatever screen the driver has moved on to.
    if (!context.mounted()) return;
    // A missing id and an empty one both end as '', so one test keeps either from opening a thread
    // with no conversation behind it.
    const conversationId = jsonScalarText(reply.conversationId) ?? '';
    if (conversationId === '') {
      context.overlays.showTransientMessage(context.l10n.activeTripConversationOpenFailed);
      return;
    }
    const peer = jsonMap(reply.peerUser);
    // Using || rather than ?? lets a name of blanks, trimmed to '', fall through to the phone. A
    // peer named ' Rami ' gives 'Rami', one with just the phone ' +963944 ' gives '+963944', and
    // no peer gives null.
    const titleFallback =
      localizedAccountDisplayName(peer, target.languageCode)?.trim() || jsonNonBlankText(peer?.phone) || null;
    await target.openThread({
      api: target.api,
      conversationId,
      viewerRole: 'DRIVER',
      viewerId: jsonScalarText(target.driver.id),
      titleFallback,
      onReload: null,
    });
  } catch (error) {
    // Covers the request and openThread alike, since both are awaited inside the try. Once the
    // sheet is gone the error is dropped, as there is nowhere to show it.
    if (context.mounted()) context.overlays.showTransientMessage(userFacingErrorDetails(context.l10n, error));
  }
}

/** Asks whether to end the trip; true only for "End trip". */
export async function confirmEndActiveTrip(context: ActiveTripSheetActionContext): Promise<boolean> {
  // Starts as no, so if the dialog closes without an answer the trip goes on.
  let confirmed = false;
  await context.overlays.present((close) => (
    <EndTripDialog
      l10n={context.l10n}
      onAnswer={(yes) => {
        // The answer is stored before close(), because closing lets the awaited present finish,
        // and the function then reads confirmed.
        confirmed = yes;
        close();
      }}
    />
  ));
  return confirmed;
}

export interface DriverActiveTripBottomSheetProps {
  /** The draggable sheet's scroll handling, so dragging the list drags the sheet. */
  scrollViewProps?: ScrollViewProps;
  api: Api;
  /** The driver's own record. */
  driver: JsonMap;
  trip: JsonMap;
  languageCode: string;
  supportPhone: string | null;
  /** The end-trip request runs. */
  ending: boolean;
  /** Awaited after the driver confirmed. */
  onEndTrip: () => Promise<void>;
  /** Pushes a conversation thread; completes when it is closed. */
  openThread: (props: MessengerThreadScreenProps) => Promise<void>;
  /**
   * Prefix for the ids of the sheet's parts. The end dialog keeps its fixed ids whatever is passed
   * here.
   */
  testID?: string;
}

/** The panel over the driver's running-trip map: support and end-trip actions, and the seat passengers. */
export function DriverActiveTripBottomSheet({
  scrollViewProps,
  api,
  driver,
  trip,
  languageCode,
  supportPhone,
  ending,
  onEndTrip,
  openThread,
  testID = 'active_trip_sheet',
}: DriverActiveTripBottomSheetProps) {
  const theme = useAppTheme();
  const context = useAppViewContext();
  const { l10n } = context;
  // Read from the context directly because the library's own hook throws when there is no
  // provider. Here insets may be null, and the paddings then add 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { isRtl } = useReadingDirection();
  const c = theme.colors;
  // The danger red is the theme's error colour.
  const onDanger = labelOnError(theme);
  const look = theme.components.bottomSheet;
  const seats = activeTripSeatBookings(trip);
  const driverId = jsonScalarText(driver.id) ?? '';
  const chat: ActiveTripChatTarget = { api, driver, languageCode, openThread };

  // Asks, ends, then reports a failure. The dialog can stay open for long, so mounted() is asked
  // after the answer and before onEndTrip. The busy state is not set here: the button is disabled
  // once the caller passes ending as true.
  const endTrip = async () => {
    if (!(await confirmEndActiveTrip(context)) || !context.mounted()) return;
    try {
      await onEndTrip();
    } catch (error) {
      if (context.mounted()) context.overlays.showTransientMessage(userFacingErrorDetails(l10n, error));
    }
  };

  // Insets belong to physical sides while paddingStart and paddingEnd follow the reading
  // direction, hence the swap below. Read from right to left, a right inset of 20 gives a start
  // padding of 12 + 20 = 32.
  const side = 12;
  return (
    <View
      testID={testID}
      style={[
        styles.surface,
        {
          backgroundColor: look.background,
          borderTopStartRadius: look.topRadius,
          borderTopEndRadius: look.topRadius,
        },
      ]}
    >
      <View
        style={[
          styles.actions,
          {
            paddingStart: side + ((isRtl ? insets?.right : insets?.left) ?? 0),
            paddingEnd: side + ((isRtl ? insets?.left : insets?.right) ?? 0),
          },
        ]}
      >
        <SheetButton
          testID={`${testID}.sos`}
          label={l10n.activeTripSupportSos}
          icon={<AppIcon name="sos" />}
          background={c.secondaryContainer}
          foreground={c.onSecondaryContainer}
          onPress={() => void callActiveTripSupport(context, supportPhone)}
        />
        <View style={styles.actionGap} />
        <SheetButton
          testID={`${testID}.end_trip`}
          label={l10n.activeTripEndTrip}
          icon={
            ending ? (
              <ActivityIndicator testID={`${testID}.ending`} size={20} color={onDanger} />
            ) : (
              <AppIcon name="flag" />
            )
          }
          background={theme.brand.danger}
          foreground={onDanger}
          onPress={ending ? undefined : () => void endTrip()}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: withAlpha(c.outlineVariant, 0.4) }]} />
      <ScrollView bounces={false} overScrollMode="never" {...scrollViewProps} style={styles.list}>
        <AppText variant="titleSmall" style={styles.heading}>
          {l10n.activeTripPassengers}
        </AppText>
        {seats.length === 0 ? (
          <AppText testID={`${testID}.empty`} color={c.onSurfaceVariant} style={styles.empty}>
            {l10n.activeTripNoConfirmedSeats}
          </AppText>
        ) : (
          seats.map(({ booking, seatNumber }, i) => {
            // A booking without a user record still gets a row; the empty record then leads to the
            // missing-phone message on a call.
            const passenger = jsonMap(booking.user) ?? {};
            // The passenger's id may sit on the booking or in its user record. With both absent it
            // is '', and an unknown driver id is '' as well, so the row tests driverId !== '' to
            // avoid marking a stranger as the driver.
            const userId = jsonScalarText(booking.userId) ?? jsonScalarText(passenger.id) ?? '';
            const status = tripBookingStatusCode(booking);
            // Numbered by place in the filtered list, not in the trip: if b1 and b4 are listed and
            // b2 and b3 are left out, b4 gets '.passenger.1'.
            const rowId = `${testID}.passenger.${i}`;
            return (
              <View
                key={i}
                testID={rowId}
                style={[styles.row, { backgroundColor: withAlpha(c.surfaceContainerHighest, 0.55) }]}
              >
                <View style={styles.rowText}>
                  <AppText
                    ownDirection
                    align="start"
                    variant="titleSmall"
                    numberOfLines={2}
                    ellipsizeMode="tail"
                    style={styles.name}
                  >
                    {localizedUserDisplayLabel(passenger, languageCode, l10n.userNoDisplayNameYet)}
                  </AppText>
                  <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.seat}>
                    {l10n.activeTripSeatNumber(seatNumber)}
                  </AppText>
                  {driverId !== '' && userId === driverId ? (
                    <AppText testID={`${rowId}.you`} variant="labelSmall" style={styles.you}>
                      {l10n.activeTripYou}
                    </AppText>
                  ) : null}
                </View>
                <StatusPill compact label={localizedBookingStatus(l10n, status)} status={status} />
                <RowIconButton
                  testID={`${rowId}.call`}
                  icon="phone"
                  label={l10n.activeTripCallPassenger}
                  onPress={() => void callActiveTripPassenger(context, passenger)}
                />
                <RowIconButton
                  testID={`${rowId}.message`}
                  icon="chat"
                  label={l10n.activeTripMessagePassenger}
                  onPress={() => void openActiveTripBookingChat(context, chat, booking)}
                />
              </View>
            );
          })
        )}
        <View style={styles.tail} />
      </ScrollView>
    </View>
  );
}

/**
 * A filled button of the action row. Leaving out onPress is the way to disable it: that one
 * condition drives the press, the state told to screen readers and the fainter background.
 */
function SheetButton({
  label,
  icon,
  background,
  foreground,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An AppIcon can come without size or colour, as AppIconTheme supplies both; the spinner sets
   * its own.
   */
  icon: ReactNode;
  background: string;
  foreground: string;
  onPress?: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const { box, hitSlop } = buttonBoxStyle(theme.buttons.filled);
  const disabled = !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[
        box,
        styles.sheetButton,
        { backgroundColor: disabled ? withAlpha(background, 0.6) : background },
      ]}
    >
      <AppIconTheme size={20} color={foreground}>
        {icon}
      </AppIconTheme>
      <AppText
        style={[theme.buttons.filled.label, styles.sheetButtonLabel]}
        color={foreground}
        align="center"
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The icon carries no text, so label is what a screen reader announces. The pressable box is 44 by
 * 44 around an icon of 22, which leaves a target large enough for a finger.
 */
function RowIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <AppIcon name={icon} size={22} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * Reports an answer and leaves closing to the caller's onAnswer. Dismissing the dialog counts as
 * no, the same as the cancel button, so the confirm button is the one way to a yes.
 */
function EndTripDialog({ l10n, onAnswer }: { l10n: AppLocalizations; onAnswer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  const look = theme.components.dialog;
  const text = buttonBoxStyle(theme.buttons.text);
  const filled = buttonBoxStyle(theme.buttons.filled);
  return (
    <AppModalDialog
      testID="active_trip_sheet.end_dialog"
      title={l10n.activeTripEndConfirmTitle}
      onDismiss={() => onAnswer(false)}
      dismissLabel={l10n.commonCancel}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
    >
      <AppText style={[look.content, styles.dialogBody]}>{l10n.activeTripEndConfirmBody}</AppText>
      <View style={styles.dialogActions}>
        <Pressable
          testID="active_trip_sheet.end_dialog.cancel"
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          hitSlop={text.hitSlop}
          style={text.box}
        >
          <AppText style={theme.buttons.text.label} color={theme.buttons.text.foreground}>
            {l10n.commonCancel}
          </AppText>
        </Pressable>
        <Pressable
          testID="active_trip_sheet.end_dialog.confirm"
          accessibilityRole="button"
          onPress={() => onAnswer(true)}
          hitSlop={filled.hitSlop}
          style={[filled.box, { backgroundColor: theme.buttons.filled.background }]}
        >
          <AppText style={theme.buttons.filled.label} color={theme.buttons.filled.foreground}>
            {l10n.activeTripEndTrip}
          </AppText>
        </Pressable>
      </View>
    </AppModalDialog>
  );
}

/**
 * flex: 1 on surface and list gives the scroll view the height left below the actions, so the
 * passengers scroll while the buttons stay in place. flexShrink on the button label lets a long
 * translation wrap inside its button, and tail leaves room after the last row.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden' },
  actions: { flexDirection: 'row', paddingTop: 4, paddingBottom: 12 },
  actionGap: { width: 10 },
  sheetButton: { flex: 1 },
  sheetButtonLabel: { marginStart: 8, flexShrink: 1 },
  divider: { height: 1, marginHorizontal: 14 },
  list: { flex: 1 },
  heading: { fontWeight: '800', marginHorizontal: 12, marginTop: 12, marginBottom: 8 },
  empty: { marginHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 8,
  },
  rowText: { flex: 1 },
  name: { fontWeight: '700' },
  seat: { fontWeight: '600', marginTop: 2 },
  you: { fontWeight: '700', marginTop: 2 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tail: { height: 28 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: { width: '86%', maxWidth: 420, padding: 24 },
  dialogBody: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, columnGap: 8 },
});
