/*
 * Draws the account section of the settings, and the same form inside the profile setup. The block
 * component builds one controller that holds the typed names, the pending photo removal and the
 * busy flag, and hands slices of its state to small presentational parts. Input flows back through
 * controller methods. What a user may change is derived from the `user` record, not from
 * controller state, so a lock or badge changes only when the host passes a new record. After a
 * successful change the host is asked to read the user again, and the new record reaches the
 * controller through `updateUser`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import {
  DriverAccountDocuments,
  DriverAccountVerification,
} from '@/features/driver-application/driver-account-section';
import { DriverVehicleSummaryTile } from '@/features/driver-vehicle/driver-vehicle-summary-tile';
import { readFileBytes } from '@/platform/file-bytes';
import { pickImage } from '@/platform/image-picker';
import {
  AppButtonStyles,
  buttonBoxStyle,
  errorTextOn,
  useAppTheme,
  withAlpha,
  type AppButtonStyle,
} from '@/theme';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import type { JsonMap } from '@/utils/json-read';
import {
  accountPhoneNumberChangeLocked,
  accountPhoneVerified,
  accountProfileDisplayNamesLocked,
  userHasProfilePhoto,
} from '@/utils/user-display';
import { DriverVehicleTypeBadge } from '@/widgets/driver-vehicle-type-badge';
import { showProfileAvatarPickerSheet } from '@/widgets/profile-avatar-picker-sheet';
import { showProfilePhotoPreviewIfAvailable } from '@/widgets/profile-photo-preview';
import { UserProfileAvatar } from '@/widgets/user-profile-avatar';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { SettingsFieldLayout } from '@/widgets/settings-field-layout';
import { SettingsTextField } from '@/widgets/settings-text-field';
import { useController, useLatest } from '@/utils/use-controller';
import type { AppViewContext } from '@/widgets/ui/use-app-view-context';
import { useAppLocalizations } from '@/l10n/localizations-context';

import { showChangePhoneSheet } from './change-phone-sheet';
import { AccountSettingsController, type AccountSettingsState } from './client-account-settings-controller';
import { useSettingsViewContext } from './use-settings-view-context';

export { wizardNamePatch, _wizardNamePatchCompare } from './client-account-settings-controller';

export interface ClientAccountSettingsContentProps {
  readonly api: Api;
  /**
   * The record as last read by the host. Locks, badge and driver parts are computed from it on
   * each render, while typed text lives in the controller.
   */
  readonly user: JsonMap;
  /** Awaited after a successful change; the host reads the user again. */
  readonly onUserChanged: () => Promise<void>;
  /**
   * Used only by the driver verification part, which is left out of the profile setup.
   */
  readonly onReloadLists: () => Promise<void>;
  /** Told each time the block starts or stops saving. */
  readonly onBusyChanged?: (busy: boolean) => void;
  /** The profile setup's form: both names are required and Continue sends them. */
  readonly registrationWizard: boolean;
}

/**
 * A fixed colour rather than a theme colour, so the badge icon looks the same in light and dark.
 */
const VERIFIED_BLUE = '#1E88E5';

/**
 * The account block: photo, phone and the two display names with Save (or, in the profile setup, Continue).
 * A new photo is uploaded at once; name changes and a photo removal wait for Save.
 */
