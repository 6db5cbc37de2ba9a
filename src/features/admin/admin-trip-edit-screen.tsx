/*
 * Renders the page where an administrator changes one trip's run status, with its save logic split
 * into exported pure functions that can be tested without rendering. The picker's choice and the
 * note are held in the screen's state; Save passes both to adminTripStatusChange, which returns
 * the request body or null. Null closes the page without a request. Otherwise the api is called,
 * and on success a message is shown, the host is told through onSaved and the page goes back, in
 * that order. On failure the message explains why and the page stays open with its choice and note
 * intact.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ApiException } from '@/api/api-exception';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { navyTextOn, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { friendlyApiConnectionError } from '@/utils/api-errors';
import { jsonScalarText, jsonWholeNumber, type JsonMap } from '@/utils/json-read';
import { localizedTripRunStatus } from '@/utils/status-localizations';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';
import { TripDetailChrome, TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import type { AdminTripEditScreenProps } from '@/navigation/params/admin';
import { useLatest } from '@/utils/use-controller';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { tripStatusShownToStaff } from '@/utils/trip-record';

import { AdminScreenSection } from './admin-layout';
import { AdminTextButton } from './admin-text-button';
import { ADMIN_TRIP_STATUSES } from './admin-trips-tab';

/**
 * Compared with both the picked code and the displayed draft, so it has to match the entry in
 * ADMIN_TRIP_STATUSES exactly.
 */
const CANCELLED = 'CANCELLED';
/**
 * Caps the text field and is the second number of the counter below it.
 */
const NOTE_MAX = 500;

/** The status the picker starts on: the trip's own when it is one of the five, else "DRAFT". */
export function adminTripInitialStatus(trip: JsonMap): string {
  // The list is widened to strings because includes on the literal tuple would not accept an
  // arbitrary status. For example "SUPERSEDED" is not listed and gives "DRAFT", while
  // "IN_PROGRESS" is returned unchanged.
  const status = tripStatusShownToStaff(trip);
  return (ADMIN_TRIP_STATUSES as readonly string[]).includes(status) ? status : 'DRAFT';
}

/**
 * What Save sends: nothing while the picker is untouched (`picked` null: a status outside the five, shown as
 * "DRAFT", stays as it is) or when the chosen status is the stored one; else the status, with the trimmed note
 * only when cancelling and the note is not blank.
 */
export function adminTripStatusChange(
  trip: JsonMap,
  picked: string | null,
  note: string,
): { status: string; reason: string | null } | null {
  // The comparison uses the stored status and not the displayed one. On a "SUPERSEDED" trip,
  // actively picking "DRAFT" therefore counts as a change, although the picker already showed
  // "DRAFT".
  if (picked === null || picked === tripStatusShownToStaff(trip)) return null;
  const trimmed = note.trim();
  // A note can outlive the choice it was typed for, so the status is checked again here:
  // "COMPLETED" with the note "typed" sends a null reason, and "CANCELLED" with "  road closed "
  // sends "road closed".
  return { status: picked, reason: picked === CANCELLED && trimmed !== '' ? trimmed : null };
}

/** "Trip updated.", and the number of bookings the change cancelled when there were any. */
export function adminTripUpdatedMessage(l10n: AppLocalizations, reply: JsonMap): string {
  // A count that cannot be read as a whole number is treated as zero, so the plain sentence is
  // shown. A reply with 3 gives "Trip updated. Cancelled active bookings: 3" in English.
  const cancelled = jsonWholeNumber(reply.cancelledBookings) ?? 0;
  return cancelled > 0
    ? `${l10n.adminTripUpdated} ${l10n.adminTripAuditCancelledBookings(String(cancelled))}`
    : l10n.adminTripUpdated;
}

/**
 * Why a save failed: a refusal of a non-administrator in its own sentence, any other coded failure by its code,
 * and a failure without a code (no connection) as the connection sentence.
 */
export function adminTripSaveFailureMessage(l10n: AppLocalizations, baseUrl: string, error: unknown): string {
  // Has to come before the ApiException test, because a refusal is an ApiException too and would
  // otherwise be reported by its bare code.
  if (failureTextForm(error).includes('FORBIDDEN')) return l10n.adminTripOnlyAdmins;
  // Only an ApiException carries a code worth showing. Anything else, such as a TypeError from
  // fetch, is worded with the base URL that could not be reached.
  return error instanceof ApiException
    ? userFacingErrorDetails(l10n, error)
    : friendlyApiConnectionError(error, baseUrl, l10n);
}

