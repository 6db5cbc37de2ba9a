/*
 * Pins down the live sharing flows: cleaning a phone number, building the text-message address,
 * choosing a display name, sending a link to a contact and editing in-app grants. A fake host
 * stands in for the map screen and records the messages and each change of the sharing flag, while
 * the platform calls are replaced by mocks. Most tests set a reply, run one flow to its end and
 * then compare the requests and the recorded messages. The expected texts are the real English and
 * Arabic localizations, so a changed wording fails here too.
 */
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/external-url';
import { sharePlainText } from '@/platform/share-text';
import type { JsonMap } from '@/utils/json-read';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  manageInAppTrustedGrants,
  shareSmsContactsFlow,
  shareToEmergencyContact,
  smsAddress,
  smsSanitizePhone,
  trustedInviteeName,
  type LiveShareHost,
  type TrustedInviteeRow,
} from './live-trip-sharing';

// Both platform modules are replaced, so no test opens another application or a real share sheet.
jest.mock('@/platform/external-url', () => ({ canOpenExternalUrl: jest.fn(), openExternalUrl: jest.fn() }));
jest.mock('@/platform/share-text', () => ({ sharePlainText: jest.fn() }));

const canOpen = jest.mocked(canOpenExternalUrl);
const open = jest.mocked(openExternalUrl);
const share = jest.mocked(sharePlainText);
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * The spaces and the dash are deliberate input for the clean-up: this phone has to arrive in the
 * address as +123.
 */
const contact = { label: 'Mum', phone: '+1 2-3' };

/**
 * Builds a host for one test, with its own flag and its own records, so nothing carries over
 * between tests. By default there is no user and the trip may be shared. The sheet and dialog
 * mocks return undefined until a test gives them an answer.
 */
function makeHost(options: { user?: JsonMap | null; eligible?: boolean } = {}) {
  let sharing = false;
  const messages: string[] = [];
  // Keeps the order of the flag changes, which the final value alone cannot show: [true, false] is
  // a finished run, while [true] is one that ended without lowering the flag.
  const sharingSeen: boolean[] = [];
  const host = {
    controller: {
      tripId: 'trip/1',
      canOfferLiveShare: options.eligible ?? true,
      isShown: true,
      // Reads the variable at each call, so a second flow started on the same host sees the flag
      // raised by the first.
      getState: () => ({ sharing }),
      setSharing: (value: boolean) => {
        sharing = value;
        sharingSeen.push(value);
      },
    },
    api: apiOverJsonCalls({ postJsonMap: jest.fn(), getJsonMap: jest.fn(), putJsonMap: jest.fn() }),
    viewerUser: options.user === undefined ? null : options.user,
    showTransientMessage: (text: string) => messages.push(text),
    chooseShareKind: jest.fn(),
    chooseEmergencyContact: jest.fn(),
    editGrants: jest.fn(),
  };
  return { host, messages, sharingSeen, isSharing: () => sharing };
}

/**
 * The fake has only the members these flows use, hence the cast through unknown. Tests keep the
 * uncast host, because they need its mock methods.
 */
const asHost = (host: ReturnType<typeof makeHost>['host']) => host as unknown as LiveShareHost;

// mockReset drops both the recorded calls and the answers of the previous test. The defaults set
// afterwards are the smooth path: the address can be opened, opening works and the share sheet
// returns.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
});

describe('smsSanitizePhone', () => {
  // Only ASCII digits survive, and a plus only in front of them once outer spaces are gone: '(011)
  // 22+33' loses its inner plus and becomes 0112233. A plus with no digit after it gives an empty
  // string, as does a number in Arabic-Indic digits.
  it.each([
    ['  +1 2-3 ', '+123'],
    ['00 1 2', '0012'],
    ['(011) 22+33', '0112233'],
    ['+', ''],
    [' + ', ''],
    ['call me', ''],
    ['+٩٦٣٩٤٤', ''],
    ['\t0944\u00a0123\n', '0944123'],
  ])('%j becomes %j', (phone, expected) => {
    expect(smsSanitizePhone(phone)).toBe(expected);
  });
});

