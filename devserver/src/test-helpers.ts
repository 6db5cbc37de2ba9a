import type { FastifyInstance } from 'fastify';

import { buildDevServer, type DevServerOptions } from './server';

/** The seeded users the tests sign in as. */
export const SEED_PHONES = {
  admin: '+963911000001',
  support: '+963911000002',
  driver: '+963911000003',
  client: '+963911000004',
  fleet: '+963911000005',
  driver2: '+963911000006',
  client2: '+963911000007',
} as const;

/** A test-mode server on a clock the test moves by hand. */
export async function startTestServer(options: DevServerOptions = {}) {
  const clock = { now: Date.parse('2030-03-10T08:00:00.000Z') };
  const { app, store } = await buildDevServer({ testMode: true, now: () => clock.now, ...options });
  await app.ready();
  return { app, store, clock };
}

export async function requestCode(app: FastifyInstance, phone: string): Promise<string> {
  const sent = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/phone-otp/request',
    payload: { phone },
  });
  if (sent.statusCode !== 200) throw new Error(`code request failed: ${sent.body}`);
  const otp = await app.inject({ url: `/__test/otp?phone=${encodeURIComponent(phone)}` });
  return (otp.json() as { code: string }).code;
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  user: Record<string, unknown>;
  headers: { authorization: string };
}

export async function signIn(app: FastifyInstance, phone: string): Promise<SignedIn> {
  const code = await requestCode(app, phone);
  const verified = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/phone-otp/verify',
    payload: { phone, code, desiredRole: 'CLIENT', registerNewClient: true },
  });
  if (verified.statusCode !== 200) throw new Error(`sign-in failed: ${verified.body}`);
  const body = verified.json() as Omit<SignedIn, 'headers'>;
  return { ...body, headers: { authorization: `Bearer ${body.accessToken}` } };
}

/** The `items` of a list reply. */
export async function listItems(
  app: FastifyInstance,
  who: SignedIn,
  url: string,
): Promise<Record<string, unknown>[]> {
  const reply = await app.inject({ url, headers: who.headers });
  if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}: ${reply.body}`);
  return (reply.json() as { items: Record<string, unknown>[] }).items;
}
