/*
 * Draws one user's account page for staff and connects its buttons to the controller. The
 * controller loads the record and holds the state, while the screen gives it a host made of
 * dialogs, the upload sheet, the file picker and the editor. The snapshot flows down as props to
 * the section components, and presses flow back up as calls on the controller, which reloads after
 * a successful change so that the sections redraw from fresh data. Photo and document taps share
 * one opener. Local component state covers just the avatar's image and the visibility of the
 * upload sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenOpeners } from '@/navigation/screen-openers';
import type { AdminUserDetailScreenProps } from '@/navigation/params/admin';
import { isEnglish, type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { storedFiles, type StoredFileImage } from '@/platform/stored-files';
import { AppButtonStyles, useAppLayout, useAppTheme, withAlpha, type AppThemeData } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { formatTripActivityDepartureLine, tryParseTripApiInstant } from '@/utils/intl-date-display';
import { jsonMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { localizedUserDisplayLabel } from '@/utils/user-display';
import { TripDetailChrome, TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import { useController, useLatest } from '@/utils/use-controller';

import { adminAuditEntryFields } from './admin-audit';
import { AdminAuditEntryTile } from './admin-audit-entry-tile';
import {
  AdminDetailLoadingSkeleton,
  AdminScreenSection,
  AdminScrollErrorState,
  useAdminPullToRefresh,
} from './admin-layout';
import {
  AdminUserDetailController,
  adminDriverVerificationStatus,
  type AdminDocumentKind,
  type AdminUserDetailHost,
  type AdminUserDetailSnapshot,
} from './admin-user-detail-controller';
import {
  _auditActionIcon,
  _auditActionTitle,
  _auditIconColor,
  _auditSummaryLines,
  _kycLabel,
  _localeUiLabel,
  _roleLabel,
} from './admin-user-labels';
import { AdminUserButton, confirmAdminRejectDriver, isolatedRun, leftToRightRun } from './admin-user-views';
import { storageKeyNamesPdf } from './admin-storage-viewer-controller';

/** Dates of the administration: "yMMMd jm" in local time with Western digits. */
function adminDateText(l10n: AppLocalizations, iso: string): string {
  // Any language other than English is formatted as "ar_SY". The text is passed on unchecked, so
  // both callers first make sure that it parses as a time.
  return formatTripActivityDepartureLine(iso, isEnglish(l10n) ? 'en_GB' : 'ar_SY');
}

/**
 * A user's account for staff: header, account facts, display names with activity counts, the driver's
 * verification with documents, devices and recent audit. An administrator also edits the account, decides the
 * verification in one tap and uploads documents; everyone can open the stored photo and documents.
 */
