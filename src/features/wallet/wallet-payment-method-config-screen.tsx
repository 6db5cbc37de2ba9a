import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, buttonBoxStyle, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import type { WalletPaymentMethodConfigScreenProps } from '@/navigation/params/wallet';
import { useLatest } from '@/utils/use-controller';

import {
  digitsOnly,
  emptyPaymentMethodForm,
  formatCardPanInput,
  paymentMethodFieldKind,
  paymentMethodSaveBody,
  validatePaymentMethodForm,
  type PaymentMethodFormValues,
} from './payment-method-form';
import { walletMethodCodeLabel, walletMethodIcon } from './wallet-method-codes';
import { WalletTextField } from './wallet-views';

type FieldName = keyof PaymentMethodFormValues;

/**
 * Saves a new electronic payment profile for top-up requests: the method type, an optional nickname and that
 * type's details. The full card number only feeds the length check and the last four digits; it is never sent,
 * and it is wiped from the page's state when the page closes.
 */
export function WalletPaymentMethodConfigScreen({
  api,
  addableCodes,
  onSaved,
  today = () => new Date(),
}: WalletPaymentMethodConfigScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  const navigation = useContext(NavigationContext);
  const { pagePadding } = useAppLayout();
  const [selected, setSelected] = useState(addableCodes[0] ?? '');
  const [form, setForm] = useState<PaymentMethodFormValues>(emptyPaymentMethodForm);
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  const latestForm = useLatest(form);
  useEffect(
    () => () => {
      shown.current = false;
      // Nothing typed outlives the page, the card number least of all.
      latestForm.current = emptyPaymentMethodForm;
    },
    [latestForm],
  );

  const set = (name: FieldName) => (text: string) => setForm((was) => ({ ...was, [name]: text }));

  const save = async () => {
    if (addableCodes.length === 0 || selected === '' || saving) return;
    const values = latestForm.current;
    const problem = validatePaymentMethodForm(l10n, selected, values, today());
    if (problem !== null) {
      overlays.showTransientMessage(problem);
      return;
    }
    setSaving(true);
    try {
      await api.postWalletPaymentMethod(paymentMethodSaveBody(selected, values));
    } catch (error) {
      if (shown.current) {
        overlays.showTransientMessage(
          userFacingErrorDetails(l10n, error, {
            code: FULL_CARD_NUMBER_REFUSED,
            sentence: (t) => t.walletFullCardNumberRefused,
          }),
        );
        setSaving(false);
      }
      return;
    }
    if (!shown.current) return;
    onSaved();
    setForm(emptyPaymentMethodForm);
    navigation?.goBack();
  };

  return (
    <View testID="wallet_config.page" style={[styles.fill, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID="wallet_config.app_bar" title={l10n.walletConfigTitle} />
      {addableCodes.length === 0 ? (
        <View style={styles.centred}>
          <AppText testID="wallet_config.no_options" variant="bodyLarge" align="center">
            {l10n.walletNoTopUpOptions}
          </AppText>
        </View>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={pagePadding}
          keyboardShouldPersistTaps="handled"
        >
          <AppText variant="titleSmall" accessibilityRole="header" style={styles.heading}>
            {l10n.walletConfigMethodType}
          </AppText>
          <AppDropdown
            testID="wallet_config.type"
            label={l10n.walletConfigMethodType}
            items={addableCodes.map((code) => ({
              value: code,
              label: walletMethodCodeLabel(l10n, code),
              icon: walletMethodIcon(code),
            }))}
            value={selected}
            onChange={setSelected}
          />
          <AppText variant="titleSmall" accessibilityRole="header" style={styles.heading}>
            {l10n.walletConfigNickname}
          </AppText>
          <WalletTextField
            testID="wallet_config.nickname"
            label={l10n.walletConfigNickname}
            value={form.nickname}
            onChangeText={set('nickname')}
            autoCapitalize="sentences"
            labelHidden
          />
          <TypeSpecificFields l10n={l10n} code={selected} form={form} set={set} setForm={setForm} />
          <SaveButton l10n={l10n} saving={saving} onPress={() => void save()} tint={theme.colors.primary} />
        </ScrollView>
      )}
    </View>
  );
}

function TypeSpecificFields({
  l10n,
  code,
  form,
  set,
  setForm,
}: {
  l10n: AppLocalizations;
  code: string;
  form: PaymentMethodFormValues;
  set: (name: FieldName) => (text: string) => void;
  setForm: (update: (was: PaymentMethodFormValues) => PaymentMethodFormValues) => void;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const digits = (name: FieldName) => (text: string) => set(name)(digitsOnly(text));
  switch (paymentMethodFieldKind(code)) {
    case 'card':
      return (
        <View>
          <View
            testID="wallet_config.card_notice"
            style={[styles.notice, { backgroundColor: withAlpha(theme.colors.primary, 0.06) }]}
          >
            <NoticeLine icon="infoOutline" text={l10n.walletConfigCardNotice} />
            <NoticeLine icon="shieldOutlined" text={l10n.walletConfigCvvNotice} />
          </View>
          <WalletTextField
            testID="wallet_config.cardholder"
            label={l10n.walletConfigNameOnCard}
            value={form.cardholder}
            onChangeText={set('cardholder')}
            autoCapitalize="words"
          />
          <WalletTextField
            testID="wallet_config.card_number"
            label={l10n.walletConfigCardNumber}
            value={form.cardNumber}
            onChangeText={(text) =>
              setForm((was) => ({ ...was, cardNumber: formatCardPanInput(was.cardNumber, text) }))
            }
            keyboardType="number-pad"
            leftToRight
            sensitive
          />
          <View style={styles.pair}>
            <ExpiryField
              testID="wallet_config.expiry_month"
              label={l10n.walletConfigExpiryMonth}
              value={form.expiryMonth}
              onChangeText={digits('expiryMonth')}
            />
            <ExpiryField
              testID="wallet_config.expiry_year"
              label={l10n.walletConfigExpiryYear}
              value={form.expiryYear}
              onChangeText={digits('expiryYear')}
            />
          </View>
        </View>
      );
    case 'bank':
      return (
        <View>
          <WalletTextField
            testID="wallet_config.iban"
            label={l10n.walletConfigIban}
            value={form.iban}
            onChangeText={set('iban')}
            autoCapitalize="characters"
            leftToRight
          />
          <WalletTextField
            testID="wallet_config.bank_name"
            label={l10n.walletConfigBankName}
            value={form.bankName}
            onChangeText={set('bankName')}
            autoCapitalize="words"
          />
          <WalletTextField
            testID="wallet_config.account_holder"
            label={l10n.walletConfigAccountHolder}
            value={form.accountHolder}
            onChangeText={set('accountHolder')}
            autoCapitalize="words"
          />
          <WalletTextField
            testID="wallet_config.swift"
            label={l10n.walletConfigSwift}
            value={form.swiftBic}
            onChangeText={set('swiftBic')}
            leftToRight
          />
          <WalletTextField
            testID="wallet_config.bank_extra"
            label={l10n.walletConfigBankExtra}
            value={form.bankExtra}
            onChangeText={set('bankExtra')}
          />
        </View>
      );
    case 'paypal':
      return (
        <WalletTextField
          testID="wallet_config.paypal_email"
          label={l10n.walletConfigPaypalEmail}
          value={form.paypalEmail}
          onChangeText={set('paypalEmail')}
          keyboardType="email-address"
          leftToRight
        />
      );
    case 'shamCash':
      return (
        <View>
          <AppText variant="bodySmall" color={muted} style={styles.explainer}>
            {l10n.walletConfigShamCashExplainer}
          </AppText>
          <WalletTextField
            testID="wallet_config.sham_cash_phone"
            label={l10n.walletConfigShamCashPhone}
            value={form.shamCashPhone}
            onChangeText={digits('shamCashPhone')}
            keyboardType="phone-pad"
            leftToRight
          />
        </View>
      );
    case 'digitalWallet':
      return (
        <WalletTextField
          testID="wallet_config.wallet_email"
          label={l10n.walletConfigAccountEmail}
          value={form.walletEmail}
          onChangeText={set('walletEmail')}
          keyboardType="email-address"
          leftToRight
        />
      );
    case 'none':
      return null;
  }
}

function NoticeLine({ icon, text }: { icon: AppIconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.noticeLine}>
      <AppIcon name={icon} size={18} color={theme.colors.onSurfaceVariant} />
      <AppText variant="bodySmall" style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

/** A card expiry's month or year: two digits, with their counter. */
function ExpiryField({
  testID,
  label,
  value,
  onChangeText,
}: {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <WalletTextField
      testID={testID}
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      maxLength={2}
      showCounter
      leftToRight
      style={styles.grow}
    />
  );
}

function SaveButton({
  l10n,
  saving,
  onPress,
  tint,
}: {
  l10n: AppLocalizations;
  saving: boolean;
  onPress: () => void;
  tint: string;
}) {
  const theme = useAppTheme();
  const style = AppButtonStyles.wideFilled(theme);
  const { box, hitSlop } = buttonBoxStyle(style, saving);
  const foreground = (saving ? style.disabledForeground : style.foreground) ?? theme.colors.onPrimary;
  return (
    <Pressable
      testID="wallet_config.save"
      accessibilityRole="button"
      aria-disabled={saving}
      aria-busy={saving}
      disabled={saving}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[box, styles.save, { backgroundColor: saving ? withAlpha(tint, 0.38) : tint }]}
    >
      {saving ? (
        <ActivityIndicator size="small" color={foreground} />
      ) : (
        <AppIcon name="save" size={20} color={foreground} />
      )}
      <AppText style={[style.label, styles.iconGap]} color={foreground}>
        {l10n.walletConfigSave}
      </AppText>
    </Pressable>
  );
}

/** The server keeps only a card's last four digits and refuses any text that holds a whole number. */
const FULL_CARD_NUMBER_REFUSED = 'FULL_CARD_NUMBER_REFUSED';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { marginTop: 16, marginBottom: 8 },
  notice: { borderRadius: 8, padding: 12, gap: 8, marginTop: 16 },
  noticeLine: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  pair: { flexDirection: 'row', gap: 12 },
  explainer: { marginTop: 16 },
  save: { marginTop: 24, borderRadius: 999 },
  iconGap: { marginStart: 8 },
});