export function ClientAccountSettingsContent({
  api,
  user,
  onUserChanged,
  onBusyChanged,
  onReloadLists,
  registrationWizard,
}: ClientAccountSettingsContentProps) {
  const view = useSettingsViewContext();
  const { l10n, overlays } = view;
  // The controller outlives a single render, so its callbacks must not capture the props of the
  // render that built it. They read `latest.current` when called and so reach the newest
  // callbacks, language and overlays.
  const latest = useLatest({ onUserChanged, onBusyChanged, onReloadLists, l10n, overlays });
  // `user` here only gives the starting values; later records arrive through the effect below.
  // `api` and `registrationWizard` are handed over just in this factory.
  const [controller, state] = useController(
    () =>
      new AccountSettingsController(api, user, registrationWizard, {
        // `text` is a function of the localizations, so a message is worded in the language in use
        // when it is shown, not the one in use when the save began.
        showMessage: (text) => latest.current.overlays.showTransientMessage(text(latest.current.l10n)),
        onUserChanged: () => latest.current.onUserChanged(),
        onBusyChanged: (busy) => latest.current.onBusyChanged?.(busy),
        pickImage: (source) => pickImage(source, { quality: 0.85, maxWidth: 2048 }),
        readBytes: readFileBytes,
      }),
  );
  // Runs after mount and whenever the record object changes. A host that passes a fresh but equal
  // object does not wipe what is being typed, because the controller ignores a record that matches
  // in the fields shown.
  useEffect(() => controller.updateUser(user), [controller, user]);

  const busy = state.saveBusy;
  const phoneLocked = accountPhoneNumberChangeLocked(user);
  const hasPhoto = userHasProfilePhoto(user);
  // Needs both conditions: once the record no longer has a photo there is nothing left to keep, so
  // the note and "Keep photo" vanish even if the flag were still set.
  const showRemovalNote = hasPhoto && state.pendingProfilePhotoRemoval;
  const userChanged = () => latest.current.onUserChanged();

  // "Remove photo" is offered only when there is a photo and its removal is not already waiting.
  // With a photo and a pending removal the second argument is `true && !true`, so the row is left
  // out and "Keep photo" is the way back.
  const openPhotoSourceSheet = () =>
    showPhotoSourceSheet(view, hasPhoto && !state.pendingProfilePhotoRemoval, (choice) => {
      // Camera and gallery go straight to an upload, and the avatar choice opens a second sheet
      // that reports its own change. Only 'remove' sends nothing yet: it sets a flag that Save
      // acts on later.
      switch (choice) {
        case 'camera':
        case 'gallery':
          return controller.pickProfilePhoto(choice);
        case 'avatar':
          return showProfileAvatarPickerSheet(api, view, userChanged, user);
        case 'remove':
          return controller.markProfilePhotoForRemoval();
      }
    });

  // The pencil is not rendered for a locked number, but the rule is repeated here so that another
  // caller of this function could not open the change sheet either.
  const openChangePhone = () => {
    if (phoneLocked) return;
    // A missing phone becomes an empty string, since `String(null)` would put the word "null" in
    // the sheet.
    void showChangePhoneSheet(overlays, {
      api,
      currentPhone: user.phone === undefined || user.phone === null ? '' : String(user.phone),
      onChanged: async () => {
        // The refresh is awaited first, so the message appears once the host has finished reading
        // the user again. If that read rejects, no message is shown here.
        await latest.current.onUserChanged();
        // The block may have been left while the refresh was running, so it must still be mounted
        // before it reports.
        if (view.mounted()) overlays.showTransientMessage(l10n.accountPhoneUpdated);
      },
    });
  };

  return (
    <View testID="account_settings" style={styles.column}>
      {!registrationWizard ? (
        <DriverAccountVerification
          api={api}
          user={user}
          onReloadLists={() => latest.current.onReloadLists()}
        />
      ) : null}
      <AccountAvatar api={api} user={user} avatarUser={controller.effectiveUserJsonForAvatar()} />
      <View style={styles.gap10} />
      <PhotoButtons
        busy={busy}
        showRemovalNote={showRemovalNote}
        onChangePhoto={openPhotoSourceSheet}
        onKeepPhoto={() => controller.undoPendingProfilePhotoRemoval()}
      />
      {registrationWizard ? (
        <WizardPhotoHint />
      ) : (
        <PhoneField user={user} phone={state.phone} busy={busy} onEdit={openChangePhone} />
      )}
      <NameFields user={user} controller={controller} state={state} registrationWizard={registrationWizard} />
      {user.role === 'DRIVER' && !registrationWizard ? (
        <DriverAccountParts api={api} user={user} busy={busy} onUserChanged={userChanged} />
      ) : null}
    </View>
  );
}