export function AdminUserDetailScreen({ api, userId, viewerRole, viewerUserId }: AdminUserDetailScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  const screens = useScreenOpeners();
  // The host functions below read these values through `live.current` when they are called, not
  // when the controller is built. A dialog opened after a language change therefore gets the
  // current texts and overlays.
  const live = useLatest({ l10n, overlays, screens });

  const [controller, state] = useController(() => {
    const host: AdminUserDetailHost = {
      l10n: () => live.current.l10n,
      showMessage: (text) => live.current.overlays.showTransientMessage(text),
      confirmReject: () =>
        confirmAdminRejectDriver(live.current.overlays, live.current.l10n, 'admin_user_detail.reject_dialog'),
      // Inside the arrow the name means the module function further down, not this property, so
      // the call does not recurse. `present` is handed over detached from `overlays` and so must
      // work without `this`.
      chooseUploadKind: () => chooseUploadKind(live.current.overlays.present, live.current.l10n),
      pickDocument: (extensions) => storedFiles.pickDocument(extensions),
      openEditor: async (user) => {
        // The editor reports a save through a callback, while the controller wants one yes or no.
        // The flag joins the two: it starts as false, `onSaved` raises it, and it is read once the
        // awaited editor call has ended. A save reported after that moment would be missed, and
        // the controller would not reload.
        let saved = false;
        await live.current.screens.openAdminUserEdit({
          api,
          userId,
          user,
          viewerUserId,
          onSaved: () => {
            saved = true;
          },
        });
        return saved;
      },
    };
    // These inputs are taken from the props when the factory runs; unlike the texts and overlays
    // they do not go through `live`.
    return new AdminUserDetailController({ api, userId, viewerRole }, host);
  });

  // Shared by the avatar and both document rows. Each of them trims its key and offers the tap
  // only when something is left, so no blank key arrives here. Whether to expect a PDF is decided
  // from the key's name alone, before any bytes are known.
  const openStoredFile = (storageKey: string, title: string) => {
    // In the tap's own turn, before the viewer waits for the bytes: a browser opens a tab only now.
    if (storageKeyNamesPdf(storageKey)) storedFiles.expectPdf();
    void screens.openAdminStorageViewer({ api, storageKey, title });
  };

  // A missing phone becomes the empty text, which selects the fallback title. That is also the
  // title during the first load, when there is no user yet.
  const phone = jsonScalarText(state.user?.phone) ?? '';
  // This decides only which controls are drawn. The controller checks the same role again in its
  // own actions, so hiding a button is not the only thing that keeps other staff from editing.
  const canEdit = controller._canAdminEdit;
  // The order of the tests below matters. The skeleton needs both `loading` and no user, so a
  // reload after a successful load keeps the old list on screen. A retry after a failed first load
  // shows the skeleton again, because the load clears `error` before it asks. A failed reload
  // replaces the list with the error state although the old user is still stored. The edit action
  // is hidden during every load, so the editor is not opened from a record that is being replaced.
  return (
    <View testID="admin_user_detail.screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar
        testID="admin_user_detail.app_bar"
        title={phone !== '' ? leftToRightRun(phone) : l10n.adminUserDetailFallbackTitle}
        automaticallyImplyLeading
        actions={
          !state.loading && state.error === null && canEdit ? (
            <AppBarIconAction
              testID="admin_user_detail.edit"
              icon="edit"
              label={l10n.adminUserDetailEditAccount}
              onPress={() => void controller._openEditScreen()}
            />
          ) : null
        }
      />
      {state.loading && state.user === null ? (
        <AdminDetailLoadingSkeleton testID="admin_user_detail.skeleton" onRefresh={controller._load} />
      ) : state.error === null ? (
        <DetailList
          state={state}
          controller={controller}
          canEdit={canEdit}
          l10n={l10n}
          openStoredFile={openStoredFile}
        />
      ) : (
        <AdminScrollErrorState
          testID="admin_user_detail.error"
          message={l10n.adminUserDetailLoadFailed}
          retryLabel={l10n.commonRetry}
          onRetry={() => void controller._load()}
          onRefresh={controller._load}
        />
      )}
    </View>
  );
}

interface DetailListProps {
  state: AdminUserDetailSnapshot;
  controller: AdminUserDetailController;
  canEdit: boolean;
  l10n: AppLocalizations;
  openStoredFile: (key: string, title: string) => void;
}

/**
 * Takes the whole snapshot and hands each section its own part. The body is also reached when a
 * load succeeded without a user: the four user sections are then left out, while devices and audit
 * still appear, each with its own text for an empty list.
 */
