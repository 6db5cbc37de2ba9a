import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderInApp } from '@test/render-in-app';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';

import type { TopUpAnswer } from './wallet-controller';
import { askTopUp } from './wallet-dialogs';

const profiles = [{ id: 'm1', code: 'VISA', lastFour: '1111' }];

function Opener({ locale, onAnswer }: { locale: 'ar' | 'en'; onAnswer: (a: TopUpAnswer | null) => void }) {
  const overlays = useAppOverlays();
  return (
    <Pressable
      testID="open"
      onPress={() => void askTopUp(overlays, lookupAppLocalizations(locale), profiles, 'm1').then(onAnswer)}
    >
      <Text>open</Text>
    </Pressable>
  );
}

describe('askTopUp', () => {
  it.each([
    ['en', '12.5'],
    ['ar', ''],
    ['en', '0'],
    ['ar', '12abc'],
  ] as const)(
    'keeps the dialog open with what was typed on a refused amount (%s, "%s")',
    async (locale, typed) => {
      const onAnswer = jest.fn();
      await renderInApp(<Opener locale={locale} onAnswer={onAnswer} />, { locale, reduceMotion: true });
      fireEvent.press(screen.getByTestId('open'));
      fireEvent.changeText(screen.getByTestId('wallet.top_up_dialog.amount'), typed);
      await act(async () => fireEvent.press(screen.getByTestId('wallet.top_up_dialog.submit')));
      expect(screen.getByTestId('wallet.top_up_dialog')).toBeOnTheScreen();
      expect(screen.getByTestId('wallet.top_up_dialog.amount')).toHaveDisplayValue(typed);
      expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
        lookupAppLocalizations(locale).walletTopUpAmountInvalid,
      );
      expect(onAnswer).not.toHaveBeenCalled();

      // Corrected, it closes with the answer.
      fireEvent.changeText(screen.getByTestId('wallet.top_up_dialog.amount'), '٢٥٠٠');
      await act(async () => fireEvent.press(screen.getByTestId('wallet.top_up_dialog.submit')));
      expect(screen.queryByTestId('wallet.top_up_dialog')).toBeNull();
      expect(onAnswer).toHaveBeenCalledWith({
        savedPaymentMethodId: 'm1',
        amountText: '٢٥٠٠',
        referenceText: '',
      });
    },
  );
});