/** The avatar in its ring, the verified badge on it, and a driver's vehicle type beside it. */
function AccountAvatar({ api, user, avatarUser }: { api: Api; user: JsonMap; avatarUser: JsonMap }) {
  // `avatarUser` differs from `user` while a removal is pending: it comes without the photo URL,
  // so picture and preview already look as they will after Save. The badge and vehicle type keep
  // reading the real record.
  const view = useSettingsViewContext();
  const { l10n } = view;
  const c = useAppTheme().colors;
  const userId = user.id === undefined || user.id === null ? '' : String(user.id);
  return (
    <View style={styles.avatarLine}>
      <View
        style={[styles.avatarRing, { borderColor: withAlpha(c.outlineVariant, 0.42) }]}
        testID="account_settings.avatar"
      >
        <UserProfileAvatar
          api={api}
          userId={userId}
          user={avatarUser}
          radius={34}
          testID="account_settings.avatar.view"
          onPress={() => void showProfilePhotoPreviewIfAvailable(view, api, userId, avatarUser)}
        />
        {accountPhoneVerified(user) ? (
          <View
            testID="account_settings.verified_badge"
            accessibilityLabel={l10n.accountPhoneVerifiedBadge}
            style={[
              styles.badge,
              { backgroundColor: c.surface, borderColor: c.surfaceContainerHighest, shadowColor: c.shadow },
            ]}
          >
            <AppIcon name="verified" size={18} color={VERIFIED_BLUE} />
          </View>
        ) : null}
      </View>
      {user.role === 'DRIVER' ? (
        <View style={styles.vehicleBadge}>
          <DriverVehicleTypeBadge user={user} radius={22} />
        </View>
      ) : null}
    </View>
  );
}

/** "Change photo", and while a removal waits for Save, "Keep photo" with the note that says so. */
function PhotoButtons({
  busy,
  showRemovalNote,
  onChangePhoto,
  onKeepPhoto,
}: {
  busy: boolean;
  /**
   * Drives the "Keep photo" button and the note together, so one never shows without the other.
   */
  showRemovalNote: boolean;
  /**
   * Replaced by `undefined` while busy, which is how `SmallButton` learns that it is disabled.
   * This keeps a second photo action from starting during a save or upload.
   */
  onChangePhoto: () => void;
  onKeepPhoto: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.photoButtons}>
        <SmallButton
          testID="account_settings.change_photo"
          style={AppButtonStyles.compactStadiumOverlay()}
          tonal
          icon="cameraAlt"
          label={l10n.accountChangePhoto}
          onPress={busy ? undefined : onChangePhoto}
        />
        {showRemovalNote ? (
          <SmallButton
            testID="account_settings.keep_photo"
            style={AppButtonStyles.textButtonDense(theme)}
            icon="undo"
            label={l10n.accountKeepPhoto}
            onPress={busy ? undefined : onKeepPhoto}
          />
        ) : null}
      </View>
      {showRemovalNote ? (
        <AppText
          testID="account_settings.removal_note"
          variant="bodySmall"
          color={theme.colors.onSurfaceVariant}
          align="center"
          style={styles.gapTop4}
        >
          {l10n.accountPhotoRemovalNote}
        </AppText>
      ) : null}
    </>
  );
}

/** The profile setup's line under the photo, in place of the phone field. */
function WizardPhotoHint() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // React Native takes `lineHeight` as an absolute size, not a factor, so it is computed from the
  // font size. If the theme gives none, 12 is assumed: 12 * 1.45 = 17.4.
  return (
    <>
      <AppText
        variant="bodySmall"
        color={theme.colors.onSurfaceVariant}
        align="center"
        style={[styles.wizardHint, { lineHeight: (theme.type.bodySmall.fontSize ?? 12) * 1.45 }]}
      >
        {l10n.accountWizardPhotoHint}
      </AppText>
      <View style={styles.gap4} />
    </>
  );
}

