import { resetEnvironmentFileForTests } from '@/config/env';
import { firebaseMessagingTokenOrNull, initFirebasePushIfConfigured } from '@/push/firebase-push';

import {
  FakeHttp,
  jsonReply,
  memorySecureStorage,
  textReply,
  type FakeReply,
  type RecordedRequest,
} from '../../test/fake-http';

import { ACCESS_TOKEN_KEY, Api, DEVICE_ID_KEY, REFRESH_TOKEN_KEY } from './api';
import { ApiException } from './api-exception';

jest.mock('@/push/firebase-push', () => ({
  initFirebasePushIfConfigured: jest.fn(async () => undefined),
  firebaseMessagingTokenOrNull: jest.fn(async () => null),
}));
jest.mock('@/platform/app-info', () => ({
  appInfo: {
    version: () => '1.4.0',
    buildNumber: () => '27',
    osVersion: () => '14',
    runtimeVersion: () => '0.85.3 (hermes)',
  },
}));
jest.mock('@/platform/file-bytes', () => ({
  readFileBytes: jest.fn(async (path: string) => new TextEncoder().encode(`bytes of ${path}`)),
}));

const BASE = 'https://api.test';
const signedIn = { [ACCESS_TOKEN_KEY]: 'a1', [REFRESH_TOKEN_KEY]: 'r1' };

function setup(
  handler: FakeReply | ((r: RecordedRequest) => FakeReply | Promise<FakeReply>),
  stored: Record<string, string> = signedIn,
) {
  const http = new FakeHttp(typeof handler === 'function' ? handler : () => handler);
  const storage = memorySecureStorage(stored);
  return { api: new Api(BASE, http.fetch, storage), http, storage };
}