// The body is one query value, so the & and = of the link must be escaped or they would split it.
// A space becomes %20 and not a plus, while characters such as ! ~ * ' ( ) stay as they are, which
// is how encodeURIComponent works.
it('encodes the message as a URI component in the text-message address', () => {
  expect(smsAddress('+123', "Follow: https://t.example/x?a=1&b=(2)! ~*'_.-")).toBe(
    "sms:+123?body=Follow%3A%20https%3A%2F%2Ft.example%2Fx%3Fa%3D1%26b%3D(2)!%20~*'_.-",
  );
  expect(smsAddress('1', 'رابط')).toBe('sms:1?body=%D8%B1%D8%A7%D8%A8%D8%B7');
});

describe('trustedInviteeName', () => {
  // The name in the interface language comes first, then the other language, then the invitee id,
  // and finally an empty string. Names are trimmed before the test for blank, so ' ' counts as
  // missing and u-9 is shown instead.
  it.each([
    [{ displayNameEn: ' Sam ', displayNameAr: 'سام' }, false, 'Sam'],
    [{ displayNameEn: 'Sam', displayNameAr: ' سام ' }, true, 'سام'],
    [{ displayNameAr: 'سام', displayNameEn: '  ' }, false, 'سام'],
    [{ displayNameEn: 'Sam' }, true, 'Sam'],
    [{ inviteeUserId: 'u-9', displayNameEn: ' ' }, false, 'u-9'],
    [{}, true, ''],
  ])('%j (Arabic: %s) is shown as %j', (invitee, arabic, name) => {
    expect(trustedInviteeName(invitee, arabic)).toBe(name);
  });
});

