/*
 * Drives the wallet controller against a mocked backend and host, covering loads, top-ups,
 * removals and the page that adds a profile. Most tests start from a controller whose first load
 * has finished and whose backend call counts were reset, so one `getWallet` call afterwards means
 * exactly one reload. Deferred promises hold a request or dialog open, letting a test act while
 * that step is still pending.
 */
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import { WalletController, type TopUpAnswer, type WalletHost } from './wallet-controller';
import { deferred } from '@test/fake-http';

const en = lookupAppLocalizations('en');
const PROFILES: JsonMap[] = [
  { id: 'p1', code: 'VISA', lastFour: '1111' },
  { id: 'p2', code: 'PAYPAL' },
];

/**
 * `answer` is what the top-up dialog resolves to; the default null acts as a dialog closed without
 * submitting.
 */
function harness(answer: TopUpAnswer | null = null) {
  const api = {
    getWallet: jest.fn(async (): Promise<JsonMap> => ({ accounts: [{ availableMinor: 10 }] })),
    getWalletLedger: jest.fn(async (): Promise<JsonMap> => ({ items: [{ reason: 'TOP_UP' }] })),
    postWalletTopUpRequest: jest.fn(async (): Promise<JsonMap> => ({})),
    deleteWalletPaymentMethod: jest.fn(async (): Promise<void> => undefined),
  };
  const host = {
    l10n: () => en,
    showMessage: jest.fn<void, [string]>(),
    askTopUp: jest.fn<Promise<TopUpAnswer | null>, [readonly JsonMap[], string]>(async () => answer),
    confirmRemove: jest.fn(async (): Promise<boolean> => true),
    openConfigure: jest.fn(async (_codes: readonly string[]): Promise<boolean> => false),
  } satisfies WalletHost;
  return { api, host, controller: new WalletController(api, host) };
}

/** Settles once the controller's load under way has ended. */
function loadEnded(controller: WalletController): Promise<void> {
  // Subscribe before starting the load, or its last change could be missed and the promise would
  // never settle. Changes made while `loading` is still true are skipped.
  return new Promise((resolve) => {
    const stop = controller.subscribe(() => {
      if (controller.getState().loading) return;
      stop();
      resolve();
    });
  });
}

/** The controller of a shown screen whose first load is done; the backend's calls are counted from there. */
async function shownHarness(answer: TopUpAnswer | null = null) {
  const h = harness(answer);
  const loaded = loadEnded(h.controller);
  h.controller.attach();
  await loaded;
  // `mockClear` forgets the recorded calls but keeps the implementations, so later loads still get
  // the default answers.
  for (const call of Object.values(h.api)) call.mockClear();
  return h;
}

describe('loading the wallet', () => {
  it('asks for the wallet and the ledger together when shown, and keeps the last wallet when a reload fails', async () => {
    const h = harness();
    const wallet = deferred<JsonMap>();
    h.api.getWallet.mockReturnValueOnce(wallet.promise);
    const loaded = loadEnded(h.controller);
    h.controller.attach();
    // The controller starts each request in a `then` callback, so one microtask must pass before
    // the mocks have been called.
    await Promise.resolve();
    expect(h.api.getWalletLedger).toHaveBeenCalledTimes(1);
    expect(h.controller.getState()).toMatchObject({ loading: true, wallet: null });
    wallet.resolve({ accounts: [] });
    await loaded;
    expect(h.controller.getState()).toMatchObject({ loading: false, error: null, wallet: { accounts: [] } });

    // Only the ledger fails here, yet the whole load counts as failed and the wallet fetched
    // beside it is not written.
    h.api.getWalletLedger.mockRejectedValueOnce(new ApiException('FORBIDDEN'));
    await h.controller._load();
    expect(h.controller.getState()).toMatchObject({
      error: 'Exception: FORBIDDEN',
      wallet: { accounts: [] },
    });
  });

  it('counts a call that throws at once as a failed load', async () => {
    const h = await shownHarness();
    // Throws synchronously instead of returning a rejected promise, which would escape
    // `allSettled` if the call weren't made inside a `then`.
    h.api.getWallet.mockImplementationOnce(() => {
      throw new TypeError('no wallet here');
    });
    await expect(h.controller._load()).resolves.toBeUndefined();
    expect(h.controller.getState()).toMatchObject({ loading: false, error: 'TypeError: no wallet here' });
  });

  it('writes nothing once the screen has closed', async () => {
    const h = await shownHarness();
    const wallet = deferred<JsonMap>();
    h.api.getWallet.mockReturnValueOnce(wallet.promise);
    // Not awaited, so that the screen closes while the load is still under way.
    const loading = h.controller._load();
    h.controller.detach();
    wallet.resolve({ accounts: [{ availableMinor: 5 }] });
    await loading;
    // The 10 comes from the first load; the 5 that arrived after `detach` was dropped.
    expect(h.controller.getState().wallet).toEqual({ accounts: [{ availableMinor: 10 }] });
  });
});