function DetailList({ state, controller, canEdit, l10n, openStoredFile }: DetailListProps) {
  const theme = useAppTheme();
  const { listPadding } = useAppLayout();
  // `_load` is an arrow property of the controller, so it keeps its `this` when passed on as a
  // bare function. A normal method would have to be wrapped here.
  const { refreshControl } = useAdminPullToRefresh(controller._load);
  const user = state.user;
  return (
    <ScrollView
      testID="admin_user_detail.list"
      style={styles.fill}
      contentContainerStyle={listPadding}
      alwaysBounceVertical
      refreshControl={refreshControl}
    >
      {canEdit ? null : <ReadOnlyNotice theme={theme} text={l10n.adminUserDetailReadOnlyNotice} />}
      {user ? (
        <>
          <HeaderCard
            user={user}
            photoBytes={state.photoBytes}
            l10n={l10n}
            theme={theme}
            openStoredFile={openStoredFile}
          />
          <AccountSection user={user} l10n={l10n} />
          <NamesSection user={user} l10n={l10n} theme={theme} />
          <VerificationSection
            user={user}
            busy={state.busy}
            canEdit={canEdit}
            controller={controller}
            l10n={l10n}
            openStoredFile={openStoredFile}
          />
        </>
      ) : null}
      <DevicesSection devices={state.devices} l10n={l10n} theme={theme} />
      <AuditSection entries={state.auditEntries} l10n={l10n} theme={theme} />
    </ScrollView>
  );
}