describe('shareToEmergencyContact', () => {
  // The trip id trip/1 has to appear as trip%2F1, since a bare slash would add a path segment. The
  // reply's link is padded with spaces to show that it is trimmed before it enters the message.
  it('asks for a link in the locale and opens the messages application addressed to the contact', async () => {
    const { host, sharingSeen, isSharing } = makeHost();
    host.api.postJsonMap.mockResolvedValue({ shareUrl: '  https://t.example/s/abc  ' });
    await shareToEmergencyContact(asHost(host), en, contact, 'en');
    expect(host.api.postJsonMap).toHaveBeenCalledWith('/api/v1/me/trips/trip%2F1/live-share', {
      locale: 'en',
    });
    const address = 'sms:+123?body=Follow%20my%20ride%20live%20here%3A%20https%3A%2F%2Ft.example%2Fs%2Fabc';
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(open).toHaveBeenCalledWith(address);
    expect(share).not.toHaveBeenCalled();
    // The flag goes up once and comes down once, and it is down by the time the flow returns.
    expect(sharingSeen).toEqual([true, false]);
    expect(isSharing()).toBe(false);
  });

  // Three ways to end at the share sheet. Only the first also shows a message, because there an
  // application accepted the address but failed to open. With no usable digits, the check for an
  // application is skipped altogether.
  it.each([
    ['the messages application fails', { ...contact }, true, false, ['messages']],
    ['no application takes text messages', { ...contact }, false, false, []],
    ['the phone has no digits', { label: 'Dad', phone: '٠٩٤٤' }, true, true, []],
  ])('hands the message to the share sheet when %s', async (_, who, canOpenAnswer, openAnswer, said) => {
    const { host, messages } = makeHost();
    host.api.postJsonMap.mockResolvedValue({ shareUrl: 'https://t.example/s/1' });
    canOpen.mockResolvedValue(canOpenAnswer);
    open.mockResolvedValue(openAnswer);
    await shareToEmergencyContact(asHost(host), ar, who, 'ar');
    expect(share).toHaveBeenCalledWith('متابعة الرحلة مباشرة من الرابط: https://t.example/s/1');
    // Only the number of entries in said matters: each one stands for the same Arabic message, and
    // an empty list means that nothing was shown.
    expect(messages).toEqual(said.map(() => 'تعذّر فتح مراسلاتك. أنسِخ الرابط وشاركه يدويًا.'));
    if (who.phone === '٠٩٤٤') expect(canOpen).not.toHaveBeenCalled();
  });

  // A reply without a usable link is treated like a failed request. Whitespace is blank after
  // trimming, and the number 42 is not converted to text.
  it.each([
    ['a blank link', () => Promise.resolve({ shareUrl: '   ' })],
    ['a link that is not text', () => Promise.resolve({ shareUrl: 42 })],
    ['a failed request', () => Promise.reject(new ApiException('HTTP_500'))],
  ])('says the link could not be made after %s, shares nothing and clears the flag', async (_, reply) => {
    const { host, messages, isSharing } = makeHost();
    host.api.postJsonMap.mockImplementation(reply);
    await shareToEmergencyContact(asHost(host), en, contact, 'en');
    expect(messages).toEqual(['Could not create a tracking link.']);
    expect(open).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(isSharing()).toBe(false);
  });

  // A rejected share sheet is caught by the flow and reported with the same text as a missing
  // link, even though the link itself was made. The flag must still be lowered.
  it('says the link could not be made when the share sheet fails', async () => {
    const { host, messages, isSharing } = makeHost();
    host.api.postJsonMap.mockResolvedValue({ shareUrl: 'https://t.example/s/1' });
    canOpen.mockResolvedValue(false);
    share.mockRejectedValue(new Error('no share sheet'));
    await shareToEmergencyContact(asHost(host), en, contact, 'en');
    expect(messages).toEqual(['Could not create a tracking link.']);
    expect(isSharing()).toBe(false);
  });

  it('makes one link at a time: a second call while the first runs returns without a request', async () => {
    const { host } = makeHost();
    // Holds the resolver of the pending request. The promise constructor runs its function
    // immediately, so the placeholder has been replaced before the first call starts.
    let answer: (reply: JsonMap) => void = () => undefined;
    host.api.postJsonMap.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = shareToEmergencyContact(asHost(host), en, contact, 'en');
    // Awaited while the first call still hangs on its request. If this one posted as well, it
    // would wait on the same unanswered promise and the test could not go on.
    await shareToEmergencyContact(asHost(host), en, { label: 'B', phone: '5' }, 'en');
    expect(host.api.postJsonMap).toHaveBeenCalledTimes(1);
    answer({ shareUrl: 'https://t.example/s/1' });
    await first;
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The screen disappears while the request is under way. The flow has to look at isShown after
  // the wait and leave everything alone, so the flag record ends at [true] with no closing false.
  it('stops without touching the flag or the messages when the map closed meanwhile', async () => {
    const { host, messages, sharingSeen } = makeHost();
    host.api.postJsonMap.mockImplementation(async () => {
      host.controller.isShown = false;
      return { shareUrl: 'https://t.example/s/1' };
    });
    await shareToEmergencyContact(asHost(host), en, contact, 'en');
    expect(open).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(sharingSeen).toEqual([true]);
  });
});

describe('shareSmsContactsFlow', () => {
  // An empty contact list can come from no user at all or from entries that are all dropped: one
  // has a blank phone, the other is not an object. Both end before the sheet is opened.
  it.each<[string, JsonMap | null]>([
    ['no user record', null],
    ['no usable contact', { emergencyContacts: [{ label: 'A', phone: ' ' }, 'x'] }],
  ])('with %s points to the emergency contacts settings', async (_, user) => {
    const { host, messages } = makeHost({ user });
    await shareSmsContactsFlow(asHost(host), en);
    expect(messages).toEqual(['Add trusted contacts under Emergency contacts in Settings.']);
    expect(host.chooseEmergencyContact).not.toHaveBeenCalled();
  });

  it('offers the contacts in order and shares to the one picked with the interface locale', async () => {
    const user = {
      emergencyContacts: [
        { label: ' Mum ', phone: '+1 2-3' },
        { label: 'Dad', phone: '0944' },
      ],
    };
    const { host } = makeHost({ user });
    // Picks the second contact, so a flow that simply took the first one would fail.
    host.chooseEmergencyContact.mockImplementation(async (_l10n, contacts) => contacts[1]);
    host.api.postJsonMap.mockResolvedValue({ shareUrl: 'https://t.example/s/1' });
    await shareSmsContactsFlow(asHost(host), ar);
    // Labels reach the sheet trimmed, but the phone keeps its original form: '+1 2-3' is shown as
    // entered and cleaned only when the address is built.
    expect(host.chooseEmergencyContact).toHaveBeenCalledWith(ar, [
      { label: 'Mum', phone: '+1 2-3' },
      { label: 'Dad', phone: '0944' },
    ]);
    // The flow receives no separate locale, so 'ar' must come from the localizations object passed
    // to it.
    expect(host.api.postJsonMap).toHaveBeenCalledWith(expect.any(String), { locale: 'ar' });
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^sms:0944\?body=/));
  });
});

