import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppButtonStyles, errorTextOn, useAppTheme } from '@/theme';
import { westernizeDigitsInString } from '@/utils/format-display-amount';
import type { JsonMap } from '@/utils/json-read';
import { contactPhoneForApi } from '@/utils/login-phone';
import { actionableErrorSentence, failureTextForm } from '@/utils/user-facing-error';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import { PageButton } from '@/widgets/page-button';
import type { ClientTrustedEmergencyInviteScreenProps } from '@/navigation/params/emergency-contacts';
import { useLatest } from '@/utils/use-controller';

import { ContactNameAndPhoneFields } from './contact-name-and-phone-fields';
import { EmergencyPage, useEmergencyPageContentStyle } from './emergency-page';

/**
 * The body of an invitation: the number in the form sign-in sends it, the name only when given, the live switch;
 * null when sign-in would not take the number.
 */
export function trustedInviteBody(phone: string, label: string, requestedInAppLive: boolean): JsonMap | null {
  const number = contactPhoneForApi(westernizeDigitsInString(phone));
  if (number === null) return null;
  const body: JsonMap = { phone: number };
  if (label.trim() !== '') body.label = label.trim();
  body.requestedInAppLive = requestedInAppLive;
  return body;
}

/** Invites another user of the app, by the number they sign in with, to become a trusted contact. */
export function ClientTrustedEmergencyInviteScreen({
  api,
  user,
  onSent,
}: ClientTrustedEmergencyInviteScreenProps) {
  const view = useAppViewContext();
  const { l10n, overlays } = view;
  const theme = useAppTheme();
  const c = theme.colors;
  const navigation = useContext(NavigationContext);
  const contentStyle = useEmergencyPageContentStyle(16);
  const [phone, setPhone] = useState('');
  const [label, setLabel] = useState('');
  const [live, setLive] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const latest = useLatest({ phone, label, live, l10n });
  const phoneVerified = user.phoneVerified === true;

  const submit = async () => {
    if (busyRef.current) return;
    if (!phoneVerified) {
      overlays.showTransientMessage(l10n.trustedInviteVerifyFirst);
      return;
    }
    const now = latest.current;
    if (now.phone.trim() === '') {
      overlays.showTransientMessage(l10n.emergencyNameAndPhoneRequired);
      return;
    }
    const body = trustedInviteBody(now.phone, now.label, now.live);
    if (body === null) {
      overlays.showTransientMessage(l10n.errorInvalidPhone);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await api.postEmergencyTrustedLink(body);
      if (view.mounted()) {
        overlays.showTransientMessage(latest.current.l10n.trustedInviteSent);
        onSent?.();
        navigation?.goBack();
      }
    } catch (error) {
      if (view.mounted()) {
        const l = latest.current.l10n;
        const hint = actionableErrorSentence(l, error);
        const detail = failureTextForm(error);
        overlays.showTransientMessage(
          hint === null ? l.trustedInviteFailed(detail) : l.trustedInviteFailedWithHint(hint, detail),
        );
      }
    } finally {
      busyRef.current = false;
      if (view.mounted()) setBusy(false);
    }
  };

  const enabled = phoneVerified && !busy;
  return (
    <EmergencyPage testID="trusted_invite" title={l10n.trustedInviteTitle}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle}>
        <AppText variant="bodyMedium" color={c.onSurfaceVariant}>
          {l10n.trustedInviteHelp}
        </AppText>
        {!phoneVerified ? (
          <AppText
            testID="trusted_invite.verify_warning"
            variant="bodySmall"
            color={errorTextOn(theme, theme.background)}
            style={styles.gapTop12}
          >
            {l10n.trustedInviteVerifyFirst}
          </AppText>
        ) : null}
        <View style={styles.gap20} />
        <ContactNameAndPhoneFields
          testID="trusted_invite"
          l10n={l10n}
          name={label}
          onNameChange={setLabel}
          phone={phone}
          onPhoneChange={setPhone}
          phoneFirst
        />
        <View style={styles.gap16} />
        {/* The switch is the control; the row around it only widens where a tap reaches it. */}
        <Pressable
          testID="trusted_invite.live"
          accessible={false}
          tabIndex={-1}
          disabled={!enabled}
          onPress={() => setLive((v) => !v)}
          style={styles.switchRow}
        >
          <View style={styles.fill}>
            <AppText variant="bodyLarge">{l10n.emergencyAllowLive}</AppText>
            <AppText variant="bodySmall" color={c.onSurfaceVariant}>
              {l10n.trustedInviteLiveSubtitle}
            </AppText>
          </View>
          <Switch
            testID="trusted_invite.live.switch"
            accessibilityLabel={l10n.emergencyAllowLive}
            value={live}
            disabled={!enabled}
            onValueChange={setLive}
          />
        </Pressable>
        <View style={styles.gap28} />
        <PageButton
          testID="trusted_invite.send"
          style={AppButtonStyles.wideFilled(theme)}
          icon="send"
          busy={busy}
          label={l10n.trustedInviteSend}
          onPress={enabled ? () => void submit() : undefined}
        />
      </ScrollView>
    </EmergencyPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gapTop12: { marginTop: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap28: { height: 28 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