/** The number, read-only between two hairlines: its pencil opens the change, or a lock says it cannot change. */
function PhoneField({
  user,
  phone,
  busy,
  onEdit,
}: {
  user: JsonMap;
  /**
   * Comes from controller state and is display only; the field is read-only, so a new number can
   * enter only through the change sheet opened by `onEdit`.
   */
  phone: string;
  busy: boolean;
  onEdit: () => void;
}) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  // Lock and verification are separate questions, and the note tests verification first. An
  // unverified driver gets the pencil and "Not verified", a verified client gets the lock and the
  // locked note, and a verified user whose number is not locked gets the pencil with no note.
  const phoneLocked = accountPhoneNumberChangeLocked(user);
  return (
    <>
      <Hairline />
      <View style={styles.inset}>
        <SettingsTextField
          testID="account_settings.phone"
          decoration={SettingsFieldLayout.outlinedFieldDecoration(c, l10n.accountPhoneLabel, {
            lockedAppearance: true,
          })}
          value={phone}
          enabled={!busy}
          readOnly
          writingDirection="ltr"
          keyboardType="phone-pad"
          trailing={
            phoneLocked ? (
              <View testID="account_settings.phone.lock">
                <AppIcon name="lock" size={22} color={withAlpha(c.onSurfaceVariant, 0.55)} />
              </View>
            ) : (
              <Pressable
                testID="account_settings.phone.edit"
                accessibilityRole="button"
                accessibilityLabel={l10n.accountPhoneChangeTooltip}
                aria-disabled={busy}
                disabled={busy}
                onPress={onEdit}
                hitSlop={8}
                style={{ opacity: busy ? 0.38 : 1 }}
              >
                <AppIcon name="edit" size={22} color={c.onSurfaceVariant} />
              </Pressable>
            )
          }
        />
        {!accountPhoneVerified(user) ? (
          <AccountNote text={l10n.accountPhoneNotVerified} testID="account_settings.phone.note" />
        ) : phoneLocked ? (
          <AccountNote text={l10n.accountPhoneLockedNote} testID="account_settings.phone.note" />
        ) : null}
      </View>
      <Hairline />
    </>
  );
}

/** The two display names, locked for a verified driver, then Continue (profile setup) or Save once changed. */
function NameFields({
  user,
  controller,
  state,
  registrationWizard,
}: {
  user: JsonMap;
  /**
   * `setNameEn` and `setNameAr` are passed to the fields as bare references, so they must work
   * without being called on the controller object.
   */
  controller: AccountSettingsController;
  state: AccountSettingsState;
  registrationWizard: boolean;
}) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  const busy = state.saveBusy;
  // Locked names stay visible but read-only. In the profile setup the lock still applies to the
  // fields, and only the explaining note is left out.
  const namesLocked = accountProfileDisplayNamesLocked(user);
  // Continue is present throughout the profile setup, even with nothing changed, because the
  // controller decides there whether both names are filled. Outside it, Save appears only while
  // the controller reports unsaved changes, and a pending photo removal counts as one. Both
  // buttons call the same `save()` and lose their handler while busy, so a double press cannot
  // send twice once the busy state is rendered.
  return (
    <View style={styles.inset}>
      <SettingsTextField
        testID="account_settings.name_en"
        decoration={SettingsFieldLayout.outlinedFieldDecoration(c, l10n.accountNameEnLabel, {
          lockedAppearance: namesLocked,
        })}
        value={state.nameEn}
        onChangeText={controller.setNameEn}
        enabled={!busy}
        readOnly={namesLocked}
        writingDirection="ltr"
      />
      <View style={styles.gap12} />
      <SettingsTextField
        testID="account_settings.name_ar"
        decoration={SettingsFieldLayout.outlinedFieldDecoration(c, l10n.accountNameArLabel, {
          lockedAppearance: namesLocked,
        })}
        value={state.nameAr}
        onChangeText={controller.setNameAr}
        enabled={!busy}
        readOnly={namesLocked}
        writingDirection="rtl"
      />
      {namesLocked && !registrationWizard ? (
        <AccountNote text={l10n.accountNamesLockedNote} testID="account_settings.names.note" />
      ) : null}
      {registrationWizard ? (
        <>
          <View style={styles.gap20} />
          <AppPrimaryWideButton
            testID="account_settings.continue"
            label={l10n.accountContinue}
            icon={<AppIcon name="check" />}
            busy={busy}
            onPress={busy ? undefined : () => void controller.save()}
          />
        </>
      ) : controller.hasUnsavedAccountChanges ? (
        <>
          <View style={styles.gap14} />
          <AppPrimaryWideButton
            testID="account_settings.save"
            label={l10n.accountSave}
            icon={<AppIcon name="save" />}
            busy={busy}
            onPress={busy ? undefined : () => void controller.save()}
          />
        </>
      ) : null}
    </View>
  );
}