describe('manageInAppTrustedGrants', () => {
  // Six entries that cover the awkward cases: a padded and a blank owner label, a string in place
  // of an object, an entry without a name, a repeated id and a missing id. Tests that need fewer
  // take a slice from the front.
  const invitees = [
    { inviteeUserId: 'u1', displayNameEn: 'Sam', ownerLabel: '  Brother ' },
    { inviteeUserId: 'u2', displayNameAr: 'ليلى', ownerLabel: '   ' },
    'not an invitee',
    { inviteeUserId: 'u3' },
    { inviteeUserId: 'u1', displayNameEn: 'Sam again' },
    { displayNameEn: 'No id' },
  ];
  const path = '/api/v1/me/trips/trip%2F1/emergency-live-grants';

  it('starts granted invitees ticked and saves the ticked ids once each, in order', async () => {
    const { host, messages } = makeHost();
    host.api.getJsonMap.mockResolvedValue({ invitees, grantedInviteeUserIds: ['u2', 7] });
    // Ticks every row, including the repeated id and the empty one, so that the saved list shows
    // what the flow itself filters out.
    host.editGrants.mockImplementation(async (_l10n, rows: TrustedInviteeRow[]) => ({
      save: true,
      selected: rows.map(() => true),
    }));
    await manageInAppTrustedGrants(asHost(host), en);
    expect(host.api.getJsonMap).toHaveBeenCalledWith(path);
    // The string entry is gone, which leaves five rows in the original order. A blank owner label
    // becomes null while '  Brother ' keeps its spaces, and the 7 among the granted ids matches no
    // row.
    expect(host.editGrants.mock.calls[0]?.[1]).toEqual([
      { inviteeUserId: 'u1', name: 'Sam', ownerLabel: '  Brother ', granted: false },
      { inviteeUserId: 'u2', name: 'ليلى', ownerLabel: null, granted: true },
      { inviteeUserId: 'u3', name: 'u3', ownerLabel: null, granted: false },
      { inviteeUserId: 'u1', name: 'Sam again', ownerLabel: null, granted: false },
      { inviteeUserId: '', name: 'No id', ownerLabel: null, granted: false },
    ]);
    // Five ticked rows shrink to three ids: the second u1 is a duplicate and the row without an id
    // is skipped. The order of first appearance is kept.
    expect(host.api.putJsonMap).toHaveBeenCalledWith(path, { inviteeUserIds: ['u1', 'u2', 'u3'] });
    expect(messages).toEqual(['In-app viewers updated.']);
  });

  it('saves an empty list when everyone is unticked and says who will rely on links', async () => {
    const { host, messages } = makeHost();
    host.api.getJsonMap.mockResolvedValue({ invitees: invitees.slice(0, 2), grantedInviteeUserIds: ['u1'] });
    host.editGrants.mockResolvedValue({ save: true, selected: [false, false] });
    await manageInAppTrustedGrants(asHost(host), en);
    // Unticking everyone must still send a request, because the empty list is what withdraws the
    // grant u1 had.
    expect(host.api.putJsonMap).toHaveBeenCalledWith(path, { inviteeUserIds: [] });
    expect(messages).toEqual(['No one selected—they will rely on SMS links unless you grant access.']);
  });

  // Cancel still carries its ticks, here [true], so the flow has to check save and not just
  // whether an answer came. Null takes the same quiet way out.
  it.each([
    ['Cancel', { save: false, selected: [true] }],
    ['a tap outside', null],
  ])('sends nothing after %s', async (_, answer) => {
    const { host, messages } = makeHost();
    host.api.getJsonMap.mockResolvedValue({ invitees: invitees.slice(0, 1) });
    host.editGrants.mockResolvedValue(answer);
    await manageInAppTrustedGrants(asHost(host), en);
    expect(host.api.putJsonMap).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  // A missing list and a list with no usable entry lead to the same advice, and the dialog is not
  // opened with zero rows.
  it.each<[string, JsonMap]>([
    ['no invitee list', {}],
    ['only entries that are not objects', { invitees: ['u1', 3] }],
  ])('with %s points to the emergency contacts', async (_, reply) => {
    const { host, messages } = makeHost();
    host.api.getJsonMap.mockResolvedValue(reply);
    await manageInAppTrustedGrants(asHost(host), ar);
    expect(messages).toEqual(['لا توجد جهات موثوقة مقبولة مع متابعة مباشرة. أضفها من جهات الطوارئ.']);
    expect(host.editGrants).not.toHaveBeenCalled();
  });

  type Host = ReturnType<typeof makeHost>['host'];
  // The read and the save fail at different points but share one message per language, with the
  // exception text in brackets. In the second case the dialog has already been answered when the
  // failure arrives.
  it.each<[string, AppLocaleName, (host: Host) => void, string]>([
    [
      'the grants cannot be read',
      'en',
      (host) => host.api.getJsonMap.mockRejectedValue(new ApiException('HTTP_500')),
      'Could not update in-app viewers. (Exception: HTTP_500)',
    ],
    [
      'the save fails',
      'ar',
      (host) => {
        host.api.getJsonMap.mockResolvedValue({ invitees: invitees.slice(0, 1) });
        host.editGrants.mockResolvedValue({ save: true, selected: [true] });
        host.api.putJsonMap.mockRejectedValue(new ApiException('FORBIDDEN'));
      },
      'تعذّر تحديث المتابعين. (Exception: FORBIDDEN)',
    ],
  ])('says so with the failure when %s', async (_, locale, arrange, said) => {
    const { host, messages } = makeHost();
    arrange(host);
    await manageInAppTrustedGrants(asHost(host), lookupAppLocalizations(locale));
    expect(messages).toEqual([said]);
  });

  // A string in place of the id list raises a TypeError while the reply is being read. It is
  // reported like a failed request, and the dialog stays closed, so nobody can save over grants
  // that were not understood.
  it('treats a granted list that is not a list as a failure', async () => {
    const { host, messages } = makeHost();
    host.api.getJsonMap.mockResolvedValue({ invitees: invitees.slice(0, 1), grantedInviteeUserIds: 'u1' });
    await manageInAppTrustedGrants(asHost(host), en);
    expect(messages).toEqual([expect.stringMatching(/^Could not update in-app viewers\. \(TypeError: /)]);
    expect(host.editGrants).not.toHaveBeenCalled();
  });

  // The eligibility check comes before the first request, so a trip that cannot be shared causes
  // no traffic.
  it('does nothing for a trip that is not live', async () => {
    const { host } = makeHost({ eligible: false });
    await manageInAppTrustedGrants(asHost(host), en);
    expect(host.api.getJsonMap).not.toHaveBeenCalled();
  });
});
