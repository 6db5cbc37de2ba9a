/** The parameters of the wallet screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';

export interface WalletScreenProps {
  readonly api: Api;
  /** Inside the driver shell: without its own page frame and app bar. */
  readonly embedded: boolean;
}

export interface WalletPaymentMethodConfigScreenProps {
  readonly api: Pick<Api, 'postWalletPaymentMethod'>;
  /** The codes the user may add, in the fixed order; cash at the office is never among them. */
  readonly addableCodes: readonly string[];
  /** Called once a profile was saved, just before the page closes. */
  readonly onSaved: () => void;
  /** The day the card's expiry is checked against; today unless given. */
  readonly today?: () => Date;
}
