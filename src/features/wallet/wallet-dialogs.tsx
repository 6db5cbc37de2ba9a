import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import {
  AppDialogButton,
  AppQuestionDialog,
  type AppQuestionDialogProps,
} from '@/widgets/ui/app-dialog-frame';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import { presentForAnswer } from '@/widgets/ui/present-for-answer';

import type { TopUpAnswer } from './wallet-controller';
import { savedMethodId, topUpMethodDropdownLabel } from './wallet-rules';
import { WalletTextField } from './wallet-views';

/** The wallet's dialogs: a question with "Cancel" and a scrolling body. */
function WalletDialog({
  l10n,
  ...question
}: Omit<AppQuestionDialogProps, 'cancelLabel' | 'dialogStyle' | 'actionsTop' | 'scrollable'> & {
  l10n: AppLocalizations;
}) {
  return (
    <AppQuestionDialog
      {...question}
      cancelLabel={l10n.commonCancel}
      dialogStyle={styles.dialog}
      actionsTop={16}
      scrollable
    />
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
      onCancel={() => onClose(null)}
      cancelIcon="close"
      l10n={l10n}
      action={
        <AppDialogButton
          testID="wallet.top_up_dialog.submit"
          label={l10n.walletTopUpSubmit}
          icon="check"
          primary
          onPress={() => {
            if (selected === '') showMessage(l10n.walletTopUpChooseProfile);
            else onClose({ savedPaymentMethodId: selected, amountText: amount, referenceText: reference });
          }}
        />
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
  return presentForAnswer<TopUpAnswer>(overlays, (answer) => (
    <TopUpDialog
      l10n={l10n}
      profiles={profiles}
      firstId={firstId}
      showMessage={(text) => overlays.showTransientMessage(text)}
      onClose={answer}
    />
  ));
}

/** Asks before a saved profile is removed; true only for "Remove". */
export async function confirmRemovePaymentMethod(
  overlays: AppOverlays,
  l10n: AppLocalizations,
): Promise<boolean> {
  const yes = await presentForAnswer<boolean>(overlays, (answer) => (
    <WalletDialog
      testID="wallet.remove_dialog"
      title={l10n.walletRemoveTitle}
      onCancel={() => answer(false)}
      l10n={l10n}
      action={
        <AppDialogButton
          testID="wallet.remove_dialog.remove"
          label={l10n.walletRemove}
          primary
          onPress={() => answer(true)}
        />
      }
    >
      <RemoveBody l10n={l10n} />
    </WalletDialog>
  ));
  return yes ?? false;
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
});
