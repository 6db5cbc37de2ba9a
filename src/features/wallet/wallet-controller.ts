import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonListOfMaps, isJsonMap, type JsonMap } from '@/utils/json-read';
import { ScreenController } from '@/utils/state-store';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';

import { parseTopUpAmount, savedMethodId } from './wallet-rules';

/** What the top-up dialog hands back when it closes with "Submit". */
export interface TopUpAnswer {
  readonly savedPaymentMethodId: string;
  readonly amountText: string;
  readonly referenceText: string;
}

/** The wallet screen's place in the app: its dialogs, messages and the page that adds a payment method. */
export interface WalletHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  /** The top-up dialog over the electronic profiles, starting on the first; null unless closed with "Submit". */
  askTopUp(profiles: readonly JsonMap[], firstId: string): Promise<TopUpAnswer | null>;
  confirmRemove(): Promise<boolean>;
  /** Opens the page that adds a profile; true when it saved one. */
  openConfigure(addableCodes: readonly string[]): Promise<boolean>;
}

export interface WalletSnapshot {
  /** The wallet record of the last successful load; kept when a later load fails. */
  readonly wallet: JsonMap | null;
  readonly ledgerItems: readonly JsonMap[] | null;
  readonly error: string | null;
  readonly loading: boolean;
  readonly howToOpen: boolean;
  /** A top-up request or a removal is running; their buttons ignore taps meanwhile. */
  readonly busy: boolean;
}

/**
 * The wallet's state: loads the wallet and its ledger together, and runs the top-up request, the removal of a
 * saved profile and the page that adds one, each followed by a reload. Nothing is written once the screen closed.
 */
export class WalletController extends ScreenController<WalletSnapshot> {
  constructor(
    private readonly api: Pick<
      Api,
      'getWallet' | 'getWalletLedger' | 'postWalletTopUpRequest' | 'deleteWalletPaymentMethod'
    >,
    private readonly host: WalletHost,
  ) {
    super({ wallet: null, ledgerItems: null, error: null, loading: true, howToOpen: false, busy: false });
  }

  /** Shown: the wallet loads. */
  override attach(): void {
    super.attach();
    void this._load();
  }

  /** Nothing is written once the screen has gone, not even by a step under way. */
  protected override set(patch: Partial<WalletSnapshot>): void {
    if (this.shown) super.set(patch);
  }

  /** Loads the wallet and the ledger side by side; never fails. Loads may overlap: the last to end wins. */
  readonly _load = async (): Promise<void> => {
    this.set({ loading: true, error: null });
    // Each call starts inside a promise, so even a call that throws at once counts as a failed load.
    const [wallet, ledger] = await Promise.allSettled([
      Promise.resolve().then(() => this.api.getWallet()),
      Promise.resolve().then(() => this.api.getWalletLedger()),
    ]);
    if (!this.shown) return;
    if (wallet.status === 'rejected' || ledger.status === 'rejected') {
      const failure = wallet.status === 'rejected' ? wallet.reason : (ledger as PromiseRejectedResult).reason;
      this.set({ error: failureTextForm(failure), loading: false });
      return;
    }
    if (!isJsonMap(wallet.value) || !isJsonMap(ledger.value)) {
      this.set({ error: 'INVALID_JSON_SHAPE_', loading: false });
      return;
    }
    const items = ledger.value.items;
    this.set({
      wallet: wallet.value,
      ledgerItems: items === undefined || items === null ? null : jsonListOfMaps(items),
      loading: false,
    });
  };

  readonly toggleHowTo = (): void => this.set({ howToOpen: !this.getState().howToOpen });

  /** A top-up needs a saved electronic profile: the card says so instead of opening the dialog. */
  readonly showNoProfileHint = (): void => this.host.showMessage(this.host.l10n().walletTopUpWithoutProfiles);

  /** Asks for the amount, profile and reference, then sends the request and reloads. */
  readonly _requestTopUp = async (profiles: readonly JsonMap[]): Promise<void> => {
    if (profiles.length === 0 || this.getState().busy) return;
    this.set({ busy: true });
    try {
      const answer = await this.host.askTopUp(profiles, savedMethodId(profiles[0]!));
      if (!this.shown || answer === null || answer.savedPaymentMethodId === '') return;
      const amountMinor = parseTopUpAmount(answer.amountText);
      if (amountMinor === null) {
        this.host.showMessage(this.host.l10n().walletTopUpAmountInvalid);
        return;
      }
      const reference = answer.referenceText.trim();
      try {
        await this.api.postWalletTopUpRequest({
          amountMinor,
          savedPaymentMethodId: answer.savedPaymentMethodId,
          referenceNote: reference === '' ? null : reference,
        });
      } catch (error) {
        if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
        return;
      }
      if (!this.shown) return;
      this.host.showMessage(this.host.l10n().walletTopUpSubmitted);
      await this._load();
    } finally {
      this.set({ busy: false });
    }
  };

  /** Asks, then removes the saved profile; the wallet reloads after a removal, not after a failure. */
  readonly _removeSaved = async (id: string): Promise<void> => {
    if (this.getState().busy) return;
    this.set({ busy: true });
    try {
      if (!(await this.host.confirmRemove()) || !this.shown) return;
      try {
        await this.api.deleteWalletPaymentMethod(id);
      } catch (error) {
        if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
        return;
      }
      if (this.shown) await this._load();
    } finally {
      this.set({ busy: false });
    }
  };

  /** Opens the page that adds a profile; the wallet reloads when it saved one. */
  readonly _openConfigurePaymentMethod = async (addableCodes: readonly string[]): Promise<void> => {
    if (addableCodes.length === 0) return;
    const saved = await this.host.openConfigure([...addableCodes]);
    if (saved && this.shown) await this._load();
  };
}
