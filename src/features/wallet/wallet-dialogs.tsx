import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppButtonStyles, buttonBoxStyle, useAppTheme, withAlpha } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

import type { TopUpAnswer } from './wallet-controller';
import { savedMethodId, topUpMethodDropdownLabel } from './wallet-rules';
import { WalletTextField } from './wallet-views';

function DialogAction({
  testID,
  label,
  icon,
  primary,
  onPress,
}: {
  testID: string;
  label: string;
  icon?: AppIconName;
  primary: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const style = primary ? AppButtonStyles.dialogPrimary(theme) : AppButtonStyles.dialogSecondary(theme);
  const { box, hitSlop } = buttonBoxStyle(style);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={hitSlop} style={box}>
      {icon ? <AppIcon name={icon} size={18} color={style.foreground} /> : null}
      <AppText style={[style.label, icon ? styles.iconGap : null]} color={style.foreground}>
        {label}
      </AppText>
    </Pressable>
  );
}

function WalletDialog({
  testID,
  title,
  l10n,
  onDismiss,
  actions,
  children,
}: {
  testID: string;
  title: string;
  l10n: AppLocalizations;
  onDismiss: () => void;
  actions: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <AppModalDialog
      testID={testID}
      title={title}
      onDismiss={onDismiss}
      dismissLabel={l10n.commonCancel}
      backdropStyle={{ backgroundColor: withAlpha(theme.colors.scrim, 0.32) }}
      dialogStyle={styles.dialog}
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </AppModalDialog>
  );
}

function TopUpDialog({
  l10n,
  profiles,
  firstId,
  showMessage,
  onClose,
}: {
  l10n: AppLocalizations;
  profiles: readonly JsonMap[];
  firstId: string;
  showMessage: (text: string) => void;
  onClose: (answer: TopUpAnswer | null) => void;
}) {
  const [selected, setSelected] = useState(firstId);
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  return (
    <WalletDialog
      testID="wallet.top_up_dialog"
      title={l10n.walletRequestTopUp}
      l10n={l10n}
      onDismiss={() => onClose(null)}
      actions={
        <>
          <DialogAction
            testID="wallet.top_up_dialog.cancel"
            label={l10n.commonCancel}
            icon="close"
            primary={false}
            onPress={() => onClose(null)}
          />
          <DialogAction
            testID="wallet.top_up_dialog.submit"
            label={l10n.walletTopUpSubmit}
            icon="check"
            primary
            onPress={() => {
              if (selected === '') showMessage(l10n.walletTopUpChooseProfile);
              else onClose({ savedPaymentMethodId: selected, amountText: amount, referenceText: reference });
            }}
          />
        </>
      }
    >
      <AppDropdown
        testID="wallet.top_up_dialog.profile"
        label={l10n.walletTopUpPayWith}
        showLabel
        maxLines={2}
        items={profiles.map((profile) => ({
          value: savedMethodId(profile),
          label: topUpMethodDropdownLabel(l10n, profile),
        }))}
        value={selected === '' ? null : selected}
        onChange={setSelected}
      />
      <WalletTextField
        testID="wallet.top_up_dialog.amount"
        label={l10n.walletTopUpAmount}
        value={amount}
        onChangeText={setAmount}
        keyboardType="number-pad"
        leftToRight
      />
      <WalletTextField
        testID="wallet.top_up_dialog.reference"
        label={l10n.walletTopUpReference}
        value={reference}
        onChangeText={setReference}
      />
    </WalletDialog>
  );
}

/** The top-up dialog; the answer when it closed with "Submit" on a chosen profile, else null. */
export async function askTopUp(
  overlays: AppOverlays,
  l10n: AppLocalizations,
  profiles: readonly JsonMap[],
  firstId: string,
): Promise<TopUpAnswer | null> {
  let answer: TopUpAnswer | null = null;
  await overlays.present((close) => (
    <TopUpDialog
      l10n={l10n}
      profiles={profiles}
      firstId={firstId}
      showMessage={(text) => overlays.showTransientMessage(text)}
      onClose={(given) => {
        answer = given;
        close();
      }}
    />
  ));
  return answer;
}

/** Asks before a saved profile is removed; true only for "Remove". */
export async function confirmRemovePaymentMethod(
  overlays: AppOverlays,
  l10n: AppLocalizations,
): Promise<boolean> {
  let yes = false;
  await overlays.present((close) => {
    const answer = (given: boolean) => {
      yes = given;
      close();
    };
    return (
      <WalletDialog
        testID="wallet.remove_dialog"
        title={l10n.walletRemoveTitle}
        l10n={l10n}
        onDismiss={() => answer(false)}
        actions={
          <>
            <DialogAction
              testID="wallet.remove_dialog.cancel"
              label={l10n.commonCancel}
              primary={false}
              onPress={() => answer(false)}
            />
            <DialogAction
              testID="wallet.remove_dialog.remove"
              label={l10n.walletRemove}
              primary
              onPress={() => answer(true)}
            />
          </>
        }
      >
        <RemoveBody l10n={l10n} />
      </WalletDialog>
    );
  });
  return yes;
}

function RemoveBody({ l10n }: { l10n: AppLocalizations }) {
  const theme = useAppTheme();
  return <AppText style={theme.components.dialog.content}>{l10n.walletRemoveBody}</AppText>;
}

const styles = StyleSheet.create({
  dialog: {
    width: '88%',
    maxWidth: 420,
    maxHeight: '85%',
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 12,
  },
  body: { marginTop: 14, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  iconGap: { marginStart: 6 },
});