/** A driver's vehicle and documents, each under a hairline. */
function DriverAccountParts({
  api,
  user,
  busy,
  onUserChanged,
}: {
  api: Api;
  user: JsonMap;
  busy: boolean;
  /**
   * Passed on to the vehicle detail screen and to the documents part, so a change made in either
   * can have the host read the user again.
   */
  onUserChanged: () => Promise<void>;
}) {
  const screens = useScreenOpeners();
  return (
    <>
      <Hairline />
      <DriverVehicleSummaryTile
        user={user}
        onPress={() => void screens.openDriverVehicleDetail({ api, user, onChanged: onUserChanged })}
      />
      <Hairline />
      <DriverAccountDocuments api={api} user={user} onUserChanged={onUserChanged} busy={busy} />
    </>
  );
}

/** A muted line with an info icon under a field. */
function AccountNote({ text, testID }: { text: string; testID: string }) {
  // The line height follows the font size of the theme, so wrapped notes keep their spacing when
  // the type scale changes.
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View testID={testID} style={styles.note}>
      <View style={styles.noteIcon}>
        <AppIcon name="infoOutline" size={18} color={withAlpha(c.onSurfaceVariant, 0.85)} />
      </View>
      <AppText
        variant="bodySmall"
        color={c.onSurfaceVariant}
        style={[styles.noteText, { lineHeight: (theme.type.bodySmall.fontSize ?? 12) * 1.45 }]}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * Takes 21 units of height in all: the line is 1 high with a margin of 10 above and below.
 */
function Hairline() {
  const c = useAppTheme().colors;
  return <View style={[styles.hairline, { backgroundColor: withAlpha(c.outlineVariant, 0.38) }]} />;
}

/**
 * There is no separate disabled prop: leaving out `onPress` greys the button, blocks presses and
 * sets `aria-disabled`, so these cannot disagree.
 */
function SmallButton({
  testID,
  style,
  tonal = false,
  icon,
  label,
  onPress,
}: {
  testID: string;
  style: AppButtonStyle;
  tonal?: boolean;
  icon: AppIconName;
  label: string;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const disabled = !onPress;
  // The hit area comes with the box from the same style, so a compact button can stay small on
  // screen and still be easy to press.
  const { box, hitSlop } = buttonBoxStyle(style, disabled);
  // Disabled is tested first and so wins over `tonal`. An enabled tonal button writes in the
  // colour meant for its filled background, and an enabled plain one uses the primary colour.
  const foreground = disabled ? withAlpha(c.onSurface, 0.38) : tonal ? c.onSecondaryContainer : c.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        box,
        styles.smallButton,
        tonal ? { backgroundColor: disabled ? withAlpha(c.onSurface, 0.12) : c.secondaryContainer } : null,
        { opacity: pressed ? 0.88 : 1 },
      ]}
    >
      <AppIcon name={icon} size={20} color={foreground} />
      <AppText variant="labelLarge" color={foreground}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Each value also ends the test ID of its row, as in `account_photo_sheet.remove`. A new value
 * needs a row in the sheet and a case in the block's switch.
 */
type PhotoChoice = 'camera' | 'gallery' | 'avatar' | 'remove';

/**
 * The sheet of photo sources ("Remove photo" only with `showRemove`); the choice runs once the sheet has begun
 * to close, and only while the block is still shown.
 */
function showPhotoSourceSheet(
  view: AppViewContext,
  showRemove: boolean,
  onChoose: (choice: PhotoChoice) => Promise<void> | void,
): void {
  // `close` is handed over as `onClosed`, not called on a choice, so the overlay entry stays until
  // the sheet reports that it has closed and the closing animation is not cut off.
  void view.overlays.present((close) => (
    <PhotoSourceSheet
      showRemove={showRemove}
      onClosed={close}
      onChoose={(choice, hide) => {
        // Hiding comes before the choice, which waits for a later turn of the event loop. The
        // picker or avatar sheet therefore does not open in the same step in which this sheet is
        // told to close.
        hide();
        setTimeout(() => {
          // Checked when the timer fires, not when it is set, because the block can be unmounted
          // in between; the choice is then dropped.
          if (view.mounted()) void onChoose(choice);
        }, 0);
      }}
    />
  ));
}

function PhotoSourceSheet({
  showRemove,
  onChoose,
  onClosed,
}: {
  showRemove: boolean;
  /**
   * Receives `hide` as well, so the caller decides when the sheet closes in relation to the
   * action. Pressing a row does not close it by itself.
   */
  onChoose: (choice: PhotoChoice, hide: () => void) => void;
  onClosed: () => void;
}) {
  const view = useSettingsViewContext();
  const { l10n } = view;
  const theme = useAppTheme();
  const c = theme.colors;
  // The sheet mounts visible, and `hide` only starts the closing. Dismissing the sheet takes the
  // same path but never reaches `onChoose`, so nothing is changed.
  const [visible, setVisible] = useState(true);
  const hide = () => setVisible(false);
  // For a danger row the label colour is worked out against the sheet's own background, because
  // the text must stay readable on it in both themes. The icon keeps the plain error colour.
  const row = (choice: PhotoChoice, icon: AppIconName, label: string, danger = false) => (
    <Pressable
      testID={`account_photo_sheet.${choice}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(choice, hide)}
      style={({ pressed }) => [
        styles.sheetRow,
        pressed ? { backgroundColor: withAlpha(c.onSurface, 0.08) } : null,
      ]}
    >
      <AppIcon name={icon} size={24} color={danger ? c.error : c.onSurfaceVariant} />
      <AppText
        variant="bodyLarge"
        color={danger ? errorTextOn(theme, theme.components.bottomSheet.modalBackground) : c.onSurface}
        style={danger ? { fontWeight: '600' } : undefined}
      >
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <AppBottomSheet
      testID="account_photo_sheet"
      label={l10n.accountChangePhoto}
      visible={visible}
      showDragHandle
      onDismiss={hide}
      onClosed={onClosed}
    >
      <View style={styles.sheetBody}>
        {row('camera', 'cameraAlt', l10n.accountPhotoCamera)}
        {row('gallery', 'photoLibrary', l10n.accountPhotoGallery)}
        {row('avatar', 'face', l10n.accountPhotoChooseAvatar)}
        {showRemove ? (
          <>
            <View style={[styles.sheetDivider, { backgroundColor: withAlpha(c.outlineVariant, 0.42) }]} />
            {row('remove', 'delete', l10n.accountPhotoRemove, true)}
          </>
        ) : null}
      </View>
    </AppBottomSheet>
  );
}

/**
 * Round shapes use half their size as radius: 88 gives 44 for the ring, 26 gives 13 for the badge.
 * Change both together or the circle is lost. `end` and `marginStart` follow the writing
 * direction, so the badge and the side gaps swap sides in Arabic. In a note, the icon column of 24
 * plus a margin of 12 starts the text 36 units in.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  avatarLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  avatarRing: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  vehicleBadge: { marginStart: 10 },
  photoButtons: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gapTop4: { marginTop: 4, paddingHorizontal: 16 },
  wizardHint: { marginTop: 8, paddingHorizontal: 16 },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap20: { height: 20 },
  hairline: { height: 1, marginVertical: 10 },
  inset: { paddingHorizontal: 16 },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  noteIcon: { width: 24 },
  noteText: { flex: 1, marginStart: 12 },
  sheetBody: { paddingBottom: 16 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetDivider: { height: 1, marginVertical: 4 },
});