/** What a call gave: its value, the code of its ApiException, or the kind of any other error. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call };
  } catch (e) {
    if (e instanceof ApiException) return { code: e.code };
    return { error: (e as Error).name };
  }
}

const path = (r: RecordedRequest) => r.url.slice(BASE.length);
const json = (r: RecordedRequest) => JSON.parse(r.bodyText) as unknown;

describe('sign-in', () => {
  it('sends the code request and check without a token and without a refresh', async () => {
    const { api, http } = setup(jsonReply(401, { error: { code: 'OTP_INVALID' } }));
    expect(await outcome(api.postOtpRequest('+963944000111', 'ar'))).toEqual({ code: 'OTP_INVALID' });
    expect(await outcome(api.postOtpVerify('+963944000111', '1234'))).toEqual({ code: 'OTP_INVALID' });
    expect(http.requests.map((r) => [path(r), r.headers, json(r)])).toEqual([
      [
        '/api/v1/auth/phone-otp/request',
        { 'Content-Type': 'application/json' },
        { phone: '+963944000111', locale: 'ar' },
      ],
      [
        '/api/v1/auth/phone-otp/verify',
        { 'Content-Type': 'application/json' },
        { phone: '+963944000111', code: '1234', desiredRole: 'CLIENT', registerNewClient: true },
      ],
    ]);
  });

  it.each<[string, FakeReply, unknown, unknown]>([
    ['an empty 200', { status: 200 }, { code: 'EMPTY_BODY_200' }, { code: 'EMPTY_BODY_200' }],
    [
      'a 429 with a code',
      jsonReply(429, { error: { code: 'RATE_LIMITED' } }),
      { code: 'RATE_LIMITED' },
      { code: 'RATE_LIMITED' },
    ],
    [
      'a 400 without a code',
      jsonReply(400, { error: {} }),
      { code: 'OTP_REQUEST_FAILED' },
      { code: 'AUTH_FAILED' },
    ],
    [
      'a 200 object',
      jsonReply(200, { accessToken: 'x' }),
      { value: undefined },
      { value: { accessToken: 'x' } },
    ],
  ])('reads %s', async (_n, reply, request, verify) => {
    const { api } = setup(reply);
    expect(await outcome(api.postOtpRequest('+963944000111', ''))).toEqual(request);
    expect(await outcome(api.postOtpVerify('+963944000111', '1234', 'DRIVER'))).toEqual(verify);
  });

  it('leaves out an empty locale', async () => {
    const { api, http } = setup(jsonReply(200, {}));
    await api.postOtpRequest('+963944000111', '');
    await api.postPhoneChangeRequest(' +963944000222 ', null);
    expect(http.requests.map(json)).toEqual([{ phone: '+963944000111' }, { phone: '+963944000222' }]);
  });
});

describe('typed reply rules', () => {
  type Call = (api: Api) => Promise<unknown>;
  const promo: Call = (api) => api.validatePromoCode(' SAVE10 ');
  const phoneRequest: Call = (api) => api.postPhoneChangeRequest('+963944000222', 'en');
  const phoneVerify: Call = (api) => api.postPhoneChangeVerify('+963944000222', ' 1234 ');
  const complaint: Call = (api) =>
    api.postComplaint({ detail: 'd', orderId: null, subject: 's', targetUserId: 'u2' });
  const photoUpload: Call = (api) => api.uploadProfilePhoto(new Uint8Array([1]), 'me.png');
  const messageUpload: Call = (api) =>
    api.postConversationMessageWithFile({
      bytes: new Uint8Array([1]),
      conversationId: 'c1',
      filename: 'a.jpg',
    });
  const photoDelete: Call = (api) => api.deleteProfilePhoto();
  const archive: Call = (api) => api.patchConversationArchived('c1', true);
  const read: Call = (api) => api.patchConversationReadState('c1', false);
  const walletDelete: Call = (api) => api.deleteWalletPaymentMethod('pm1');
  const preTrip: Call = (api) => api.postTripPreTripVerify(' t1 ');

  it.each<[string, Call, FakeReply, unknown]>([
    ['promo: 200 object', promo, jsonReply(200, { discount: 10 }), { value: { discount: 10 } }],
    [
      'promo: 400 code',
      promo,
      jsonReply(400, { error: { code: 'PROMO_EXPIRED' } }),
      { code: 'PROMO_EXPIRED' },
    ],
    ['promo: 400 error text', promo, jsonReply(400, { error: 'bad' }), { error: 'TypeError' }],
    ['promo: 400 without error', promo, jsonReply(400, {}), { code: 'PROMO_FAILED' }],
    ['promo: empty 200', promo, { status: 200 }, { error: 'SyntaxError' }],
    ['promo: 200 array', promo, textReply(200, '[]'), { error: 'TypeError' }],
    ['phone request: empty 200', phoneRequest, { status: 200 }, { value: undefined }],
    ['phone request: empty 400', phoneRequest, { status: 400 }, { code: 'PHONE_CHANGE_REQUEST_FAILED' }],
    [
      'phone request: 409 error text',
      phoneRequest,
      jsonReply(409, { error: 'x' }),
      { code: 'PHONE_CHANGE_REQUEST_FAILED' },
    ],
    [
      'phone request: 409 code',
      phoneRequest,
      jsonReply(409, { error: { code: 'PHONE_IN_USE' } }),
      { code: 'PHONE_IN_USE' },
    ],
    [
      'phone verify: 400 error text',
      phoneVerify,
      jsonReply(400, { error: 'x' }),
      { code: 'PHONE_CHANGE_VERIFY_FAILED' },
    ],
    ['complaint: 201 object', complaint, jsonReply(201, { id: 'k1' }), { value: undefined }],
    ['complaint: 500 without code', complaint, jsonReply(500, { error: {} }), { code: 'COMPLAINT_FAILED' }],
    ['photo upload: 413 array', photoUpload, textReply(413, '[]'), { error: 'TypeError' }],
    [
      'photo upload: 400 code',
      photoUpload,
      jsonReply(400, { error: { code: 'FILE_TOO_LARGE' } }),
      { code: 'FILE_TOO_LARGE' },
    ],
    ['message upload: 413 array', messageUpload, textReply(413, '[]'), { code: 'MESSAGE_SEND_FAILED' }],
    [
      'message upload: 413 error text',
      messageUpload,
      jsonReply(413, { error: 'big' }),
      { code: 'MESSAGE_SEND_FAILED' },
    ],
    ['message upload: 200 array', messageUpload, textReply(200, '[]'), { error: 'TypeError' }],
    [
      'message upload: 200 message',
      messageUpload,
      jsonReply(200, { message: { id: 'm1' } }),
      { value: { message: { id: 'm1' } } },
    ],
    ['photo delete: empty 204', photoDelete, { status: 204 }, { value: {} }],
    ['photo delete: empty 500', photoDelete, { status: 500 }, { code: 'DELETE_FAILED' }],
    [
      'photo delete: 404 code',
      photoDelete,
      jsonReply(404, { error: { code: 'NO_PHOTO' } }),
      { code: 'NO_PHOTO' },
    ],
    ['archive: empty 204', archive, { status: 204 }, { value: undefined }],
    ['archive: empty 500', archive, { status: 500 }, { code: 'HTTP_500' }],
    [
      'archive: 403 code',
      archive,
      jsonReply(403, { error: { code: 'NOT_A_MEMBER' } }),
      { code: 'NOT_A_MEMBER' },
    ],
    ['read state: 200 array', read, textReply(200, '[]'), { code: 'INVALID_JSON_SHAPE_200' }],
    ['wallet delete: 204 with any body', walletDelete, textReply(204, 'not json'), { value: undefined }],
    ['wallet delete: empty 200', walletDelete, { status: 200 }, { code: 'EMPTY_BODY_200' }],
    [
      'pre-trip verify: 409 code',
      preTrip,
      jsonReply(409, { error: { code: 'TOO_EARLY' } }),
      { code: 'TOO_EARLY' },
    ],
    ['pre-trip verify: empty 200', preTrip, { status: 200 }, { code: 'EMPTY_BODY_200' }],
  ])('%s', async (_n, call, reply, expected) => {
    const { api } = setup(reply);
    expect(await outcome(call(api))).toEqual(expected);
  });
});

describe('bytes', () => {
  it.each<[string, FakeReply | null, unknown]>([
    ['a blank id, without a request', null, { value: null }],
    ['a 404', { status: 404, body: 'nope' }, { value: null }],
    ['an empty 200', { status: 200 }, { value: null }],
    ['a 500', { status: 500 }, { code: 'PROFILE_PHOTO_LOAD_FAILED' }],
    ['a picture', { status: 200, body: new Uint8Array([137, 80]) }, { value: new Uint8Array([137, 80]) }],
  ])('profile photo: %s', async (_n, reply, expected) => {
    const { api, http } = setup(reply ?? { status: 200 });
    expect(await outcome(api.getUserProfilePhotoBytes(reply ? ' u1 ' : '  '))).toEqual(expected);
    expect(http.requests.map(path)).toEqual(reply ? ['/api/v1/users/u1/profile-photo'] : []);
  });

  it('fails the vehicle photo and attachment loads with their codes', async () => {
    const { api } = setup({ status: 403 });
    expect(await outcome(api.getTripVehicleExteriorPhotoBytes('t1'))).toEqual({
      code: 'VEHICLE_EXTERIOR_LOAD_FAILED_403',
    });
    expect(await outcome(api.getConversationAttachment('c1', 'a1'))).toEqual({
      code: 'ATTACHMENT_LOAD_FAILED',
    });
  });
});

describe('profile update', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'saves both new tokens',
      { user: { id: 'u1' }, accessToken: 'a9', refreshToken: 'r9' },
      { [ACCESS_TOKEN_KEY]: 'a9', [REFRESH_TOKEN_KEY]: 'r9' },
    ],
    [
      'saves nothing for an empty access token',
      { user: { id: 'u1' }, accessToken: '', refreshToken: 'r9' },
      signedIn,
    ],
    ['saves nothing without tokens', { user: { id: 'u1' } }, signedIn],
  ])('%s', async (_n, reply, tokens) => {
    const { api, storage, http } = setup(jsonReply(200, reply));
    expect(await api.patchMe({ displayNameEn: 'Rami' })).toEqual({ id: 'u1' });
    expect(Object.fromEntries(storage.values)).toEqual(tokens);
    expect([http.requests[0]!.method, json(http.requests[0]!)]).toEqual(['PATCH', { displayNameEn: 'Rami' }]);
  });

  it('gives null without "user" and fails on a "user" that is not an object', async () => {
    expect(await setup(jsonReply(200, {})).api.patchMe({})).toBeNull();
    expect(await outcome(setup(jsonReply(200, { user: 'u1' })).api.patchMe({}))).toEqual({
      error: 'TypeError',
    });
  });
});

describe('paths, queries and bodies', () => {
  it('inserts ids as single path segments', async () => {
    const { api, http } = setup(jsonReply(200, {}));
    await api.getAdminUserDetail('u1');
    await api.getAdminTripDetail('../me?x#y');
    await api.deleteConversationMessage('c/1', 'm 1');
    await api.putConversationMessageReaction({ conversationId: 'c1', emoji: '👍', messageId: 'm1' });
    expect(http.requests.map((r) => [r.method, path(r)])).toEqual([
      ['GET', '/api/v1/admin/users/u1'],
      ['GET', '/api/v1/admin/trips/..%2Fme%3Fx%23y'],
      ['DELETE', '/api/v1/conversations/c%2F1/messages/m%201'],
      ['PUT', '/api/v1/conversations/c1/messages/m1/reaction'],
    ]);
  });

  it('builds the admin list queries in order', async () => {
    const { api, http } = setup(jsonReply(200, { items: [] }));
    await api.getAdminUsers({ page: 0 });
    await api.getAdminUsers({
      page: 2,
      role: 'DRIVER',
      q: '   ',
      driverVerificationStatus: 'PENDING',
      driverSubmittedForReview: true,
    });
    await api.getAdminLoginLogs({ page: 1, phone: '+963 944', success: 'false', userId: '' });
    await api.getAdminSessionLogs({ page: 3, event: 'LOGOUT' });
    await api.getAdminTrips({ page: 1, status: '' });
    await api.getWalletLedger();
    expect(http.requests.map(path)).toEqual([
      '/api/v1/admin/users?page=0&pageSize=25',
      '/api/v1/admin/users?page=2&pageSize=25&role=DRIVER&q=&driverVerificationStatus=PENDING&driverSubmittedForReview=true',
      '/api/v1/admin/login-logs?page=1&pageSize=25&phone=%2B963+944&success=false',
      '/api/v1/admin/session-logs?page=3&pageSize=25&event=LOGOUT',
      '/api/v1/admin/trips?page=1&pageSize=25',
      '/api/v1/me/wallet/ledger?limit=50',
    ]);
  });

  it('writes the vehicle bodies in order, trimmed, with blank members left out', async () => {
    const { api, http } = setup(jsonReply(200, { user: { id: 'u1' } }));
    const fields = {
      bodyColor: ' white ',
      carMake: ' Kia ',
      carModelName: '  ',
      carYear: 2019,
      cargoKg: null,
      draft: true,
      model: ' Rio ',
      plateLayout: 'SYRIA_ONE_LINE',
      plateNumber: ' 123456 ',
      seats: 4,
    };
    await api.postDriverApply(fields);
    expect(
      await api.patchDriverVehicle({
        ...fields,
        draft: false,
        carModelCode: ' rio-4 ',
        catalogModelLineId: ' ml1 ',
      }),
    ).toEqual({ id: 'u1' });
    expect(http.requests.map((r) => [r.method, path(r), r.bodyText])).toEqual([
      [
        'POST',
        '/api/v1/me/driver/apply',
        '{"draft":true,"model":"Rio","plateNumber":"123456","plateLayout":"SYRIA_ONE_LINE","seats":4,"carMake":"Kia","carYear":2019,"bodyColor":"white"}',
      ],
      [
        'PATCH',
        '/api/v1/me/driver/vehicle',
        '{"model":" Rio ","plateNumber":" 123456 ","plateLayout":"SYRIA_ONE_LINE","seats":4,"carModelCode":"RIO-4","carMake":"Kia","carYear":2019,"catalogModelLineId":"ml1","bodyColor":"white"}',
      ],
    ]);
  });

  it('writes the complaint, wallet and trip-status bodies', async () => {
    const { api, http } = setup(jsonReply(200, {}));
    await api.postComplaint({ detail: ' late ', orderId: 'o1', subject: 'Delay', targetUserId: 'u2' });
    await api.postWalletPaymentMethod({ code: 'SYRIATEL_CASH', label: ' Main ', lastFour: ' ', details: {} });
    await api.postWalletTopUpRequest({
      amountMinor: 500000,
      savedPaymentMethodId: 'pm1',
      referenceNote: ' ref ',
    });
    await api.patchAdminTripStatus({ tripId: 't1', status: 'CANCELLED', reason: '  ' });
    await api.postAnalytics('booking_attempt', {});
    expect(http.requests.map((r) => r.bodyText)).toEqual([
      '{"targetUserId":"u2","orderId":"o1","subject":"Delay","detail":" late "}',
      '{"code":"SYRIATEL_CASH","label":"Main"}',
      '{"amountMinor":500000,"savedPaymentMethodId":"pm1","referenceNote":"ref"}',
      '{"status":"CANCELLED"}',
      '{"name":"booking_attempt"}',
    ]);
  });
});

describe('endpoint calls', () => {
  type Call = (api: Api) => Promise<unknown>;
  // [call, method, path with its query, body as sent (null: none)]
  it.each<[string, Call, string, string, string | null]>([
    ['getMe', (api) => api.getMe(), 'GET', '/api/v1/me', null],
    ['getPublicSettings', (api) => api.getPublicSettings(), 'GET', '/api/v1/settings/public', null],
    ['getCities', (api) => api.getCities(), 'GET', '/api/v1/cities', null],
    [
      'getMyTrips',
      (api) => api.getMyTrips({ from: '2025-05-01T00:00:00.000Z', to: '2025-06-01T00:00:00.000Z' }),
      'GET',
      '/api/v1/me/trips?from=2025-05-01T00%3A00%3A00.000Z&to=2025-06-01T00%3A00%3A00.000Z',
      null,
    ],
    ['getMyBookings', (api) => api.getMyBookings(), 'GET', '/api/v1/me/bookings', null],
    ['getDriverBookings', (api) => api.getDriverBookings(), 'GET', '/api/v1/driver/bookings', null],
    ['getMyFleetDrivers', (api) => api.getMyFleetDrivers(), 'GET', '/api/v1/me/fleet/drivers', null],
    ['getDeliveryOrders', (api) => api.getDeliveryOrders(), 'GET', '/api/v1/delivery-orders', null],
    [
      'getDeliveryOrders as a client',
      (api) => api.getDeliveryOrders({ asClient: true }),
      'GET',
      '/api/v1/delivery-orders?asClient=1',
      null,
    ],
    ['getTripRequests', (api) => api.getTripRequests(), 'GET', '/api/v1/trip-requests', null],
    [
      'getTripRequests as a client',
      (api) => api.getTripRequests({ asClient: true }),
      'GET',
      '/api/v1/trip-requests?asClient=1',
      null,
    ],
    [
      'getMyNotifications',
      (api) => api.getMyNotifications({ limit: 1 }),
      'GET',
      '/api/v1/me/notifications?limit=1',
      null,
    ],
    [
      'getMyNotifications after a page',
      (api) => api.getMyNotifications({ limit: 30, cursor: 'n 30' }),
      'GET',
      '/api/v1/me/notifications?limit=30&cursor=n+30',
      null,
    ],
    [
      'getMyNotifications with an empty cursor',
      (api) => api.getMyNotifications({ limit: 30, cursor: '' }),
      'GET',
      '/api/v1/me/notifications?limit=30',
      null,
    ],
    [
      'patchMyNotificationRead',
      (api) => api.patchMyNotificationRead('n/1', false),
      'PATCH',
      '/api/v1/me/notifications/n%2F1',
      '{"read":false}',
    ],
    [
      'postMyNotificationsAllRead',
      (api) => api.postMyNotificationsAllRead(),
      'POST',
      '/api/v1/me/notifications',
      '{"markAllRead":true}',
    ],
    [
      'patchMeEmergencyContacts',
      (api) => api.patchMeEmergencyContacts([{ label: 'Sam', phone: '+963933000001' }]),
      'PATCH',
      '/api/v1/me',
      '{"emergencyContacts":[{"label":"Sam","phone":"+963933000001"}]}',
    ],
    ['getTrip', (api) => api.getTrip('ctrip01'), 'GET', '/api/v1/trips/ctrip01', null],
    ['getTripSearch', (api) => api.getTripSearch(null), 'GET', '/api/v1/trips/search', null],
    [
      'getTripSearch with criteria',
      (api) => api.getTripSearch({ originCityId: 'dam', travelSeats: '2' }),
      'GET',
      '/api/v1/trips/search?originCityId=dam&travelSeats=2',
      null,
    ],
    ['postTrip', (api) => api.postTrip({ seatCapacity: 4 }), 'POST', '/api/v1/trips', '{"seatCapacity":4}'],
    [
      'patchTrip',
      (api) => api.patchTrip('t/1', { status: 'CANCELLED' }),
      'PATCH',
      '/api/v1/trips/t%2F1',
      '{"status":"CANCELLED"}',
    ],
    [
      'patchTripWhileRunning',
      (api) => api.patchTripWhileRunning('t1', { liveLocationOptIn: true }),
      'PATCH',
      '/api/v1/trips/t1',
      '{"liveLocationOptIn":true}',
    ],
    [
      'postTripLocation',
      (api) => api.postTripLocation('../admin/x?y#z', { latitude: 33.5, longitude: 36.3 }),
      'POST',
      '/api/v1/trips/..%2Fadmin%2Fx%3Fy%23z/location',
      '{"latitude":33.5,"longitude":36.3}',
    ],
    [
      'postTripBookings',
      (api) => api.postTripBookings('t1', { seatCount: 2, forParcel: true }),
      'POST',
      '/api/v1/trips/t1/bookings',
      '{"seatCount":2,"forParcel":true}',
    ],
    [
      'getDriverPricingHints',
      (api) => api.getDriverPricingHints(),
      'GET',
      '/api/v1/me/driver/pricing-hints',
      null,
    ],
    [
      'patchMyBookingStatus',
      (api) => api.patchMyBookingStatus('bk/1', 'CANCELLED'),
      'PATCH',
      '/api/v1/me/bookings/bk%2F1',
      '{"status":"CANCELLED"}',
    ],
    [
      'patchDriverBookingStatus',
      (api) => api.patchDriverBookingStatus('b?1', 'CONFIRMED'),
      'PATCH',
      '/api/v1/driver/bookings/b%3F1',
      '{"status":"CONFIRMED"}',
    ],
    [
      'postRating',
      (api) => api.postRating({ tripId: 't1', rateeId: 'u2', stars: 4 }),
      'POST',
      '/api/v1/ratings',
      '{"tripId":"t1","rateeId":"u2","stars":4}',
    ],
    ['getTripRequest', (api) => api.getTripRequest('r#1'), 'GET', '/api/v1/trip-requests/r%231', null],
    [
      'postTripRequest',
      (api) => api.postTripRequest({ passengerCount: 2 }),
      'POST',
      '/api/v1/trip-requests',
      '{"passengerCount":2}',
    ],
    [
      'patchTripRequestStatus',
      (api) => api.patchTripRequestStatus('r1', 'CANCELLED'),
      'PATCH',
      '/api/v1/trip-requests/r1',
      '{"status":"CANCELLED"}',
    ],
    ['getDeliveryOrder', (api) => api.getDeliveryOrder('o/1'), 'GET', '/api/v1/delivery-orders/o%2F1', null],
    [
      'postDeliveryOrder',
      (api) => api.postDeliveryOrder({ weightKg: 3 }),
      'POST',
      '/api/v1/delivery-orders',
      '{"weightKg":3}',
    ],
    [
      'patchDeliveryOrder',
      (api) => api.patchDeliveryOrder('o1', { status: 'CANCELLED' }),
      'PATCH',
      '/api/v1/delivery-orders/o1',
      '{"status":"CANCELLED"}',
    ],
    [
      'postFareEstimate',
      (api) => api.postFareEstimate({ weightKg: 3 }),
      'POST',
      '/api/v1/fare-estimate',
      '{"weightKg":3}',
    ],
    [
      'postConversationWithBooking',
      (api) => api.postConversationWithBooking('b1'),
      'POST',
      '/api/v1/conversations/with-booking',
      '{"bookingId":"b1"}',
    ],
    [
      'postDirectConversation',
      (api) => api.postDirectConversation('drv1'),
      'POST',
      '/api/v1/conversations/direct',
      '{"peerUserId":"drv1"}',
    ],
    [
      'getOrderConversationMessages',
      (api) => api.getOrderConversationMessages('o/1'),
      'GET',
      '/api/v1/conversations/order/o%2F1/messages',
      null,
    ],
    ['getConversationInbox', (api) => api.getConversationInbox(), 'GET', '/api/v1/conversations/inbox', null],
    [
      'getConversationInbox of the archive',
      (api) => api.getConversationInbox({ archived: true }),
      'GET',
      '/api/v1/conversations/inbox?archived=true',
      null,
    ],
    [
      'getConversationMessages',
      (api) => api.getConversationMessages('c/1'),
      'GET',
      '/api/v1/conversations/c%2F1/messages',
      null,
    ],
    [
      'postConversationMessage',
      (api) => api.postConversationMessage('c1', { body: 'Hi', replyToMessageId: 'm1' }),
      'POST',
      '/api/v1/conversations/c1/messages',
      '{"body":"Hi","replyToMessageId":"m1"}',
    ],
    [
      'getEmergencyTrustedLinks',
      (api) => api.getEmergencyTrustedLinks('inbox'),
      'GET',
      '/api/v1/me/emergency-trusted-links?box=inbox',
      null,
    ],
    [
      'postEmergencyTrustedLink',
      (api) => api.postEmergencyTrustedLink({ phone: '+963933000001', label: 'Sam' }),
      'POST',
      '/api/v1/me/emergency-trusted-links',
      '{"phone":"+963933000001","label":"Sam"}',
    ],
    [
      'postEmergencyTrustedLinkAnswer',
      (api) => api.postEmergencyTrustedLinkAnswer('l/1', true),
      'POST',
      '/api/v1/me/emergency-trusted-links/l%2F1/accept',
      '{}',
    ],
    [
      'postEmergencyTrustedLinkAnswer declining',
      (api) => api.postEmergencyTrustedLinkAnswer('l1', false),
      'POST',
      '/api/v1/me/emergency-trusted-links/l1/decline',
      '{}',
    ],
    [
      'deleteEmergencyTrustedLink',
      (api) => api.deleteEmergencyTrustedLink('l1'),
      'DELETE',
      '/api/v1/me/emergency-trusted-links/l1',
      null,
    ],
    [
      'postMyTripLiveShare',
      (api) => api.postMyTripLiveShare('trip/1', 'ar'),
      'POST',
      '/api/v1/me/trips/trip%2F1/live-share',
      '{"locale":"ar"}',
    ],
    [
      'getMyTripEmergencyLiveGrants',
      (api) => api.getMyTripEmergencyLiveGrants('t1'),
      'GET',
      '/api/v1/me/trips/t1/emergency-live-grants',
      null,
    ],
    [
      'putMyTripEmergencyLiveGrants',
      (api) => api.putMyTripEmergencyLiveGrants('t1', ['u2', 'u3']),
      'PUT',
      '/api/v1/me/trips/t1/emergency-live-grants',
      '{"inviteeUserIds":["u2","u3"]}',
    ],
    [
      'postFleetDriverAssignment',
      (api) => api.postFleetDriverAssignment('d1', false),
      'POST',
      '/api/v1/me/fleet/drivers/assign',
      '{"driverUserId":"d1","assign":false}',
    ],
  ])('%s sends one request', async (_name, call, method, target, body) => {
    const { api, http } = setup(jsonReply(200, {}));
    await call(api);
    expect(http.requests.map((r) => [r.method, path(r), r.body === undefined ? null : r.bodyText])).toEqual([
      [method, target, body],
    ]);
  });
});

/** The parts of a multipart body as [name, filename or null, content]. */
function multipartParts(r: RecordedRequest): [string, string | null, string][] {
  const boundary = /boundary=(.+)$/.exec(r.headers['Content-Type']!)![1]!;
  return r.bodyText
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head!)![1]!;
      const filename = /filename="([^"]*)"/.exec(head!)?.[1] ?? null;
      return [name, filename, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

describe('uploads', () => {
  it('sends the correction payload with only the given files, in order', async () => {
    const { api, http } = setup(jsonReply(200, { ok: true }));
    await api.postDriverApprovedProfileCorrection({
      changes: { plateNumber: '654321' },
      licenseFile: { name: 'licence.pdf', bytes: new TextEncoder().encode('%PDF') },
    });
    await api.postDriverApprovedProfileCorrection({
      changes: {},
      exteriorFile: { name: 'car.jpg', path: 'file:///tmp/car.jpg' },
      licenseFile: { name: 'l.jpg', bytes: new Uint8Array([]) },
    });
    expect(http.requests.map(multipartParts)).toEqual([
      [
        ['payload', null, '{"plateNumber":"654321"}'],
        ['license', 'licence.pdf', '%PDF'],
      ],
      [
        ['payload', null, '{}'],
        ['license', 'l.jpg', ''],
        ['exterior', 'car.jpg', 'bytes of file:///tmp/car.jpg'],
      ],
    ]);
  });

  it('fails with NO_FILE_PAYLOAD before sending anything', async () => {
    const { api, http } = setup(jsonReply(200, {}));
    expect(await outcome(api.uploadDriverDocument('LICENSE', { name: 'x.pdf', path: '  ' }))).toEqual({
      code: 'NO_FILE_PAYLOAD',
    });
    expect(
      await outcome(
        api.postDriverApprovedProfileCorrection({
          changes: {},
          licenseFile: { name: 'a', bytes: new Uint8Array([1]) },
          idFile: { name: 'b' },
        }),
      ),
    ).toEqual({ code: 'NO_FILE_PAYLOAD' });
    expect(http.requests).toHaveLength(0);
  });

  it('sends a message caption as typed and the reply id trimmed', async () => {
    const { api, http } = setup(jsonReply(200, { message: {} }));
    await api.postConversationMessageWithFile({
      bytes: new Uint8Array([65]),
      caption: ' hi ',
      conversationId: 'c1',
      filename: 'a.jpg',
      replyToMessageId: ' m0 ',
    });
    await api.postAdminDriverDocument({
      bytes: new Uint8Array([66]),
      filename: 'id.pdf',
      kind: 'ID',
      userId: 'u7',
    });
    expect(http.requests.map((r) => [path(r), multipartParts(r)])).toEqual([
      [
        '/api/v1/conversations/c1/messages',
        [
          ['caption', null, ' hi '],
          ['replyToMessageId', null, 'm0'],
          ['file', 'a.jpg', 'A'],
        ],
      ],
      [
        '/api/v1/admin/drivers/u7/documents',
        [
          ['kind', null, 'ID'],
          ['file', 'id.pdf', 'B'],
        ],
      ],
    ]);
  });
});

describe('driver documents', () => {
  it.each([
    [' /api/v1/me/driver/files/licence.pdf ', '/api/v1/me/driver/files/licence.pdf'],
    ['/api/v1/me/driver/files?key=a/b', '/api/v1/me/driver/files?key=a/b'],
    ['/api/v1/me/driver/files', '/api/v1/me/driver/files'],
  ])('fetches %j with the bearer header alone', async (given, sent) => {
    const { api, http } = setup({ status: 200, body: new Uint8Array([1, 2]) });
    expect(await api.getDriverDocumentBytes(given)).toEqual(new Uint8Array([1, 2]));
    expect(http.requests.map((r) => [path(r), r.headers])).toEqual([[sent, { Authorization: 'Bearer a1' }]]);
  });

  it.each([
    '/api/v1/admin/files?key=x',
    '/api/v1/me/driver/filesX/a',
    '/api/v1/me/driver/files/../../admin/files',
    '/api/v1/me/driver/files/%2E%2e/x',
    '/api/v1/me/driver/files/.%2e/x',
    '/api/v1/me/driver/files\\..\\..\\admin',
    '/api/v1/me/driver/files/.\t./x',
    '/api/v1/me/driver/files#frag',
    'https://evil.test/api/v1/me/driver/files/x',
  ])('refuses %j without a request', async (given) => {
    const { api, http } = setup({ status: 200 });
    expect(await outcome(api.getDriverDocumentBytes(given))).toEqual({ code: 'INVALID_DRIVER_DOC_URL' });
    expect(http.requests).toHaveLength(0);
  });

  it('fails with the status of a refused file', async () => {
    const { api } = setup({ status: 403 });
    expect(await outcome(api.getDriverDocumentBytes('/api/v1/me/driver/files/x'))).toEqual({
      code: 'DRIVER_DOC_OPEN_FAILED_403',
    });
  });
});

describe('vehicle catalogue', () => {
  it.each<[string, FakeReply, unknown]>([
    ['a 404', jsonReply(404, { error: { code: 'NOT_FOUND' } }), { value: null }],
    ['an empty id', jsonReply(200, { catalogModelLineId: '' }), { value: null }],
    [
      'a blank default code',
      jsonReply(200, { catalogModelLineId: 'ml1', defaultCarModelCode: '  ' }),
      { value: { catalogModelLineId: 'ml1', defaultCarModelCode: null } },
    ],
    [
      'a default code',
      jsonReply(200, { catalogModelLineId: 'ml1', defaultCarModelCode: ' RIO ' }),
      { value: { catalogModelLineId: 'ml1', defaultCarModelCode: 'RIO' } },
    ],
    ['an id that is not text', jsonReply(200, { catalogModelLineId: 5 }), { error: 'TypeError' }],
    ['a 500 with a code', jsonReply(500, { error: { code: 'CATALOG_DOWN' } }), { code: 'CATALOG_DOWN' }],
  ])('looks up a model line: %s', async (_n, reply, expected) => {
    const { api, http } = setup(reply);
    expect(await outcome(api.tryLookupVehicleCatalogModelLine(' Kia ', ' Rio 4 '))).toEqual(expected);
    expect(path(http.requests[0]!)).toBe('/api/v1/vehicle-catalog/model-line?make=Kia&model=Rio+4');
  });

  it.each<[string, FakeReply, unknown]>([
    ['items', jsonReply(200, { items: [{ make: 'Kia' }] }), { value: [{ make: 'Kia' }] }],
    ['items that are an object', jsonReply(200, { items: { make: 'Kia' } }), { value: [] }],
    ['an empty reply', { status: 200 }, { value: [] }],
    ['an item that is not an object', jsonReply(200, { items: ['Kia'] }), { error: 'TypeError' }],
  ])('reads the car models from %s', async (_n, reply, expected) => {
    expect(await outcome(setup(reply).api.fetchCarModelsCatalog())).toEqual(expected);
  });
});

describe('device registration', () => {
  const platformToken = jest.mocked(firebaseMessagingTokenOrNull);
  afterEach(() => {
    jest.useRealTimers();
    platformToken.mockReset().mockResolvedValue(null);
  });

  it('sends nothing and writes no device id without a token', async () => {
    const { api, http, storage } = setup(jsonReply(200, {}));
    await api.registerPushDevice();
    expect(initFirebasePushIfConfigured).toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
    expect(storage.values.has(DEVICE_ID_KEY)).toBe(false);
  });

  it('registers the platform token with a new device id, and keeps that id', async () => {
    platformToken.mockResolvedValue('fcm-1');
    const { api, http, storage } = setup(jsonReply(200, {}));
    await api.registerPushDevice();
    await api.registerPushDevice();
    const deviceId = storage.values.get(DEVICE_ID_KEY)!;
    expect(deviceId).toMatch(/^dev-\d+-\d+$/);
    expect(http.requests.map((r) => [path(r), r.headers.Authorization, json(r)])).toEqual(
      Array(2).fill([
        '/api/v1/devices/register',
        'Bearer a1',
        {
          fcmToken: 'fcm-1',
          platform: 'android',
          deviceId,
          deviceModel: 'android 0.85.3',
          osVersion: '14',
          appVersion: '1.4.0+27',
        },
      ]),
    );
    await api.logout();
    expect(storage.values.get(DEVICE_ID_KEY)).toBe(deviceId);
  });

  it('prefers the configured token over the platform one', async () => {
    resetEnvironmentFileForTests({ VELANTURO_FCM_TOKEN: ' fixed-token ' });
    platformToken.mockResolvedValue('fcm-1');
    const { api, http } = setup(jsonReply(200, {}), { ...signedIn, [DEVICE_ID_KEY]: 'dev-1-2' });
    await api.registerPushDevice();
    expect(json(http.requests[0]!)).toMatchObject({ fcmToken: 'fixed-token', deviceId: 'dev-1-2' });
  });

  it('makes three attempts 400 ms and 800 ms apart, then returns normally', async () => {
    jest.useFakeTimers();
    platformToken.mockResolvedValue('fcm-1');
    const times: number[] = [];
    let calls = 0;
    const { api } = setup(() => {
      times.push(Date.now());
      if (++calls === 2) throw new TypeError('Network request failed');
      return jsonReply(503, { error: { code: 'UNAVAILABLE' } });
    });
    const done = api.registerPushDevice();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBeUndefined();
    expect(times.map((t) => t - times[0]!)).toEqual([0, 400, 1200]);
  });

  it('stops at the first reply below 400', async () => {
    jest.useFakeTimers();
    platformToken.mockResolvedValue('fcm-1');
    let calls = 0;
    const { api, http } = setup(() => (++calls === 1 ? { status: 500 } : jsonReply(201, {})));
    const done = api.registerPushDevice();
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(http.requests).toHaveLength(2);
  });
});

describe('analytics', () => {
  afterEach(() => jest.useRealTimers());

  it('retries only failed sends, 300 ms and 600 ms apart, and never fails', async () => {
    jest.useFakeTimers();
    const times: number[] = [];
    const { api } = setup(() => {
      times.push(Date.now());
      throw new TypeError('Network request failed');
    });
    const done = api.postAnalytics('booking_seat_attempt', { tripId: 't1' });
    await jest.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBeUndefined();
    expect(times.map((t) => t - times[0]!)).toEqual([0, 300, 900]);

    const { api: other, http } = setup({ status: 500 });
    await other.postAnalytics('booking_seat_attempt', { tripId: 't1' });
    expect(http.requests.map(json)).toEqual([{ name: 'booking_seat_attempt', props: { tripId: 't1' } }]);
  });
});
