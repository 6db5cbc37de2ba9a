import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export interface WalletScreenProps {
  readonly api: Api;
  /** Inside the driver shell: without its own page frame and app bar. */
  readonly embedded: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function WalletScreen(props: WalletScreenProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabWallet} testID="wallet_screen.placeholder" />;
}
