import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, withAlpha } from '@/theme';
import { AppPrimaryWideButton } from '@/theme/app-shell-widgets';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { accountPhoneVerified } from '@/utils/user-display';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

export interface ClientAccountSettingsContentProps {
  readonly api: Pick<Api, 'patchMe'>;
  readonly user: JsonMap;
  /** Awaited after a successful change; the host reads the user again. */
  readonly onUserChanged: () => Promise<void>;
  readonly onReloadLists: () => Promise<void>;
  /** Told each time the block starts or stops saving. */
  readonly onBusyChanged?: (busy: boolean) => void;
  /**
   * The profile setup's form: both names are required. The account settings' own form (photo, phone and the
   * driver's sections) comes with the account settings.
   */
  readonly registrationWizard: true;
}

function trimmedName(value: unknown): string {
  return jsonText(value)?.trim() ?? '';
}

/** The names that differ from the record's; a cleared name is sent as null. */
export function _wizardNamePatchCompare(user: JsonMap, nameEn: string, nameAr: string): JsonMap {
  const patch: JsonMap = {};
  if (nameEn !== trimmedName(user.displayNameEn)) patch.displayNameEn = nameEn === '' ? null : nameEn;
  if (nameAr !== trimmedName(user.displayNameAr)) patch.displayNameAr = nameAr === '' ? null : nameAr;
  return patch;
}

/**
 * What the wizard's Continue sends: nothing while a name is missing (`null`), else the changed names; with
 * the phone not yet verified both names go, so the backend can mark it verified.
 */
export function wizardNamePatch(user: JsonMap, nameEn: string, nameAr: string): JsonMap | null {
  const en = nameEn.trim();
  const ar = nameAr.trim();
  if (en === '' || ar === '') return null;
  const patch = _wizardNamePatchCompare(user, en, ar);
  if (Object.keys(patch).length === 0 && !accountPhoneVerified(user)) {
    return { displayNameEn: en, displayNameAr: ar };
  }
  return patch;
}

const SYNC_KEYS = ['displayNameEn', 'displayNameAr', 'phone', 'profilePhotoUrl', 'updatedAt'] as const;

function sameForFields(a: JsonMap, b: JsonMap): boolean {
  return SYNC_KEYS.every((key) => a[key] === b[key]);
}

/** The account block: here, the profile setup's two names and Continue. */
export function ClientAccountSettingsContent({
  api,
  user,
  onUserChanged,
  onBusyChanged,
}: ClientAccountSettingsContentProps) {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  const [nameEn, setNameEn] = useState(() => trimmedName(user.displayNameEn));
  const [nameAr, setNameAr] = useState(() => trimmedName(user.displayNameAr));
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const syncedUser = useRef(user);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A new record from the host replaces what was typed, unless it is the same in the fields the block shows.
  useEffect(() => {
    if (sameForFields(syncedUser.current, user)) return;
    syncedUser.current = user;
    setNameEn(trimmedName(user.displayNameEn));
    setNameAr(trimmedName(user.displayNameAr));
  }, [user]);

  const setSaveBusy = (value: boolean) => {
    setBusy(value);
    onBusyChanged?.(value);
  };

  const save = async () => {
    const patch = wizardNamePatch(user, nameEn, nameAr);
    if (patch === null) {
      overlays.showTransientMessage(l10n.accountNamesRequiredForRegistration);
      return;
    }
    if (Object.keys(patch).length === 0) {
      await onUserChanged();
      return;
    }
    setSaveBusy(true);
    try {
      await api.patchMe(patch);
      if (!shown.current) return;
      await onUserChanged();
    } catch (error) {
      if (shown.current) overlays.showTransientMessage(userFacingErrorDetails(l10n, error));
    } finally {
      if (shown.current) setSaveBusy(false);
    }
  };

  return (
    <View testID="account_settings" style={styles.column}>
      <NameField
        testID="account_settings.name_en"
        label={l10n.accountNameEnLabel}
        value={nameEn}
        onChange={setNameEn}
        direction="ltr"
        enabled={!busy}
      />
      <View style={styles.gap12} />
      <NameField
        testID="account_settings.name_ar"
        label={l10n.accountNameArLabel}
        value={nameAr}
        onChange={setNameAr}
        direction="rtl"
        enabled={!busy}
      />
      <View style={styles.gap20} />
      <AppPrimaryWideButton
        testID="account_settings.continue"
        label={l10n.accountContinue}
        icon={<AppIcon name="check" />}
        busy={busy}
        onPress={busy ? undefined : () => void save()}
      />
    </View>
  );
}

function NameField({
  testID,
  label,
  value,
  onChange,
  direction,
  enabled,
}: {
  testID: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** English names are written left to right and Arabic ones right to left, in both languages. */
  direction: 'ltr' | 'rtl';
  enabled: boolean;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const inputStyle = useAppTextInputStyle('bodyLarge');
  return (
    <View>
      <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.label}>
        {label}
      </AppText>
      <View style={[styles.box, { borderColor: withAlpha(c.outline, enabled ? 1 : 0.38) }]}>
        <TextInput
          testID={`${testID}.input`}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          editable={enabled}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="next"
          allowFontScaling={false}
          style={[inputStyle, styles.input, { color: c.onSurface, writingDirection: direction }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap12: { height: 12 },
  gap20: { height: 20 },
  label: { marginBottom: 6 },
  box: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 52, justifyContent: 'center' },
  input: { paddingVertical: 12 },
});