function ReadOnlyNotice({ theme, text }: { theme: AppThemeData; text: string }) {
  const c = theme.colors;
  return (
    <View
      testID="admin_user_detail.read_only"
      style={[
        TripDetailChrome.tintedPanel(
          c,
          withAlpha(c.secondaryContainer, 0.42),
          withAlpha(c.outlineVariant, 0.35),
        ),
        styles.notice,
      ]}
    >
      <View style={[styles.noticeIcon, { backgroundColor: withAlpha(c.primary, 0.12) }]}>
        <AppIcon name="visibilityOutlined" size={20} color={c.primary} />
      </View>
      <AppText variant="bodyMedium" style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

function Chip({
  icon,
  iconColor,
  label,
  background,
  testID,
}: {
  icon: AppIconName;
  iconColor: string;
  label: string;
  /**
   * When given, this colour fills the chip and also replaces the outline colour. The style entry
   * that applies it has to stay last in the array, since later entries win; without it the chip is
   * only outlined.
   */
  background?: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { borderColor: withAlpha(theme.colors.outlineVariant, 0.8) },
        background ? { backgroundColor: background, borderColor: background } : null,
      ]}
    >
      <AppIcon name={icon} size={16} color={iconColor} />
      <AppText variant="labelMedium" style={styles.chipLabel}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The photo's bytes and its key travel separately. The bytes decide what the circle shows, the key
 * decides whether it can be opened, and either can be present without the other being usable.
 */
function HeaderCard({
  user,
  photoBytes,
  l10n,
  theme,
  openStoredFile,
}: {
  user: JsonMap;
  photoBytes: Uint8Array | null;
  l10n: AppLocalizations;
  theme: AppThemeData;
  openStoredFile: (key: string, title: string) => void;
}) {
  const c = theme.colors;
  // Only a real `true` counts. A missing value, null or the text "true" shows the phone as not
  // verified; the disabled chip below follows the same rule.
  const verified = user.phoneVerified === true;
  return (
    <TripDetailSectionCard testID="admin_user_detail.header" style={styles.sectionGap}>
      <View style={styles.headerRow}>
        <ProfileAvatar
          photoBytes={photoBytes}
          photoKey={jsonScalarText(user.profilePhotoKey)}
          l10n={l10n}
          onOpen={(key) => openStoredFile(key, l10n.adminUserDetailProfilePhoto)}
        />
        <View style={styles.headerTexts}>
          <AppText
            ownDirection
            align="start"
            testID="admin_user_detail.display_label"
            variant="titleLarge"
            style={styles.heavy}
          >
            {localizedUserDisplayLabel(user, l10n.localeName, l10n.userNoDisplayNameYet)}
          </AppText>
          <AppText variant="bodyMedium" style={styles.gap4}>
            {leftToRightRun(jsonScalarText(user.phone) ?? '')}
          </AppText>
          <View style={styles.chips}>
            <Chip
              testID="admin_user_detail.role_chip"
              icon="badgeOutlined"
              iconColor={c.onSurfaceVariant}
              label={_roleLabel(l10n, jsonScalarText(user.role))}
            />
            <Chip
              testID="admin_user_detail.phone_chip"
              icon="verified"
              iconColor={verified ? c.tertiary : c.onSurfaceVariant}
              label={verified ? l10n.adminUserDetailVerified : l10n.adminUserDetailNotVerified}
            />
            {user.disabled === true ? (
              <Chip
                testID="admin_user_detail.disabled_chip"
                icon="block"
                iconColor={c.error}
                background={c.errorContainer}
                label={l10n.adminUserDetailAccountDisabled}
              />
            ) : null}
          </View>
        </View>
      </View>
    </TripDetailSectionCard>
  );
}

/** A picture of bytes, let go of when the bytes change or the view goes. */
function useBytesImage(bytes: Uint8Array | null): StoredFileImage | null {
  // Null until the effect has run, so the first render with bytes still shows the placeholder
  // icon.
  const [image, setImage] = useState<StoredFileImage | null>(null);
  // The effect depends on the identity of the array, not its content. The controller stores a
  // fresh copy on each load, so a reload makes a new image even when the photo is the same.
  useEffect(() => {
    const made = bytes ? storedFiles.imageFromBytes(bytes) : null;
    setImage(made);
    // The cleanup closes over the image made by this very run, not over the state, which may
    // already hold another one. React calls it before the next run and on unmount, so each image
    // made here is released once.
    return () => made?.release();
  }, [bytes]);
  return image;
}

function ProfileAvatar({
  photoBytes,
  photoKey,
  l10n,
  onOpen,
}: {
  photoBytes: Uint8Array | null;
  photoKey: string | null;
  l10n: AppLocalizations;
  onOpen: (key: string) => void;
}) {
  const theme = useAppTheme();
  const image = useBytesImage(photoBytes);
  // Bytes that cannot be decoded as a picture come to light only when the image view reports an
  // error. The person icon then takes the photo's place.
  const [broken, setBroken] = useState(false);
  // A key of blanks counts as no photo: "  " becomes the empty text, so the avatar is not
  // pressable and the caption says that there is none.
  const key = (photoKey ?? '').trim();
  // Built once and placed below either in a pressable or in a plain view, so both forms look the
  // same.
  const circle = (
    <View style={[styles.avatar, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
      {image && !broken ? (
        <Image
          testID="admin_user_detail.avatar.photo"
          source={{ uri: image.uri }}
          resizeMode="cover"
          onError={() => setBroken(true)}
          style={styles.avatarPhoto}
        />
      ) : (
        <AppIcon name="person" size={36} color={theme.colors.onSurfaceVariant} />
      )}
    </View>
  );
  // The caption follows the key, not the picture. With a PDF key, or after a failed photo request,
  // the circle shows the person icon and still invites a tap, because the stored file can be
  // opened in the viewer.
  const caption = key !== '' ? l10n.adminUserDetailTapToView : l10n.adminUserDetailNoProfilePhoto;
  // Both branches carry the same test ID, but only the one with a key has the button role and a
  // press handler.
  return (
    <View style={styles.avatarColumn}>
      {key !== '' ? (
        <Pressable
          testID="admin_user_detail.avatar"
          accessibilityRole="button"
          accessibilityLabel={l10n.adminUserDetailProfilePhoto}
          onPress={() => onOpen(key)}
        >
          {circle}
        </Pressable>
      ) : (
        <View testID="admin_user_detail.avatar">{circle}</View>
      )}
      <AppText variant="labelSmall" color={theme.colors.onSurfaceVariant} style={styles.gap4}>
        {caption}
      </AppText>
    </View>
  );
}

/**
 * One text row of a section. `muted` is used for the texts that stand in for missing data, such as
 * an empty device list.
 */
function Line({
  children,
  muted,
  small,
  testID,
}: {
  children: ReactNode;
  muted?: boolean;
  small?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <AppText
      testID={testID}
      variant={small ? 'bodySmall' : 'bodyMedium'}
      color={muted ? theme.colors.onSurfaceVariant : undefined}
      style={styles.line}
    >
      {children}
    </AppText>
  );
}

function AccountSection({ user, l10n }: { user: JsonMap; l10n: AppLocalizations }) {
  // A missing owner and a blank one both end as the empty text, which leaves the line out.
  const fleetOwner = jsonScalarText(user.fleetOwnerUserId)?.trim() ?? '';
  const createdAt = user.createdAt;
  let registered: string | null = null;
  // Only an absent or null time hides the line. Any other value keeps it, readable or not.
  if (createdAt !== undefined && createdAt !== null) {
    const text = jsonScalarText(createdAt) ?? '';
    // A time that does not read as one shows the current moment.
    registered = adminDateText(l10n, tryParseTripApiInstant(text) ? text : new Date().toISOString());
  }
  // A user without a locale is labelled as if it were "AR".
  return (
    <AdminScreenSection testID="admin_user_detail.account" title={l10n.adminUserDetailAccountSection}>
      <Line>{`${l10n.adminUserDetailLocale}: ${_localeUiLabel(l10n, jsonScalarText(user.locale) ?? 'AR')}`}</Line>
      {fleetOwner !== '' ? (
        <Line>{`${l10n.adminUserDetailFleetOwnerId}: ${isolatedRun(fleetOwner)}`}</Line>
      ) : null}
      {registered !== null ? <Line small>{`${l10n.adminUserDetailRegistered}: ${registered}`}</Line> : null}
    </AdminScreenSection>
  );
}

/** The whole part of a count, 0 when absent or not a number. */
function countOf(counts: JsonMap | null, key: string): number {
  // Numbers sent as text are not converted: 4.9 gives 4, while "7" gives 0. `counts` may be null,
  // which gives 0 as well.
  const value = counts?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function NamesSection({ user, l10n, theme }: { user: JsonMap; l10n: AppLocalizations; theme: AppThemeData }) {
  // The trim serves only the test for blanks; the name itself is shown as stored. A value that is
  // not a string counts as no name. The Arabic name below is read by the same rule, and the
  // placeholder line appears only when both are missing.
  const en =
    typeof user.displayNameEn === 'string' && user.displayNameEn.trim() !== '' ? user.displayNameEn : null;
  const ar =
    typeof user.displayNameAr === 'string' && user.displayNameAr.trim() !== '' ? user.displayNameAr : null;
  // A user without `_count` still gets the counts line, with three zeros.
  const counts = jsonMap(user._count);
  return (
    <AdminScreenSection testID="admin_user_detail.names" title={l10n.adminUserDetailNamesSection}>
      {en !== null ? <Line>{`${l10n.adminUserDetailNameEn}: ${isolatedRun(en)}`}</Line> : null}
      {ar !== null ? <Line>{`${l10n.adminUserDetailNameAr}: ${isolatedRun(ar)}`}</Line> : null}
      {en === null && ar === null ? <Line muted>{l10n.userNoDisplayNameYet}</Line> : null}
      <AppText
        testID="admin_user_detail.counts"
        variant="bodySmall"
        color={theme.colors.onSurfaceVariant}
        style={styles.gap8}
      >
        {l10n.adminUserDetailCounts(
          countOf(counts, 'ordersPlaced'),
          countOf(counts, 'tripsDriving'),
          countOf(counts, 'bookings'),
        )}
      </AppText>
    </AdminScreenSection>
  );
}

function DocRow({
  label,
  storageKey,
  l10n,
  onOpen,
  testID,
}: {
  label: string;
  storageKey: string | null;
  l10n: AppLocalizations;
  onOpen: (key: string, title: string) => void;
  testID: string;
}) {
  // A missing or blank key shows the text for a missing value in place of the button, so the
  // viewer is not opened without a key. The row's label doubles as the viewer's title.
  const key = (storageKey ?? '').trim();
  return (
    <View testID={testID} style={styles.docRow}>
      <AppText variant="bodyMedium" style={styles.grow}>
        {label}
      </AppText>
      {key !== '' ? (
        <AdminUserButton
          testID={`${testID}.view`}
          kind="text"
          label={l10n.adminUserDetailView}
          onPress={() => onOpen(key, label)}
        />
      ) : (
        <AppText variant="bodyMedium">{l10n.adminValueMissing}</AppText>
      )}
    </View>
  );
}

/**
 * Shown only for a user with a driver profile. Viewers who cannot edit see the status, the figures
 * and the documents; the upload and the three decisions are drawn for an administrator alone.
 */
function VerificationSection({
  user,
  busy,
  canEdit,
  controller,
  l10n,
  openStoredFile,
}: {
  user: JsonMap;
  busy: boolean;
  canEdit: boolean;
  controller: AdminUserDetailController;
  l10n: AppLocalizations;
  openStoredFile: (key: string, title: string) => void;
}) {
  const theme = useAppTheme();
  const profile = jsonMap(user.driverProfile);
  const status = adminDriverVerificationStatus(user);
  // The status is null only when there is no profile, so the two tests agree; testing `profile` as
  // well lets the compiler treat it as present below. An empty profile `{}` passes and is shown
  // with the status "PENDING".
  if (!profile || status === null) return null;
  // Unlike the registration time above, a review time that does not parse drops its line and is
  // not replaced by the current moment.
  const reviewRequestedAt = jsonScalarText(profile.reviewRequestedAt)?.trim() ?? '';
  // One decimal is kept: 4.666 becomes "4.7" and a stored 0 becomes "0.0". A missing or
  // non-numeric rating shows as a plain "0".
  const rating =
    typeof profile.avgRating === 'number' && Number.isFinite(profile.avgRating)
      ? profile.avgRating.toFixed(1)
      : '0';
  // Only the whole part is kept, so 12.9 would show as 12, and anything that is not a finite
  // number shows as 0.
  const trips =
    typeof profile.tripCount === 'number' && Number.isFinite(profile.tripCount)
      ? Math.trunc(profile.tripCount)
      : 0;
  // Gives a button no handler while a change is running or when the driver already has that
  // status. For "APPROVED", approving has none while rejecting and marking pending do; a status
  // outside these three leaves all of them usable. `busy` lasts through the reload that follows a
  // change, so the handlers return only when the new status has been loaded. The controller
  // repeats both checks, which covers a press that arrives before the redraw.
  const action = (target: string) =>
    busy || status === target ? undefined : () => void controller._quickSetDriverVerification(target);
  return (
    <AdminScreenSection
      testID="admin_user_detail.verification"
      title={l10n.adminUserDetailVerificationSection}
    >
      <AppText testID="admin_user_detail.verification.status" variant="bodyLarge" style={styles.medium}>
        {_kycLabel(l10n, status)}
      </AppText>
      {reviewRequestedAt !== '' && tryParseTripApiInstant(reviewRequestedAt) ? (
        <Line>{`${l10n.adminUserDetailSubmittedForReview}: ${adminDateText(l10n, reviewRequestedAt)}`}</Line>
      ) : null}
      <Line>{l10n.adminUserDetailRatingLine(rating, trips)}</Line>
      <AppText variant="titleSmall" style={[styles.gap12, styles.heavy]}>
        {l10n.adminUserDetailDocuments}
      </AppText>
      {/* Staff open a document by its storage key (`/api/v1/admin/files`); the owner's `licenseDocUrl` and
          `idDocUrl` name the same stored file, whoever uploaded it. */}
      <DocRow
        testID="admin_user_detail.doc.license"
        label={l10n.adminUserDetailLicence}
        storageKey={jsonScalarText(profile.licenseDocKey)}
        l10n={l10n}
        onOpen={openStoredFile}
      />
      <DocRow
        testID="admin_user_detail.doc.id"
        label={l10n.adminUserDetailNationalId}
        storageKey={jsonScalarText(profile.idDocKey)}
        l10n={l10n}
        onOpen={openStoredFile}
      />
      {canEdit ? (
        <>
          <AdminUserButton
            testID="admin_user_detail.upload"
            kind="outlined"
            look={AppButtonStyles.inlinePillOutlined(theme)}
            icon="uploadFile"
            label={l10n.adminUserDetailUploadDocument}
            onPress={busy ? undefined : () => void controller._showUploadSheet()}
            style={styles.alignStart}
          />
          <View style={styles.actions}>
            <AdminUserButton
              testID="admin_user_detail.approve"
              kind="filled"
              look={AppButtonStyles.inlinePillFilled(theme)}
              label={l10n.adminUserDetailApprove}
              onPress={action('APPROVED')}
            />
            <AdminUserButton
              testID="admin_user_detail.reject"
              kind="outlined"
              look={AppButtonStyles.inlinePillOutlined(theme)}
              label={l10n.adminUserDetailReject}
              onPress={action('REJECTED')}
            />
            <AdminUserButton
              testID="admin_user_detail.mark_pending"
              kind="text"
              label={l10n.adminUserDetailMarkPending}
              onPress={action('PENDING')}
            />
          </View>
        </>
      ) : null}
    </AdminScreenSection>
  );
}

function DevicesSection({
  devices,
  l10n,
  theme,
}: {
  devices: readonly JsonMap[];
  l10n: AppLocalizations;
  theme: AppThemeData;
}) {
  // Absent values become the empty text, so a row keeps its separator: a model without a system
  // version reads as the model followed by " · ". The platform and the app version use the text
  // for a missing value instead.
  const text = (value: unknown) => jsonScalarText(value) ?? '';
  // The index is enough as a key, because the rows hold only text and each load replaces the whole
  // list.
  return (
    <AdminScreenSection testID="admin_user_detail.devices" title={l10n.adminUserDetailDevices}>
      {devices.length === 0 ? (
        <Line muted>{l10n.adminValueMissing}</Line>
      ) : (
        devices.map((device, index) => (
          <View
            key={index}
            testID={`admin_user_detail.device.${index}`}
            style={[TripDetailChrome.sectionCard(theme.colors), styles.device]}
          >
            <AppText variant="bodyMedium" style={styles.medium}>
              {`${jsonScalarText(device.platform) ?? l10n.adminValueMissing} · ${text(device.fcmTokenPreview)}`}
            </AppText>
            <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant}>
              {text(device.deviceId)}
            </AppText>
            <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant}>
              {`${text(device.deviceModel)} · ${text(device.osVersion)}`}
            </AppText>
            <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant}>
              {l10n.adminUserDetailDeviceApp(jsonScalarText(device.appVersion) ?? l10n.adminValueMissing)}
            </AppText>
          </View>
        ))
      )}
    </AdminScreenSection>
  );
}

function AuditSection({
  entries,
  l10n,
  theme,
}: {
  entries: readonly JsonMap[];
  l10n: AppLocalizations;
  theme: AppThemeData;
}) {
  // This is the last section of the list, so it adds no spacing below itself.
  return (
    <AdminScreenSection
      testID="admin_user_detail.audit"
      title={l10n.adminUserDetailRecentAudit}
      bottomSpacing={0}
    >
      {entries.length === 0 ? (
        <Line muted>{l10n.adminValueMissing}</Line>
      ) : (
        entries.map((entry, index) => {
          // The entry is read once, and the title, icon, colour and summary are all derived from
          // the same `action`, so they cannot disagree about what happened.
          const fields = adminAuditEntryFields(entry, l10n);
          return (
            <AdminAuditEntryTile
              key={index}
              testID={`admin_user_detail.audit.${index}`}
              theme={theme}
              localizations={l10n}
              whenText={fields.whenText}
              actorIdShort={fields.actorIdShort}
              title={_auditActionTitle(l10n, fields.action)}
              icon={_auditActionIcon(fields.action)}
              iconColor={_auditIconColor(theme, fields.action)}
              summaryLines={_auditSummaryLines(l10n, l10n.localeName, fields.action, fields.payload)}
            />
          );
        })
      )}
    </AdminScreenSection>
  );
}

/** The upload sheet: "Licence" or "National ID"; none when it was closed without a choice. */
function chooseUploadKind(
  present: (render: (close: () => void) => ReactNode) => Promise<void>,
  l10n: AppLocalizations,
): Promise<AdminDocumentKind | null> {
  // The sheet writes this variable and the promise reads it, since `present` itself resolves
  // without a value. It stays null when the sheet is dismissed, and the controller then stops
  // before opening the picker.
  let chosen: AdminDocumentKind | null = null;
  // The last step is a function, so `chosen` is read when the presentation has ended and not when
  // the sheet is first shown.
  return present((close) => (
    <UploadSheet
      l10n={l10n}
      onChoose={(kind) => {
        // This only records the choice. The sheet closes itself and calls `close` afterwards
        // through `onClosed`.
        chosen = kind;
      }}
      onClosed={close}
    />
  )).then(() => chosen);
}

function UploadSheet({
  l10n,
  onChoose,
  onClosed,
}: {
  l10n: AppLocalizations;
  onChoose: (kind: AdminDocumentKind) => void;
  /**
   * Ends the presentation. It is passed to the bottom sheet and not called by a row, so the
   * waiting caller goes on only after the sheet has reported that it is closed.
   */
  onClosed: () => void;
}) {
  const theme = useAppTheme();
  // Closing takes two steps: setting this to false asks the sheet to go, and the sheet then calls
  // `onClosed`. Removing the sheet directly would skip the second step and leave the caller
  // waiting.
  const [visible, setVisible] = useState(true);
  // A plain function that returns a row, not a component, so it uses no hooks and can share the
  // sheet's state setter.
  const row = (kind: AdminDocumentKind, label: string) => (
    <Pressable
      testID={`admin_user_detail.upload_sheet.${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The choice is stored before the sheet is told to hide, so it is already in place
        // whenever closing finishes.
        onChoose(kind);
        setVisible(false);
      }}
      style={styles.sheetRow}
    >
      <AppText variant="bodyLarge" style={styles.grow}>
        {label}
      </AppText>
      <AppIcon name="chevronForward" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
  // A dismissal takes the same way out as a choice but never calls `onChoose`, which is how the
  // result stays null.
  return (
    <AppBottomSheet
      testID="admin_user_detail.upload_sheet"
      label={l10n.adminUserDetailUploadDocument}
      visible={visible}
      showDragHandle
      onDismiss={() => setVisible(false)}
      onClosed={onClosed}
    >
      <View style={styles.sheet}>
        <AppText variant="titleMedium" style={styles.sheetTitle}>
          {l10n.adminUserDetailUploadDocument}
        </AppText>
        {row('license', l10n.adminUserDetailUploadLicence)}
        {row('id', l10n.adminUserDetailUploadId)}
      </View>
    </AppBottomSheet>
  );
}

/**
 * Some values belong together. The avatar is round because its radius of 40 is half its size of
 * 80, and its hidden overflow cuts the square photo to that circle; the photo's own 80 by 80 has
 * to change with it. `grow` takes the free width of a row and so pushes the button or icon after
 * it to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginBottom: 14 },
  noticeIcon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sectionGap: { marginBottom: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  headerTexts: { flex: 1 },
  heavy: { fontWeight: '800' },
  medium: { fontWeight: '600' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipLabel: { flexShrink: 1 },
  avatarColumn: { alignItems: 'center' },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPhoto: { width: 80, height: 80 },
  line: { marginBottom: 6 },
  docRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  alignStart: { alignSelf: 'flex-start', marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8, marginTop: 12 },
  device: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, marginBottom: 8 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24 },
  sheetTitle: { marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
});
