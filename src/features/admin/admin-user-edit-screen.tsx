/*
 * Shows a form over one user record and saves it with a single request. The record fills a local
 * draft once, each field writes its change into that draft, and save compares the draft with the
 * record to build the body. On the way a save can stop early: at a locked disabled flag, at a
 * declined driver rejection, or at an empty body, which just closes the screen. Because the dialog
 * and the request are awaited, the code checks after each that the screen is still mounted before
 * it goes on.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, useAppLayout, useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { failureTextForm } from '@/utils/user-facing-error';
import { jsonScalarText } from '@/utils/json-read';
import { TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import type { AdminUserEditScreenProps } from '@/navigation/params/admin';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';
import { useLatest } from '@/utils/use-controller';

import { adminActionFailureMessage } from './admin-failure-message';
import { AdminScreenSection } from './admin-layout';
import {
  ADMIN_EDIT_LOCALES,
  ADMIN_EDIT_ROLES,
  ADMIN_EDIT_VERIFICATIONS,
  adminEditCurrentVerification,
  adminEditDriverProfile,
  adminUserEditChangedBody,
  adminUserEditChangesOwnDisabled,
  adminUserEditInitialDraft,
  adminUserEditIsViewerSelf,
  type AdminUserEditDraft,
} from './admin-user-edit-rules';
import { _kycLabel, _localeUiLabel, _roleLabel } from './admin-user-labels';
import {
  AdminCaption,
  AdminSwitchRow,
  AdminUserButton,
  AdminUserTextField,
  confirmAdminRejectDriver,
  leftToRightRun,
} from './admin-user-views';

/**
 * Changes a user's names, role, locale, fleet link, flags and driver verification with one PATCH of only the keys
 * that differ from the record; the viewer's own account can never be disabled here.
 */
