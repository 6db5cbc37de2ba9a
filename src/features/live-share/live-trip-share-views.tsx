/*
 * Presents the choices of live trip sharing as overlays and gives each answer back as a promise.
 * The two sheets share one row list component and one helper, which remembers the tapped value and
 * returns it once the overlay has ended. The grants dialog keeps its ticks in local state and
 * hands them over when a button is pressed. Nothing here sends a request: the callers receive a
 * value, or null when the user left without choosing, and act on it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { buttonBoxStyle, useAppTheme, useReadingDirection, withAlpha } from '@/theme';
import type { EmergencyContact } from '@/utils/emergency-contacts';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppModal } from '@/widgets/ui/app-modal';
import { AppModalBackdrop } from '@/widgets/ui/app-modal-backdrop';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

import type { LiveShareKind, TrustedInviteeRow } from './live-trip-sharing';

/**
 * One tappable line of a sheet, where value is what the caller gets back and the rest is only for
 * display. The testID is also the React key of the row, so it has to be unique within a sheet.
 */
interface SheetRow<T> {
  readonly value: T;
  readonly title: string;
  readonly subtitle: string;
  readonly icon?: AppIconName;
  readonly testID: string;
}

/** A bottom sheet of rows under a heading; tapping a row closes the sheet with its value. */
function ChoiceSheet<T>({
  heading,
  rows,
  scrollable,
  onChosen,
  onClosed,
  testID,
}: {
  heading: string;
  rows: readonly SheetRow<T>[];
  scrollable: boolean;
  /**
   * Reports the tapped value but does not end the overlay. That is the job of onClosed, which is
   * also called when nothing was chosen.
   */
  onChosen: (value: T) => void;
  onClosed: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The sheet hides itself through this flag instead of being removed at once, so it stays mounted
  // until the bottom sheet reports that it has closed.
  const [visible, setVisible] = useState(true);
  const c = theme.colors;
  const list = rows.map((row) => (
    <Pressable
      key={row.testID}
      testID={row.testID}
      accessibilityRole="button"
      onPress={() => {
        // The value goes out before the sheet begins to hide, so it is already stored when
        // onClosed ends the overlay. Calling onClosed directly from here would skip the hiding
        // step.
        onChosen(row.value);
        setVisible(false);
      }}
      android_ripple={{ color: withAlpha(c.onSurface, 0.12) }}
      style={styles.row}
    >
      {row.icon ? <AppIcon name={row.icon} color={c.primary} /> : null}
      <View style={styles.rowText}>
        <AppText variant="bodyLarge" align="start" style={styles.rowTitle}>
          {row.title}
        </AppText>
        <AppText variant="bodySmall" color={c.onSurfaceVariant} align="start">
          {row.subtitle}
        </AppText>
      </View>
    </Pressable>
  ));
  // Dismissing takes the same route as a tap on a row, only without a value: the flag turns false
  // and the overlay ends through onClosed. The scrollable flag sets both the sheet's scroll
  // control and whether the rows are wrapped in a ScrollView, so the two cannot disagree.
  return (
    <AppBottomSheet
      testID={testID}
      label={heading}
      visible={visible}
      showDragHandle
      scrollControlled={scrollable}
      onDismiss={() => setVisible(false)}
      onClosed={onClosed}
    >
      <AppText variant="titleMedium" align="start" accessibilityRole="header" style={styles.heading}>
        {heading}
      </AppText>
      {scrollable ? <ScrollView contentContainerStyle={styles.list}>{list}</ScrollView> : list}
      <View style={styles.sheetEnd} />
    </AppBottomSheet>
  );
}

/**
 * Bridges a sheet's callbacks to a promise. The sheet builder receives one function that records a
 * value and another that ends the overlay, and a caller must wire up both: without the second the
 * wait would have no way to finish from inside the sheet.
 */
async function presentChoice<T>(
  overlays: AppOverlays,
  sheet: (choose: (value: T) => void, close: () => void) => ReactNode,
): Promise<T | null> {
  let chosen: T | null = null;
  await overlays.present((close) =>
    sheet((value) => {
      // Only records the value. The promise is still pending at this point and settles after close
      // has been called.
      chosen = value;
    }, close),
  );
  // Still null if the sheet was closed without a tap on a row, which lets callers treat a
  // dismissal as no choice.
  return chosen;
}

/** The live map's share sheet: by text message, or in-app access for trusted contacts. */
export function chooseLiveShareKind(overlays: AppOverlays, l10n: AppLocalizations) {
  // The values are the answers the sharing flow branches on, while titles and subtitles come from
  // the localizations passed in, so the wording can change without touching the flow.
  const rows: SheetRow<LiveShareKind>[] = [
    {
      value: 'sms',
      icon: 'sms',
      title: l10n.liveShareSmsRowTitle,
      subtitle: l10n.liveShareSmsRowSubtitle,
      testID: 'live_share.sheet.sms',
    },
    {
      value: 'trusted',
      icon: 'healthAndSafetyOutlined',
      title: l10n.liveShareTrustedTitle,
      subtitle: l10n.liveShareTrustedSubtitle,
      testID: 'live_share.sheet.trusted',
    },
  ];
  // With just two fixed rows the list is laid out directly in the sheet, without a scroll view.
  return presentChoice<LiveShareKind>(overlays, (choose, close) => (
    <ChoiceSheet
      testID="live_share.sheet"
      heading={l10n.liveShareSheetTitle}
      rows={rows}
      scrollable={false}
      onChosen={choose}
      onClosed={close}
    />
  ));
}

/** The emergency contacts as a scrollable list: the label, and the phone under it. */
export function chooseEmergencyContactSheet(
  overlays: AppOverlays,
  l10n: AppLocalizations,
  contacts: readonly EmergencyContact[],
) {
  // The test ids use the position and not the phone or label. Two contacts with the same number
  // become live_share.contacts.0 and live_share.contacts.1, which keeps the row keys distinct.
  const rows = contacts.map((contact, index): SheetRow<EmergencyContact> => ({
    value: contact,
    title: contact.label,
    subtitle: contact.phone,
    testID: `live_share.contacts.${index}`,
  }));
  // The number of contacts is up to the user, so this sheet scrolls. The answer is the very
  // contact object from the list, not its index.
  return presentChoice<EmergencyContact>(overlays, (choose, close) => (
    <ChoiceSheet
      testID="live_share.contacts"
      heading={l10n.liveShareSmsSheetTitle}
      rows={rows}
      scrollable
      onChosen={choose}
      onClosed={close}
    />
  ));
}

/**
 * What the dialog's buttons answer with. The ticks are matched to the rows by position, so the
 * reader must pair selected[i] with rows[i] of the same list it passed in. Positions work even
 * where two rows carry the same invitee id or an empty one.
 */
export interface GrantsAnswer {
  readonly save: boolean;
  readonly selected: readonly boolean[];
}

/**
 * Lets the user tick rows and reports the outcome exactly through onAnswer, leaving both storage
 * and closing to its owner. The ticks are a local draft, so leaving the dialog changes nothing in
 * the rows themselves.
 */
function TrustedGrantsDialog({
  l10n,
  rows,
  onAnswer,
}: {
  l10n: AppLocalizations;
  rows: readonly TrustedInviteeRow[];
  onAnswer: (answer: GrantsAnswer | null) => void;
}) {
  const theme = useAppTheme();
  const { layoutStyle } = useReadingDirection();
  // Seeded from the granted flags on the first render only, so rows must not change while the
  // dialog is open. Rows granted false and true start as [false, true], and a tap on the first
  // gives [true, true].
  const [selected, setSelected] = useState(() => rows.map((row) => row.granted));
  const look = theme.components.dialog;
  const c = theme.colors;
  const text = buttonBoxStyle(theme.buttons.text);
  const filled = buttonBoxStyle(theme.buttons.filled);
  // The modal is visible for as long as it is mounted and disappears when the answer handler ends
  // the overlay. A system close request and a tap on the backdrop both answer null, unlike the two
  // buttons, which pass the ticks along.
  return (
    <AppModal
      transparent
      visible
      label={l10n.liveShareTrustedTitle}
      statusBarTranslucent
      animationType="fade"
      onRequestClose={() => onAnswer(null)}
    >
      <View style={[styles.backdrop, layoutStyle]}>
        <AppModalBackdrop
          testID="live_share.grants.backdrop"
          label={l10n.commonCancel}
          onPress={() => onAnswer(null)}
        />
        <View
          testID="live_share.grants"
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: look.background, borderRadius: look.radius }]}
        >
          <AppText style={look.title} accessibilityRole="header" align="start">
            {l10n.liveShareTrustedTitle}
          </AppText>
          <ScrollView style={styles.dialogBody}>
            <AppText variant="bodySmall" align="start" color={c.onSurfaceVariant}>
              {l10n.liveShareTrustedSubtitle}
            </AppText>
            {rows.map((row, index) => {
              // An index with no entry in the draft reads as undefined and is shown as unticked.
              const checked = selected[index] === true;
              return (
                <Pressable
                  key={index}
                  testID={`live_share.grants.${index}`}
                  accessibilityRole="checkbox"
                  aria-checked={checked}
                  accessibilityLabel={row.name}
                  onPress={() => setSelected((all) => all.map((value, i) => (i === index ? !value : value)))}
                  style={styles.grantRow}
                >
                  <View
                    style={[
                      styles.checkbox,
                      { borderColor: checked ? c.primary : c.onSurfaceVariant },
                      checked ? { backgroundColor: c.primary } : null,
                    ]}
                  >
                    {checked ? <AppIcon name="check" size={16} color={c.onPrimary} /> : null}
                  </View>
                  <View style={styles.rowText}>
                    <AppText ownDirection variant="bodyLarge" align="start">
                      {row.name}
                    </AppText>
                    {row.ownerLabel !== null ? (
                      <AppText variant="bodySmall" align="start" color={c.onSurfaceVariant}>
                        {row.ownerLabel}
                      </AppText>
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.dialogActions}>
            <Pressable
              testID="live_share.grants.cancel"
              accessibilityRole="button"
              onPress={() => onAnswer({ save: false, selected })}
              hitSlop={text.hitSlop}
              style={text.box}
            >
              <AppText style={theme.buttons.text.label} color={theme.buttons.text.foreground}>
                {l10n.commonCancel}
              </AppText>
            </Pressable>
            <Pressable
              testID="live_share.grants.save"
              accessibilityRole="button"
              onPress={() => onAnswer({ save: true, selected })}
              hitSlop={filled.hitSlop}
              style={[filled.box, { backgroundColor: theme.buttons.filled.background }]}
            >
              <AppText style={theme.buttons.filled.label} color={theme.buttons.filled.foreground}>
                {l10n.commonSave}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/** The grants dialog; "Cancel" answers with save false, letting it go otherwise with null. */
export async function editTrustedGrantsDialog(
  overlays: AppOverlays,
  l10n: AppLocalizations,
  rows: readonly TrustedInviteeRow[],
): Promise<GrantsAnswer | null> {
  // Starts as null, so an overlay that ends without an answer gives the same result as a tap on
  // the backdrop.
  let answer: GrantsAnswer | null = null;
  await overlays.present((close) => (
    <TrustedGrantsDialog
      l10n={l10n}
      rows={rows}
      onAnswer={(value) => {
        // Stored before close is called, because the function reads the variable as soon as the
        // wait on the overlay is over.
        answer = value;
        close();
      }}
    />
  ));
  return answer;
}

/**
 * The flexGrow of 0 on dialogBody stops the scroll view from stretching, so a short list gives a
 * short dialog. A long one scrolls within the dialog's maximum height of 80%, which keeps the
 * buttons on screen.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '700', marginHorizontal: 20, marginBottom: 8 },
  list: { paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 56,
  },
  rowText: { flex: 1 },
  rowTitle: { fontWeight: '600' },
  sheetEnd: { height: 16 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: { width: '86%', maxWidth: 420, maxHeight: '80%', padding: 24 },
  dialogBody: { marginTop: 12, flexGrow: 0 },
  grantRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, minHeight: 48 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, columnGap: 8 },
});
