/*
 * Pins the texts, activity time and filter results that inbox rows derive from loosely typed JSON
 * items. Tables of partial items are run through the context line and preview functions, so each
 * fallback step has its own row. Separate cases cover the Arabic route, the peer's name and the
 * filters. The functions are pure, so the shared city maps and localizations can be reused by the
 * tests without any reset.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import {
  filteredInboxItems,
  inboxActivityTime,
  inboxContextLine,
  inboxPeerName,
  inboxPreview,
} from './chat-inbox-values';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
const damascus = { id: 'd', nameEn: 'Damascus', nameAr: 'دمشق' };
const homs = { id: 'h', nameEn: 'Homs', nameAr: 'حمص' };

describe('inbox rows', () => {
  it.each<[string, JsonMap, string]>([
    ['a direct chat', { kind: 'DIRECT' }, 'Personal chat'],
    [
      'a booking with both cities',
      { kind: 'BOOKING', booking: { trip: { originCity: damascus, destinationCity: homs } } },
      'Seat booking · Damascus → Homs',
    ],
    [
      'a booking missing a city',
      { kind: 'BOOKING', booking: { trip: { originCity: damascus } } },
      'Seat booking',
    ],
    [
      'an order with title, cities and status',
      { kind: 'ORDER', order: { title: ' Laptop ', pickupCity: damascus, dropoffCity: homs, status: 'NEW' } },
      'Parcel: Laptop · Damascus → Homs · New',
    ],
    [
      'an order without a title',
      { kind: 'ORDER', order: { pickupCity: damascus, dropoffCity: homs, status: 'NEW' } },
      'Parcel · Damascus → Homs · New',
    ],
    ['no kind and no order', {}, 'Parcel'],
  ])('context line of %s', (_name, item, line) => {
    // The order row's title is ' Laptop ' with spaces, so the expected line also shows that titles
    // are trimmed. An empty item passes through the order branch and stops at the bare parcel
    // label, because it has no order map to read a status from.
    expect(inboxContextLine(item, en)).toBe(line);
  });

  it('writes the Arabic route with its own arrow', () => {
    const item = { kind: 'BOOKING', booking: { trip: { originCity: damascus, destinationCity: homs } } };
    expect(inboxContextLine(item, ar)).toBe('حجز مقعد · دمشق ← حمص');
  });

  // The rows follow the order of the checks: deletion first, then a non-blank body, then the
  // attachment. Any deletedAt other than null or undefined counts, hence the 1. The numeric key 7
  // still counts as an attachment, and with no type it gets the generic label.
  it.each<[string, JsonMap, string | null]>([
    [
      'a deleted message, even with a body',
      { lastMessage: { body: 'x', deletedAt: '2030-01-01T00:00:00Z' } },
      'This message was deleted',
    ],
    [
      'a deleted attachment',
      { lastMessage: { attachmentKey: 'k', attachmentMimeType: 'image/png', deletedAt: 1 } },
      'This message was deleted',
    ],
    ['a deletion marked null', { lastMessage: { body: 'Hi', deletedAt: null } }, 'Hi'],
    [
      'a blank body with an image in capitals',
      { lastMessage: { body: ' ', attachmentKey: 'k', attachmentMimeType: 'IMAGE/JPEG' } },
      'Photo',
    ],
    ['a key without a type', { lastMessage: { attachmentKey: 7 } }, 'Attachment'],
    ['a PDF', { lastMessage: { attachmentKey: 'k', attachmentMimeType: 'application/pdf' } }, 'PDF'],
    ['no last message', {}, null],
  ])('preview of %s', (_name, item, preview) => {
    expect(inboxPreview(item, en)).toBe(preview);
  });

  it('names the peer, else the phone, else a dash, and reads the time from the right key', () => {
    expect(inboxPeerName({ peerUser: { displayNameEn: 'Samer', displayNameAr: 'سامر' } }, 'ar')).toBe('سامر');
    expect(inboxPeerName({ peerUser: { phone: ' +963911 ' } }, 'en')).toBe('+963911');
    expect(inboxPeerName({}, 'en')).toBe('—');
    // An empty lastActivityAt is still a string, so it is chosen over the message's createdAt and
    // then yields null. Only a value that is not a string lets the message's time through.
    expect(
      inboxActivityTime({ lastActivityAt: '', lastMessage: { createdAt: '2030-01-01T00:00:00Z' } }),
    ).toBeNull();
    expect(inboxActivityTime({ lastMessage: { createdAt: '2030-01-01T00:00:00Z' } })?.toISOString()).toBe(
      '2030-01-01T00:00:00.000Z',
    );
  });

  it('filters by kind (a missing kind is a parcel, an unknown one only under "All") and unread', () => {
    const items: JsonMap[] = [
      { conversationId: 'a', kind: 'DIRECT', unread: true },
      { conversationId: 'b' },
      { conversationId: 'c', kind: 'OTHER', unread: 'yes' },
    ];
    // Taking the filter type from the function's own signature keeps this helper in step when a
    // filter is added or renamed.
    const ids = (kind: Parameters<typeof filteredInboxItems>[1], unread: boolean) =>
      filteredInboxItems(items, kind, unread).map((i) => i.conversationId);
    expect(ids('all', false)).toEqual(['a', 'b', 'c']);
    expect(ids('order', false)).toEqual(['b']);
    // Item 'c' drops out because 'yes' is not the boolean true; there is no truthiness test.
    expect(ids('all', true)).toEqual(['a']);
    expect(ids('booking', false)).toEqual([]);
  });
});