export function AdminUserEditScreen({ api, userId, user, viewerUserId, onSaved }: AdminUserEditScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  // Read through useContext, the navigation is undefined outside a navigator instead of throwing
  // as useNavigation would; close then does nothing.
  const navigation = useContext(NavigationContext);
  const { scrollBodyPadding } = useAppLayout();
  // The initializer runs on the first render only, so a new user prop later leaves the values
  // already typed in place.
  const [draft, setDraft] = useState<AdminUserEditDraft>(() => adminUserEditInitialDraft(user));
  const [saving, setSaving] = useState(false);
  // submit reads the draft through this holder, since the draft variable it closes over would stay
  // the one from the render in which save was pressed, even after an await.
  const latest = useLatest(draft);
  // Tells the code after an await whether the screen is still mounted. It is a ref and not state,
  // because a running submit must see the change and no render depends on it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup and then the effect
    // once more in development; without this line the flag would stay false and submit would stop
    // after its first await.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Compares the viewer with the userId prop, the same id the PATCH is sent to, not with the id
  // inside the record.
  const self = adminUserEditIsViewerSelf(viewerUserId, userId);
  const driverProfile = adminEditDriverProfile(user);
  // Merges into the previous draft instead of the rendered one, so two changes made before the
  // next render are both kept.
  const set = (change: Partial<AdminUserEditDraft>) => setDraft((was) => ({ ...was, ...change }));
  const close = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // saving turns true only just before the request, so it cannot hold back a second press while
  // the reject dialog is open; every press of save therefore goes through this wrapper.
  const saveOnce = useSingleFlight('admin_user_edit');
  const submit = async () => {
    const values = latest.current;
    // The switch is locked for the viewer's own account, but the draft can still differ if the
    // record changes after the form was filled: a draft with disabled false against a record now
    // holding true is refused here, before any request.
    if (adminUserEditChangesOwnDisabled(user, values, self)) {
      overlays.showTransientMessage(l10n.adminUserEditCannotDisableSelf);
      return;
    }
    const current = adminEditCurrentVerification(user);
    // Only a move to REJECTED asks, so APPROVED to REJECTED opens the dialog while a driver
    // already rejected can have other fields saved without it. Without a driver profile the body
    // never carries a verification, so there is nothing to confirm.
    if (driverProfile && values.verification === 'REJECTED' && current !== 'REJECTED') {
      if (!(await confirmAdminRejectDriver(overlays, l10n, 'admin_user_edit.reject_dialog'))) return;
      // The screen may have been left while the dialog was open; in that case nothing is sent.
      if (!shown.current) return;
    }
    // Reads the draft afresh instead of reusing values, so an edit made during the wait for the
    // dialog is included.
    const body = adminUserEditChangedBody(user, latest.current);
    // With no differing key there is nothing to send, so the screen closes without a request, a
    // message or onSaved.
    if (Object.keys(body).length === 0) {
      close();
      return;
    }
    setSaving(true);
    try {
      await api.patchAdminUser(userId, body);
      // The change is already stored at this point, but once the screen is gone the message,
      // onSaved and close are all skipped; going back now would leave whatever screen has taken
      // its place.
      if (!shown.current) return;
      overlays.showTransientMessage(l10n.adminUserEditSaved);
      onSaved?.();
      close();
    } catch (error) {
      if (!shown.current) return;
      // The self-disable refusal gets its own text, the same one the local check above shows.
      // Other failures get the general could-not-save message, and the draft is kept so the user
      // can try again.
      overlays.showTransientMessage(
        failureTextForm(error).includes('CANNOT_DISABLE_SELF')
          ? l10n.adminUserEditCannotDisableSelf
          : adminActionFailureMessage(l10n, l10n.adminUserDetailCouldNotSave, error),
      );
    } finally {
      // This also runs after the early returns above, so the mounted check is needed here once
      // more.
      if (shown.current) setSaving(false);
    }
  };

  // A code outside these lists cannot be shown by its dropdown, which displays a fallback instead:
  // a record with role AUDITOR appears as CLIENT. The draft itself keeps AUDITOR until a choice is
  // made, so saving other fields sends no role.
  const roleItems = ADMIN_EDIT_ROLES.map((code) => ({ value: code, label: _roleLabel(l10n, code) }));
  const localeItems = ADMIN_EDIT_LOCALES.map((code) => ({ value: code, label: _localeUiLabel(l10n, code) }));
  const verificationItems = ADMIN_EDIT_VERIFICATIONS.map((code) => ({
    value: code,
    label: _kycLabel(l10n, code),
  }));

  // While a save runs, the dropdowns, switches and both buttons are off. The text fields stay
  // editable, but the body was built before the request began, so typing then does not alter what
  // is sent. The verification section appears only with a driver profile, the same condition under
  // which the body can hold that key.
  return (
    <View testID="admin_user_edit.screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar
        testID="admin_user_edit.app_bar"
        title={l10n.adminUserEditTitle}
        automaticallyImplyLeading
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={scrollBodyPadding}
        keyboardShouldPersistTaps="handled"
      >
        <TripDetailSectionCard style={styles.header}>
          <AppText variant="titleLarge" style={styles.heavy}>
            {leftToRightRun(jsonScalarText(user.phone) ?? '')}
          </AppText>
          <AppText variant="bodyMedium" color={theme.colors.onSurfaceVariant} style={styles.gap4}>
            {l10n.adminUserEditPhoneNotEditable}
          </AppText>
        </TripDetailSectionCard>

        <AdminScreenSection testID="admin_user_edit.names" title={l10n.adminUserDetailNamesSection}>
          <AdminUserTextField
            testID="admin_user_edit.name_en"
            label={l10n.adminUserDetailNameEn}
            value={draft.displayNameEn}
            onChangeText={(displayNameEn) => set({ displayNameEn })}
            returnKeyType="next"
          />
          <AdminUserTextField
            testID="admin_user_edit.name_ar"
            label={l10n.adminUserDetailNameAr}
            value={draft.displayNameAr}
            onChangeText={(displayNameAr) => set({ displayNameAr })}
            returnKeyType="next"
          />
        </AdminScreenSection>

        <AdminScreenSection testID="admin_user_edit.status" title={l10n.adminUserEditRoleLocaleStatus}>
          <AdminCaption>{l10n.adminAuditFieldRole}</AdminCaption>
          <AppDropdown
            testID="admin_user_edit.role"
            label={l10n.adminAuditFieldRole}
            items={roleItems}
            value={ADMIN_EDIT_ROLES.includes(draft.role) ? draft.role : 'CLIENT'}
            onChange={(role) => set({ role })}
            disabled={saving}
          />
          <AdminCaption>{l10n.adminUserDetailLocale}</AdminCaption>
          <AppDropdown
            testID="admin_user_edit.locale"
            label={l10n.adminUserDetailLocale}
            items={localeItems}
            value={draft.locale === 'EN' ? 'EN' : 'AR'}
            onChange={(locale) => set({ locale })}
            disabled={saving}
          />
          <View style={styles.gap12} />
          <AdminUserTextField
            testID="admin_user_edit.fleet_owner"
            label={l10n.adminUserDetailFleetOwnerId}
            hint={l10n.adminUserEditFleetOwnerHint}
            value={draft.fleetOwnerUserId}
            onChangeText={(fleetOwnerUserId) => set({ fleetOwnerUserId })}
          />
          <AdminSwitchRow
            testID="admin_user_edit.disabled"
            label={l10n.adminUserDetailAccountDisabled}
            value={draft.disabled}
            onChange={saving || self ? undefined : (disabled) => set({ disabled })}
          />
          <AdminSwitchRow
            testID="admin_user_edit.phone_verified"
            label={l10n.adminUserEditPhoneVerified}
            value={draft.phoneVerified}
            onChange={saving ? undefined : (phoneVerified) => set({ phoneVerified })}
          />
        </AdminScreenSection>

        {driverProfile ? (
          <AdminScreenSection
            testID="admin_user_edit.verification"
            title={l10n.adminUserDetailVerificationSection}
          >
            <AppDropdown
              testID="admin_user_edit.verification_status"
              label={l10n.adminUserDetailVerificationSection}
              items={verificationItems}
              value={ADMIN_EDIT_VERIFICATIONS.includes(draft.verification) ? draft.verification : 'PENDING'}
              onChange={(verification) => set({ verification })}
              disabled={saving}
            />
          </AdminScreenSection>
        ) : null}

        <AdminUserButton
          testID="admin_user_edit.save"
          kind="filled"
          look={AppButtonStyles.wideFilled(theme)}
          label={l10n.commonSave}
          busy={saving}
          onPress={saving ? undefined : () => saveOnce(submit)}
        />
        <AdminUserButton
          testID="admin_user_edit.cancel"
          kind="text"
          label={l10n.commonCancel}
          onPress={saving ? undefined : close}
          style={styles.gap8}
        />
      </ScrollView>
    </View>
  );
}

/**
 * gap12 is the height of an empty spacer view, while gap4 and gap8 are margins set on the element
 * itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginBottom: 14 },
  heavy: { fontWeight: '800' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { height: 12 },
});
