/*
 * Exercises the wallet endpoints over injected HTTP requests: reading the wallet and ledger,
 * saving and removing payment methods, and asking for top-ups. Tests sign in seeded users and send
 * deliberately bad bodies as well as good ones through `add` and `topUp`. Where a refusal must
 * leave nothing behind, they look into the server's `store` besides the reply. A top-up names a
 * saved method by id, so the method has to be added first.
 */
import type { FastifyInstance } from 'fastify';

import type { DevStore } from './store';
import { SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

const add = (app: FastifyInstance, who: SignedIn, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/v1/me/wallet/payment-methods', headers: who.headers, payload });
/**
 * Reads the store directly, under the id of the user whom `SEED_PHONES.client` signs in. A wallet
 * that was never created counts as no methods.
 */
const linasMethods = (store: DevStore) =>
  store.wallets.get('cuserclient0000000000001')?.savedPaymentMethods ?? [];
const topUp = (app: FastifyInstance, who: SignedIn, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/v1/me/wallet/top-up-requests', headers: who.headers, payload });

describe('the wallet', () => {
  it('gives each user their own wallet with the operator settings, and a driver the combined balance', async () => {
    const { app, store } = await startTestServer();
    // Set on the running server's store before the wallets are read, so the replies must take
    // these values from the settings.
    store.publicSettings.driverMinBalanceMinor = 5000;
    store.publicSettings.enabledPaymentMethods = ['VISA', 'OFFICE_CASH'];
    const driver = await signIn(app, SEED_PHONES.driver);
    const client = await signIn(app, SEED_PHONES.client);

    const driverWallet = (await app.inject({ url: '/api/v1/me/wallet', headers: driver.headers })).json();
    expect(driverWallet).toMatchObject({
      driverMinBalanceMinor: 5000,
      enabledPaymentMethods: ['VISA', 'OFFICE_CASH'],
      combinedDriverAvailableMinor: 42_500,
    });
    const clientWallet = (await app.inject({ url: '/api/v1/me/wallet', headers: client.headers })).json();
    expect(clientWallet.combinedDriverAvailableMinor).toBeUndefined();

    await add(app, client, { code: 'PAYPAL', details: { paypalEmail: 'lina@example.com' } });
    const again = (await app.inject({ url: '/api/v1/me/wallet', headers: client.headers })).json();
    expect(again.savedPaymentMethods).toHaveLength(1);
    const driverAgain = (await app.inject({ url: '/api/v1/me/wallet', headers: driver.headers })).json();
    expect(driverAgain.savedPaymentMethods).toHaveLength(0);

    const ledger = await app.inject({ url: '/api/v1/me/wallet/ledger?limit=2', headers: driver.headers });
    // Exactly two items means the seeded driver has at least two ledger entries. A limit of 51 is
    // refused, not lowered to a permitted one.
    expect(ledger.json().items).toHaveLength(2);
    const tooMany = await app.inject({ url: '/api/v1/me/wallet/ledger?limit=51', headers: driver.headers });
    expect(tooMany.statusCode).toBe(400);
    expect((await app.inject({ url: '/api/v1/me/wallet' })).statusCode).toBe(401);
  });

  it.each([
    ['a card number in the details', { code: 'VISA', details: { cardholderName: '4111 1111 1111 1111' } }],
    ['a card number as the label', { code: 'VISA', label: '4111-1111-1111-1111' }],
    ['a card number under a key of its own', { code: 'VISA', lastFour: '1111', pan: '4111111111111111' }],
  ])('refuses %s and keeps nothing', async (_, body) => {
    const { app, store } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const reply = await add(app, client, body);
    expect(reply.statusCode).toBe(400);
    // A Map serialises to `{}`, so its values are spread into an array first; otherwise both
    // checks would pass whatever was stored.
    expect(JSON.stringify([...store.wallets.values()])).not.toContain('1111 1111');
    expect(JSON.stringify([...store.wallets.values()])).not.toContain('4111111111111111');
  });

  describe('a card number written unusually', () => {
    // 963944000206 is a Syrian mobile number whose digits pass the card check; so do NO39 8601 1117 949's.
    it.each([
      ['dots between the groups', { label: '4111.1111.1111.1111' }],
      ['Arabic-Indic digits', { label: '٤١١١ ١١١١ ١١١١ ١١١١' }],
      ['Eastern Arabic-Indic digits', { label: '۴۱۱۱-۱۱۱۱-۱۱۱۱-۱۱۱۱' }],
      ['full-width digits', { label: '４１１１１１１１１１１１１１１１' }],
      ['zero-width spaces between the groups', { label: '4111\u200b1111\u200b1111\u200b1111' }],
      ['the security code after it', { details: { cardholderName: '4111 1111 1111 1111 123' } }],
      ['an IBAN field that holds no IBAN', { details: { iban: '4111 1111 1111 1111' } }],
      ['a phone field that holds no phone', { details: { shamCashPhone: '4111111111111111' } }],
      ['a phone number outside a phone field', { label: '+963 944 000 206' }],
      ['a card number as the name of a detail', { details: { '4111 1111 1111 1111': 'card' } }],
    ])('is refused with %s', async (_, fields) => {
      const { app, store } = await startTestServer();
      const client = await signIn(app, SEED_PHONES.client);
      const reply = await add(app, client, { code: 'VISA', ...fields });
      // Status and code are compared together because a 400 alone could come from another check.
      // The `?.` makes a reply without an error fail the comparison instead of throwing.
      expect([reply.statusCode, reply.json().error?.code]).toEqual([400, 'FULL_CARD_NUMBER_REFUSED']);
      expect(linasMethods(store)).toEqual([]);
    });

    // Both numbers satisfy the Luhn sum: 963944000206 gives 6+0+2+0+0+0+4+8+9+6+6+9 = 50, and the
    // IBAN's digits give 60. What spares them is a valid IBAN or phone in a field meant for it;
    // the same phone as a label is refused above.
    it.each([
      ['a valid IBAN', { iban: 'NO39 8601 1117 949' }],
      ['a valid IBAN without spaces', { iban: 'NO3986011117949' }],
      ['a phone by the sign-in rules', { shamCashPhone: '+963 944 000 206' }],
      ['a phone in Arabic-Indic digits', { shamCashPhone: '٩٦٣٩٤٤٠٠٠٢٠٦' }],
    ])('is not seen in %s', async (_, details) => {
      const { app, store } = await startTestServer();
      const client = await signIn(app, SEED_PHONES.client);
      const reply = await add(app, client, { code: 'BANK_TRANSFER', details });
      expect(reply.statusCode).toBe(200);
      // The details are kept as typed, spaces and Arabic-Indic digits included.
      expect(linasMethods(store)).toEqual([expect.objectContaining({ details })]);
    });
  });

  it('keeps an IBAN and a Sham Cash phone, whose digits are no card, and refuses cash at the office', async () => {
    const { app } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    // These digits fail the Luhn sum, which gives 86 here and 64 for the phone below, so this
    // covers the ordinary case beside the look-alikes above.
    const bank = await add(app, client, {
      code: 'BANK_TRANSFER',
      details: { iban: 'SY12345678901234567890', bankName: 'Bank', accountHolder: 'Lina' },
    });
    expect(bank.statusCode).toBe(200);
    const sham = await add(app, client, {
      code: 'SHAM_CASH',
      lastFour: '5678',
      details: { shamCashPhone: '963912345678' },
    });
    expect(sham.statusCode).toBe(200);
    // Office cash can be an enabled payment method, as in the first test, yet it cannot be saved
    // as a profile. Codes are case-sensitive: `visa` is refused.
    expect((await add(app, client, { code: 'OFFICE_CASH' })).statusCode).toBe(400);
    expect((await add(app, client, { code: 'visa' })).statusCode).toBe(400);
  });

  it('takes top-ups of whole amounts against the user’s own profile, and removes only the user’s own', async () => {
    const { app, store } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const maya = await signIn(app, SEED_PHONES.client2);
    const profile = (
      await add(app, lina, { code: 'PAYPAL', details: { paypalEmail: 'lina@example.com' } })
    ).json();

    // The profile is valid here, so each 400 is due to the amount. The string '2500' shows that
    // numeric text is not converted.
    for (const amountMinor of [0, -5, 12.5, '2500']) {
      expect((await topUp(app, lina, { amountMinor, savedPaymentMethodId: profile.id })).statusCode).toBe(
        400,
      );
    }
    // Another user's profile and an unknown id get the same 404, so the status does not reveal
    // that Lina's profile exists.
    expect((await topUp(app, maya, { amountMinor: 2500, savedPaymentMethodId: profile.id })).statusCode).toBe(
      404,
    );
    expect((await topUp(app, maya, { amountMinor: 2500, savedPaymentMethodId: 'nope' })).statusCode).toBe(
      404,
    );
    // A refusal stores nothing: she has not even an empty wallet.
    expect(store.wallets.has(String(maya.user.id))).toBe(false);
    const made = await topUp(app, lina, {
      amountMinor: 2500,
      savedPaymentMethodId: profile.id,
      referenceNote: 'r1',
    });
    expect(made.json()).toMatchObject({ amountMinor: 2500, status: 'PENDING', referenceNote: 'r1' });

    const path = `/api/v1/me/wallet/payment-methods/${profile.id}`;
    // Maya tries before Lina deletes; afterwards a 404 would only show that the profile is gone,
    // as it does on Lina's second attempt.
    expect((await app.inject({ method: 'DELETE', url: path, headers: maya.headers })).statusCode).toBe(404);
    expect(store.wallets.has(String(maya.user.id))).toBe(false);
    const removed = await app.inject({ method: 'DELETE', url: path, headers: lina.headers });
    expect(removed.statusCode).toBe(204);
    expect((await app.inject({ method: 'DELETE', url: path, headers: lina.headers })).statusCode).toBe(404);
  });
});
