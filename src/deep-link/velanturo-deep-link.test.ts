import {
  buildVelanturoDeepLink,
  isLikelyVelanturoRecordId,
  parseVelanturoDeepLink,
  velanturoDeepLinkFromPushData,
} from './velanturo-deep-link';

const ID = 'k2m9q4w8z1x7c3v6b5n0p8r2t'; // 25 characters

describe('isLikelyVelanturoRecordId', () => {
  it.each([
    [ID, true],
    ['a'.repeat(20), true],
    ['a' + '9'.repeat(35), true],
    [`  ${ID}\n`, true],
    ['a'.repeat(19), false],
    ['a'.repeat(37), false],
    ['K2m9q4w8z1x7c3v6b5n0p8r2t', false],
    ['k2m9q4w8z1-7c3v6b5n0p8r2t', false],
    ['2km9q4w8z1x7c3v6b5n0p8r2t', false],
    ['k2m9q4w8z1x7c3 v6b5n0p8r2t', false],
    ['k2m9q4w8z1x7c3v6b5n0p8r2é', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isLikelyVelanturoRecordId(text)).toBe(expected);
  });
});

describe('parseVelanturoDeepLink', () => {
  it.each([
    [`velanturo://trip/${ID}`, { tripId: ID, orderId: null, conversationId: null }],
    [`velanturo://order/${ID}`, { tripId: null, orderId: ID, conversationId: null }],
    [`velanturo://conversation/${ID}`, { tripId: null, orderId: null, conversationId: ID }],
    [`VELANTURO://Trip/${ID}`, { tripId: ID, orderId: null, conversationId: null }],
    [`velanturo://trip/${ID}/passengers?tab=2#top`, { tripId: ID, orderId: null, conversationId: null }],
    [`velanturo://trip/${ID}?x=/y`, { tripId: ID, orderId: null, conversationId: null }],
    // Blanks pass the rule on the trimmed id, and the trimmed id is what is opened.
    [`velanturo://trip/%20${ID}%20`, { tripId: ID, orderId: null, conversationId: null }],
    [`velanturo://trip/ ${ID}`, { tripId: ID, orderId: null, conversationId: null }],
  ])('%s opens %o', (link, target) => {
    expect(parseVelanturoDeepLink(link)).toEqual(target);
  });

  it.each([
    [`velanturo://trip/${ID.toUpperCase()}`, 'capital letters'],
    [`velanturo://trip/${ID.slice(0, 12)}-${ID.slice(13)}`, 'a hyphen'],
    [`velanturo://trip/${ID.slice(0, 19)}`, '19 characters'],
    [`velanturo://booking/${ID}`, 'another kind'],
    [`velanturo://${ID}`, 'no kind'],
    [`velanturo:trip/${ID}`, 'no host'],
    ['velanturo://trip/', 'no id'],
    ['velanturo://trip', 'no path'],
    [`velanturo://trip//${ID}`, 'an empty first segment'],
    [`velanturo://trip/${ID}%2Fx`, 'an encoded slash inside the id'],
    [`velanturo://trip/${ID}%zz`, 'a broken escape'],
    [`https://velanturo.app/trip/${ID}`, 'a web link'],
    [`https://trip/${ID}`, 'another scheme'],
    [`/trip/${ID}`, 'no scheme'],
    ['', 'empty'],
  ])('%s gives none (%s)', (link) => {
    expect(parseVelanturoDeepLink(link)).toBeNull();
  });
});

describe('velanturoDeepLinkFromPushData', () => {
  it.each([
    [
      { conversationId: 'c'.repeat(20), tripId: 't'.repeat(20), orderId: 'o'.repeat(20) },
      'conversation/' + 'c'.repeat(20),
    ],
    [
      { conversationId: '  ', tripId: ` ${'t'.repeat(20)} `, orderId: 'o'.repeat(20) },
      'trip/' + 't'.repeat(20),
    ],
    [
      { conversationId: 42, orderId: 'o'.repeat(20), eventType: 'BOOKING_REQUESTED' },
      'order/' + 'o'.repeat(20),
    ],
  ])('%o opens velanturo://%s', (data, rest) => {
    expect(velanturoDeepLinkFromPushData(data)).toBe(`velanturo://${rest}`);
  });

  it.each([
    [{}],
    [{ eventType: 'BOOKING_REQUESTED' }],
    [{ tripId: '' }],
    [{ orderId: null }],
    [{ conversationId: `${ID}\uD800` }],
    [{ tripId: `\uDC00${ID}` }],
    [null],
    [undefined],
  ])('%o opens nothing', (data) => {
    expect(velanturoDeepLinkFromPushData(data)).toBeNull();
  });

  it('passes on an id that fails the rule, which then does not parse', () => {
    const link = velanturoDeepLinkFromPushData({ tripId: 'short' });
    expect(link).toBe('velanturo://trip/short');
    expect(parseVelanturoDeepLink(link!)).toBeNull();
  });

  it.each([`${ID}/x`, `${ID}?x`, `${ID}#x`, `${ID} x`, `${ID.slice(0, 20)}/../${ID}`])(
    'keeps the pushed id %j whole, so no other record is opened',
    (id) => {
      const link = velanturoDeepLinkFromPushData({ conversationId: id })!;
      expect(parseVelanturoDeepLink(link)).toBeNull();
    },
  );

  it('builds links that parse back to the same id', () => {
    expect(parseVelanturoDeepLink(buildVelanturoDeepLink('order', ID))?.orderId).toBe(ID);
  });

  it('counts an id with a lone surrogate as no id, and takes the next one', () => {
    const data = { conversationId: `${ID.slice(1)}\uDBFF`, tripId: ID };
    expect(velanturoDeepLinkFromPushData(data)).toBe(`velanturo://trip/${ID}`);
    const link = buildVelanturoDeepLink('trip', `\uD83D${ID}`);
    expect(parseVelanturoDeepLink(link)).toBeNull();
    expect(buildVelanturoDeepLink('trip', `\uD83D\uDE97${ID}`)).toContain('%F0%9F%9A%97');
  });
});