/** Changes the run status of one trip and, when cancelling, keeps a note with the audit entry. */
export function AdminTripEditScreen({ api, tripId, trip, onSaved }: AdminTripEditScreenProps) {
  const view = useAppViewContext();
  const l10n = view.l10n;
  const theme = useAppTheme();
  const c = theme.colors;
  // Read through the context and not a navigation hook, so the page also renders without a
  // navigator; close then does nothing.
  const navigation = useContext(NavigationContext);
  const { scrollBodyPadding } = useAppLayout();
  // Null means untouched and must stay distinct from the displayed value, otherwise pressing Save
  // on a trip with an unlisted status would overwrite it.
  const [picked, setPicked] = useState<string | null>(null);
  // For display only. Submit passes `picked`, never this value, to the change rule.
  const draft = picked ?? adminTripInitialStatus(trip);
  // Kept here and not in CancellationNote, which unmounts when another status is chosen. Switching
  // back to "CANCELLED" brings the typed text back.
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  // Guards against a second press that arrives before the re-render caused by setSaving. A ref
  // changes at once, while `saving` in an existing closure keeps its old value.
  const running = useRef(false);
  // Submit goes on after an await, when its own closure may be out of date. Reading through this
  // gives it the current language, overlays and navigation.
  const latest = useLatest({ view, navigation });

  const close = () => latest.current.navigation?.goBack();

  const submit = async () => {
    // Checked before anything else, so a repeated press neither sends a second request nor closes
    // the page.
    if (running.current) return;
    const change = adminTripStatusChange(trip, picked, note);
    if (change === null) {
      // Nothing to save is treated like leaving the page: no message is shown and onSaved is not
      // called, since the host has nothing to refresh.
      close();
      return;
    }
    // Set before the first await, so there is no gap in which another press could slip through.
    running.current = true;
    setSaving(true);
    try {
      const reply = await api.patchAdminTripStatus({ tripId, status: change.status, reason: change.reason });
      // The user may have left during the request. Returning here shows no message and does not
      // navigate, and the finally block still runs.
      if (!latest.current.view.mounted()) return;
      latest.current.view.overlays.showTransientMessage(
        adminTripUpdatedMessage(latest.current.view.l10n, reply),
      );
      onSaved();
      close();
    } catch (error) {
      // On failure only the message is shown. The picked status and the note are left alone so the
      // user can try again.
      if (latest.current.view.mounted()) {
        latest.current.view.overlays.showTransientMessage(
          adminTripSaveFailureMessage(latest.current.view.l10n, api.baseUrl, error),
        );
      }
    } finally {
      // Released after success, failure and the early return alike; otherwise one failed save
      // would block every later press.
      running.current = false;
      // State is only set while the page is still mounted; after a successful save, close may
      // already have removed it.
      if (latest.current.view.mounted()) setSaving(false);
    }
  };

  // Falls through to the next source when a title is missing, and ends with the id so that the
  // heading is never without a value.
  const title = jsonScalarText(trip.routeTitleEn) ?? jsonScalarText(trip.routeTitleAr) ?? tripId;
  const statusItems = ADMIN_TRIP_STATUSES.map((code) => ({
    value: code,
    label: localizedTripRunStatus(l10n, code),
  }));
  // The text styles below derive their line heights from this: with the fallback of 12, a factor
  // of 1.4 gives 16.8.
  const smallSize = theme.type.bodySmall.fontSize ?? 12;

  return (
    <View testID="admin_trip_edit" style={[styles.page, { backgroundColor: theme.background }]}>
      {AppChrome.tripSearchHeroAppBar({ title: l10n.adminTripEditAction, testID: 'admin_trip_edit.app_bar' })}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={scrollBodyPadding}
        keyboardShouldPersistTaps="handled"
      >
        <TripDetailSectionCard>
          <AppText variant="titleLarge" color={navyTextOn(theme)} style={styles.title}>
            {title}
          </AppText>
          <AppText variant="bodySmall" color={c.onSurfaceVariant} selectable style={styles.tripId}>
            {tripId}
          </AppText>
        </TripDetailSectionCard>
        <View style={styles.gap12} />
        <AdminScreenSection title={l10n.adminTripOperationalStatus}>
          <AppText variant="labelLarge" style={styles.caption}>
            {l10n.adminTripStatusCaption}
          </AppText>
          <View pointerEvents={saving ? 'none' : 'auto'} style={saving ? styles.disabled : null}>
            <AppDropdown
              testID="admin_trip_edit.status"
              label={l10n.adminTripStatusCaption}
              items={statusItems}
              value={draft}
              onChange={setPicked}
            />
          </View>
          {draft === CANCELLED ? <CancellationNote note={note} onChange={setNote} saving={saving} /> : null}
        </AdminScreenSection>
        <AppText
          variant="bodySmall"
          color={c.onSurfaceVariant}
          style={[styles.gap12, { lineHeight: smallSize * 1.4 }]}
        >
          {l10n.adminTripEditOnlyStatus}
        </AppText>
        <View style={styles.gap16} />
        <AppPrimaryWideButton
          testID="admin_trip_edit.save"
          label={l10n.commonSave}
          icon={<AppIcon name="save" size={20} />}
          busy={saving}
          onPress={saving ? undefined : () => void submit()}
        />
        <View style={styles.cancelRow}>
          <AdminTextButton
            testID="admin_trip_edit.cancel"
            label={l10n.commonCancel}
            onPress={saving ? undefined : close}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** What cancelling does to the bookings, and the note kept with the audit entry. */
function CancellationNote({
  note,
  onChange,
  saving,
}: {
  /**
   * Owned by the screen. This component only displays it and reports edits through onChange.
   */
  note: string;
  onChange: (text: string) => void;
  /**
   * Makes the input read-only and dims it during a request, so the text on screen stays the text
   * that was sent.
   */
  saving: boolean;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  const inputStyle = useAppTextInputStyle('bodyLarge');
  const smallSize = theme.type.bodySmall.fontSize ?? 12;
  // The fill is translucent, so the page colour behind the panel shows through in both light and
  // dark themes.
  const warningFill = withAlpha(c.errorContainer, 0.38);
  return (
    <>
      <View
        testID="admin_trip_edit.cancel_warning"
        style={[
          TripDetailChrome.tintedPanel(c, warningFill, withAlpha(c.outlineVariant, 0.4)),
          styles.warning,
        ]}
      >
        <AppIcon name="warningAmber" size={22} color={c.error} />
        <AppText
          variant="bodySmall"
          color={c.onErrorContainer}
          style={[styles.warningText, { lineHeight: smallSize * 1.42 }]}
        >
          {l10n.adminTripCancelWarning}
        </AppText>
      </View>
      <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.noteLabel}>
        {l10n.adminTripCancellationNote}
      </AppText>
      <TextInput
        testID="admin_trip_edit.note"
        value={note}
        onChangeText={onChange}
        editable={!saving}
        multiline
        numberOfLines={4}
        maxLength={NOTE_MAX}
        accessibilityLabel={l10n.adminTripCancellationNote}
        placeholder={l10n.adminTripCancellationNoteHint}
        placeholderTextColor={c.onSurfaceVariant}
        allowFontScaling={false}
        style={[
          inputStyle,
          styles.note,
          { color: c.onSurface, borderColor: c.outline },
          saving ? styles.disabled : null,
        ]}
      />
      <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.counter}>
        {`${note.length}/${NOTE_MAX}`}
      </AppText>
    </>
  );
}

/**
 * gap12 is a top margin, so it works both on an empty View and on the explanatory text. gap16 is a
 * height and suits only an empty spacer. `disabled` only dims; blocking input is done separately
 * through pointerEvents or editable.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  title: { fontWeight: '800', letterSpacing: -0.32 },
  tripId: { marginTop: 4, fontFamily: 'JetBrainsMono_400Regular' },
  gap12: { marginTop: 12 },
  gap16: { height: 16 },
  caption: { marginBottom: 4 },
  disabled: { opacity: 0.5 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, marginTop: 12 },
  warningText: { flex: 1, marginStart: 12, fontWeight: '500' },
  noteLabel: { marginTop: 12, marginBottom: 4 },
  note: { borderWidth: 1, borderRadius: 8, padding: 12, minHeight: 96, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  cancelRow: { alignItems: 'center', marginTop: 8 },
});
