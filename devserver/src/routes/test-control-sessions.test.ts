/*
 * Checks that dropping tokens on the server ends a session for good: the access token and the
 * refresh token both get 401. The second call runs on what the first left, so the order of the two
 * matters.
 */
import { SEED_PHONES, signIn, startTestServer } from '../test-helpers';

describe('POST /__test/forget-tokens', () => {
  it('forgets one user’s tokens, the refresh token included, and leaves everyone else signed in', async () => {
    const { app } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const driver = await signIn(app, SEED_PHONES.driver);

    const forgot = await app.inject({
      method: 'POST',
      url: '/__test/forget-tokens',
      payload: { userId: client.user.id },
    });
    // One sign-in holds two tokens, an access and a refresh token, so forgetting one user counts
    // 2.
    expect(forgot.json()).toEqual({ forgotten: 2 });

    const me = await app.inject({ url: '/api/v1/me', headers: client.headers });
    expect(me.statusCode).toBe(401);
    const refresh = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: client.refreshToken },
    });
    expect(refresh.statusCode).toBe(401);
    expect((await app.inject({ url: '/api/v1/me', headers: driver.headers })).statusCode).toBe(200);

    // Without a payload the call covers everyone; the client's pair is already gone, so the 2
    // counted are the driver's.
    const everyone = await app.inject({ method: 'POST', url: '/__test/forget-tokens' });
    expect(everyone.json()).toEqual({ forgotten: 2 });
    expect((await app.inject({ url: '/api/v1/me', headers: driver.headers })).statusCode).toBe(401);
    await app.close();
  });
});