describe('a top-up request', () => {
  it('sends the amount and the chosen profile, says so and reloads', async () => {
    const h = await shownHarness({ savedPaymentMethodId: 'p2', amountText: ' 2500 ', referenceText: '  ' });
    await h.controller._requestTopUp(PROFILES);
    // The dialog starts on the first profile, p1, though the answer picks p2; the request must
    // carry the answer's choice.
    expect(h.host.askTopUp).toHaveBeenCalledWith(PROFILES, 'p1');
    expect(h.api.postWalletTopUpRequest).toHaveBeenCalledWith({
      amountMinor: 2500,
      savedPaymentMethodId: 'p2',
      referenceNote: null,
    });
    expect(h.host.showMessage).toHaveBeenCalledWith('Top-up request submitted');
    expect(h.api.getWallet).toHaveBeenCalledTimes(1);
  });

  // The dialog is submitted each time, but the amount doesn't parse to a usable number, so the
  // flow ends before the request.
  it.each(['12.5', '0', ''])('sends nothing for %p and says why', async (amountText) => {
    const h = await shownHarness({ savedPaymentMethodId: 'p1', amountText, referenceText: '' });
    await h.controller._requestTopUp(PROFILES);
    expect(h.api.postWalletTopUpRequest).not.toHaveBeenCalled();
    expect(h.host.showMessage).toHaveBeenCalledWith(en.walletTopUpAmountInvalid);
  });

  it('shows a refusal and does not reload; a second tap while the dialog is open does nothing', async () => {
    const h = await shownHarness();
    const answer = deferred<TopUpAnswer | null>();
    h.host.askTopUp.mockReturnValueOnce(answer.promise);
    h.api.postWalletTopUpRequest.mockRejectedValueOnce(new ApiException('TOP_UP_LIMIT'));
    // Left pending on purpose: `busy` is set before the first await, so the second call sees it
    // and returns without opening another dialog.
    const first = h.controller._requestTopUp(PROFILES);
    await h.controller._requestTopUp(PROFILES);
    expect(h.host.askTopUp).toHaveBeenCalledTimes(1);
    answer.resolve({ savedPaymentMethodId: 'p1', amountText: '100', referenceText: 'ref' });
    await first;
    // The bare code is expected here, whereas a failed load stores its error with an "Exception: "
    // prefix, because the two go through different formatters.
    expect(h.host.showMessage).toHaveBeenCalledWith('TOP_UP_LIMIT');
    expect(h.api.getWallet).not.toHaveBeenCalled();
    expect(h.controller.getState().busy).toBe(false);
  });
});

describe('saved profiles', () => {
  it('removes after a yes and reloads; a failed removal shows its code and keeps the list', async () => {
    const h = await shownHarness();
    await h.controller._removeSaved('p1');
    expect(h.api.deleteWalletPaymentMethod).toHaveBeenCalledWith('p1');
    expect(h.api.getWallet).toHaveBeenCalledTimes(1);

    h.api.deleteWalletPaymentMethod.mockRejectedValueOnce(new ApiException('NOT_FOUND'));
    await h.controller._removeSaved('p2');
    expect(h.host.showMessage).toHaveBeenCalledWith('NOT_FOUND');
    // Still the one reload from removing p1; the failed removal added none.
    expect(h.api.getWallet).toHaveBeenCalledTimes(1);

    h.host.confirmRemove.mockResolvedValueOnce(false);
    await h.controller._removeSaved('p2');
    // Two calls are p1 and the refused p2; answering no stops the third attempt before the
    // backend.
    expect(h.api.deleteWalletPaymentMethod).toHaveBeenCalledTimes(2);
  });

  it('reloads after the add page only when it saved a profile', async () => {
    const h = await shownHarness();
    await h.controller._openConfigurePaymentMethod(['VISA']);
    expect(h.api.getWallet).not.toHaveBeenCalled();
    // The host's default answer is false, so only this second visit reports a saved profile and
    // causes a reload.
    h.host.openConfigure.mockResolvedValueOnce(true);
    await h.controller._openConfigurePaymentMethod(['VISA']);
    expect(h.api.getWallet).toHaveBeenCalledTimes(1);
    await h.controller._openConfigurePaymentMethod([]);
    // The empty list returns before the host is asked, so the count stays at the two earlier
    // visits.
    expect(h.host.openConfigure).toHaveBeenCalledTimes(2);
  });
});
