/*
 * Runs the real controller against a fake backend and a fake host, and checks what is sent, what
 * is shown and when the editor may close. `setup` builds these and returns logs of requests,
 * messages and editor outcomes. A test queues entries with `enter`, then opens the editor, whose
 * fake host passes them one by one to the controller's save callback. Later groups cover the
 * accepted phone forms and the trusted links, which load for clients alone. The entries must be
 * queued before the editor opens, since the fake reads them at that moment.
 */
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  EmergencyContactsController,
  type EmergencyContactsHost,
  type EnteredContact,
  _asMapList,
  _personLine,
  _sentTitle,
} from './client-emergency-contacts-controller';

const en = lookupAppLocalizations('en');
/**
 * Two more than the controller's limit of five; the phones run from +963933000001 to
 * +963933000007.
 */
const seven = [1, 2, 3, 4, 5, 6, 7].map((i) => ({ label: `C${i}`, phone: `+96393300000${i}` }));

type GenericCalls = 'patchJsonMap' | 'getJsonMap' | 'postJsonMap' | 'deleteJsonMap';

/** The controller over a recording backend, shown unless `shown` is false. */
function setup(
  user: JsonMap,
  api: Partial<Record<GenericCalls, jest.Mock>> = {},
  { shown = true }: { shown?: boolean } = {},
) {
  // The host receives functions of the localizations, not strings; the fake resolves them in
  // English, so tests compare finished text.
  const messages: string[] = [];
  const requests: string[] = [];
  // `...api` comes last so that a test's own mock replaces the default. A replaced call no longer
  // writes to `requests`, so such tests inspect the mock itself.
  const fullApi = apiOverJsonCalls({
    patchJsonMap: jest.fn(async (path: string, body: JsonMap) => {
      requests.push(`PATCH ${path} ${JSON.stringify(body)}`);
      return {};
    }),
    getJsonMap: jest.fn(async (path: string, { query }: { query: Record<string, string> }) => {
      requests.push(`GET ${path}?box=${query.box}`);
      // The inbox reply holds a string where a list belongs, which lets the loading test see it
      // become an empty list.
      return query.box === 'sent' ? { links: [{ id: 'l1', status: 'PENDING' }] } : { invites: 'none' };
    }),
    postJsonMap: jest.fn(async () => ({})),
    deleteJsonMap: jest.fn(async () => ({})),
    ...api,
  });
  // The person presses Save with each entry in turn while the editor stays open, then leaves it.
  let entries: readonly EnteredContact[] = [];
  const editor: string[] = [];
  const host: EmergencyContactsHost = {
    showMessage: (text) => messages.push(text(en)),
    onUserChanged: jest.fn(async () => undefined),
    editContact: jest.fn(async (_existing, save) => {
      // Stops at the first entry whose save gives true, as the dialog would close then. If all are
      // refused, the loop runs out with the last log line still "open with …".
      for (const entry of entries) {
        if (await save(entry)) {
          editor.push(`closed after ${entry.phone}`);
          return;
        }
        editor.push(`open with ${entry.label} ${entry.phone}`);
      }
    }),
    openInvite: jest.fn(async () => false),
  };
  const controller = new EmergencyContactsController(fullApi, user, host);
  // For a client this starts the trusted links loading at once, so `requests` may already hold a
  // GET when `setup` returns. Pass `shown: false` to look at the controller before that.
  if (shown) controller.attach();
  return {
    controller,
    api: fullApi,
    messages,
    requests,
    host,
    editor,
    // Replaces the queue, not adds to it; entries from an earlier call are dropped.
    enter: (...values: EnteredContact[]) => (entries = values),
  };
}

describe('the support call list', () => {
  it('shows the first five of seven stored contacts and sends only those on a removal', async () => {
    const { controller, requests, messages } = setup({ role: 'DRIVER', emergencyContacts: seven });
    expect(controller.getState().supportItems).toHaveLength(5);
    await controller.removeSupportAt(0);
    // A driver loads no links, so the first request is the PATCH; cutting off its method and path
    // leaves the JSON body.
    const sent = JSON.parse(requests[0]!.replace('PATCH /api/v1/me ', '')) as {
      emergencyContacts: unknown[];
    };
    // The list is cut to C1–C5 when the controller is built, and removing index 0 leaves C2–C5. C6
    // and C7 are not sent, because each save sends the whole list as shown.
    expect(sent.emergencyContacts).toEqual(seven.slice(1, 5));
    expect(messages).toEqual(['Emergency contacts saved.']);
  });

  it('refuses a sixth contact and an entry without a phone, sending nothing', async () => {
    const { controller, requests, messages, enter } = setup({ role: 'DRIVER', emergencyContacts: seven });
    // The number itself is valid, so the refusal comes from the count: without an index the entry
    // would be appended to a list already at five.
    enter({ label: 'New', phone: '+963933000009' });
    await controller.openSupportEditor();
    enter({ label: 'New', phone: '  ' });
    // Index 0 replaces an item, so the limit does not apply; the blank phone is trimmed to nothing
    // and refused before any request.
    await controller.openSupportEditor(controller.getState().supportItems[0]!, 0);
    expect(requests).toEqual([]);
    expect(messages).toEqual([
      'You can save at most five emergency contacts.',
      'Enter both a name and a phone number.',
    ]);
  });

  it('sends the trimmed entry with Western digits and keeps the list shown when the save fails', async () => {
    const { controller, api, messages, enter } = setup(
      { role: 'DRIVER', emergencyContacts: [] },
      {
        patchJsonMap: jest.fn(async () => {
          throw new Error('Exception: VALIDATION_ERROR');
        }),
      },
    );
    // Arabic-Indic digits and outer spaces are normalised before the phone check, so the body
    // below holds "Sam" and +963933000001.
    enter({ label: ' Sam ', phone: '+٩٦٣٩٣٣٠٠٠٠٠١' });
    await controller.openSupportEditor();
    expect(api.patchJsonMap).toHaveBeenCalledWith('/api/v1/me', {
      emergencyContacts: [{ label: 'Sam', phone: '+963933000001' }],
    });
    // The shown list changes after the backend and the host have both finished, so a failed PATCH
    // needs no rollback, just `saving` set back.
    expect(controller.getState()).toMatchObject({ supportItems: [], saving: false });
    expect(messages).toEqual([
      'A contact could not be saved. Check each name and number: the number with its country code (+963…) or as nine digits beginning with 9. (VALIDATION_ERROR)',
    ]);
  });
});

describe('the support editor', () => {
  const refused =
    'A contact could not be saved. Check each name and number: the number with its country code (+963…) or as nine digits beginning with 9. (VALIDATION_ERROR)';
  const mum = { label: 'Mum', phone: '+963944000222' };

  // Each row gives the case, the entry, the backend's reply and the expected message. In the last
  // two rows the backend would accept, so their refusal has to come from the controller's own
  // checks.
  it.each<[string, EnteredContact, () => Promise<JsonMap>, string]>([
    [
      'the backend refuses the number',
      { label: 'Sam', phone: '933000001' },
      async () => {
        throw new ApiException('VALIDATION_ERROR');
      },
      refused,
    ],
    [
      'the connection fails',
      { label: 'Sam', phone: '933000001' },
      async () => {
        throw new ApiException('NETWORK_ERROR');
      },
      'NETWORK_ERROR',
    ],
    [
      'the name is left empty',
      { label: ' ', phone: '933000001' },
      async () => ({}),
      en.emergencyNameAndPhoneRequired,
    ],
    ['the number is not one', { label: 'Sam', phone: '12345' }, async () => ({}), en.errorInvalidPhone],
  ])('stays open with what was typed when %s, and says why', async (_case, entry, reply, message) => {
    const { controller, editor, messages, host, enter } = setup(
      { role: 'CLIENT', emergencyContacts: [mum] },
      { patchJsonMap: jest.fn(reply) },
    );
    enter(entry);
    await controller.openSupportEditor();
    // The log holds the entry as typed, spaces included, not the trimmed form the controller works
    // with.
    expect(editor).toEqual([`open with ${entry.label} ${entry.phone}`]);
    expect(messages).toEqual([message]);
    expect(controller.getState()).toMatchObject({ supportItems: [mum], saving: false });
    expect(host.onUserChanged).not.toHaveBeenCalled();
  });

  it('closes once a corrected number is saved, and saves the list only then', async () => {
    const patchJsonMap = jest
      .fn<Promise<JsonMap>, [string, JsonMap]>()
      .mockRejectedValueOnce(new ApiException('VALIDATION_ERROR'))
      .mockResolvedValueOnce({});
    const { controller, editor, messages, host, enter } = setup(
      { role: 'CLIENT', emergencyContacts: [mum] },
      { patchJsonMap },
    );
    enter({ label: 'Dad', phone: '933000001' }, { label: 'Dad', phone: '+963 944 000 333' });
    // Index 0 replaces Mum, so both bodies hold one contact. The second attempt starts again from
    // the stored list, which is why the refused number leaves no trace in it.
    await controller.openSupportEditor(mum, 0);
    // The editor keeps the typed spacing, while the body sent for the same entry is +963944000333.
    expect(editor).toEqual(['open with Dad 933000001', 'closed after +963 944 000 333']);
    expect(messages).toEqual([refused, 'Emergency contacts saved.']);
    expect(patchJsonMap.mock.calls.map(([, body]) => body)).toEqual([
      { emergencyContacts: [{ label: 'Dad', phone: '+963933000001' }] },
      { emergencyContacts: [{ label: 'Dad', phone: '+963944000333' }] },
    ]);
    expect(controller.getState().supportItems).toEqual([{ label: 'Dad', phone: '+963944000333' }]);
    expect(host.onUserChanged).toHaveBeenCalledTimes(1);
  });
});

describe('the support numbers, read as sign-in reads a number', () => {
  // Three spellings of one number: nine digits beginning with 9, the country code with spaces, and
  // Arabic-Indic digits. All are stored in one form.
  it.each([
    ['911000007', '+963911000007'],
    ['+963 911 000 007', '+963911000007'],
    ['٩١١٠٠٠٠٠٧', '+963911000007'],
  ])('saves %j as %j', async (typed, sent) => {
    const { controller, api, enter } = setup({ role: 'DRIVER', emergencyContacts: [] });
    enter({ label: 'Sam', phone: typed });
    await controller.openSupportEditor();
    expect(api.patchJsonMap).toHaveBeenCalledWith('/api/v1/me', {
      emergencyContacts: [{ label: 'Sam', phone: sent }],
    });
  });

  // In turn: nine digits that begin with 8, too few digits, and a country code followed by five
  // digits instead of nine.
  it.each(['811000007', '12345', '+96391100'])(
    'sends nothing for %j and says how to write it',
    async (typed) => {
      const { controller, api, messages, enter } = setup({ role: 'DRIVER', emergencyContacts: [] });
      enter({ label: 'Sam', phone: typed });
      await controller.openSupportEditor();
      expect(api.patchJsonMap).not.toHaveBeenCalled();
      expect(messages).toEqual([en.errorInvalidPhone]);
    },
  );
});

/** Settles once the trusted links are no longer loading. */
function trustedLoaded(controller: EmergencyContactsController): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (controller.getState().trustedLoading) return;
      stop();
      resolve();
    };
    // `check` calls `stop`, so it must first run after `subscribe` has returned. The direct call
    // that follows covers links that finished loading earlier, when no further change might come.
    const stop = controller.subscribe(check);
    check();
  });
}

describe('the trusted links', () => {
  it('load the sent links first, then the inbox; a reply that is not a list gives an empty one', async () => {
    const { controller, requests } = setup({ role: 'CLIENT' }, {}, { shown: false });
    expect(requests).toEqual([]);
    controller.attach();
    // `attach` does not hand back the promise of the load, so the test yields twice to let both
    // replies arrive. The inbox is asked after the sent reply, which fixes the order expected
    // below.
    await Promise.resolve();
    await Promise.resolve();
    expect(requests).toEqual([
      'GET /api/v1/me/emergency-trusted-links?box=sent',
      'GET /api/v1/me/emergency-trusted-links?box=inbox',
    ]);
    expect(controller.getState()).toMatchObject({
      trustedLoading: false,
      sentLinks: [{ id: 'l1', status: 'PENDING' }],
      inboxInvites: [],
    });
  });

  it('show the failure of the inbox and use neither reply', async () => {
    // The sent links succeed and the inbox fails. Both lists are set together after both replies,
    // so the good reply is dropped and `sentLinks` stays empty.
    const getJsonMap = jest.fn(async (_path: string, { query }: { query: Record<string, string> }) => {
      if (query.box === 'inbox') throw new ApiException('HTTP_500');
      return { links: [{ id: 'l1' }] };
    });
    const { controller } = setup({ role: 'CLIENT' }, { getJsonMap });
    await controller.refreshTrusted();
    expect(controller.getState()).toMatchObject({ trustedError: 'Exception: HTTP_500', sentLinks: [] });
  });

  it('are never loaded for a driver', async () => {
    const { controller, requests } = setup({ role: 'DRIVER' }, {}, { shown: false });
    controller.attach();
    await controller.refresh();
    expect(requests).toEqual([]);
    expect(controller.getState().trustedLoading).toBe(false);
  });

  it('answer an invitation with its POST and load again; a record without a text id sends nothing', async () => {
    const { controller, requests } = setup({ role: 'CLIENT' });
    await trustedLoaded(controller);
    // Emptied in place, because the fake backend keeps pushing to this same array.
    requests.length = 0;
    await controller.respondInbox(42, true);
    expect(requests).toEqual([]);
    // The reload runs after the answer has succeeded, so a new GET for the sent links shows that
    // the answer went through.
    await controller.respondInbox('inv/1', true);
    expect(requests).toContain('GET /api/v1/me/emergency-trusted-links?box=sent');
  });

  // The rows follow the order of preference: own label, name in the page's language, name in the
  // other, masked number, dash. Blank text counts as missing, so a label of two spaces falls
  // through to the name.
  it.each<[string, JsonMap, boolean, string]>([
    [
      'the given label, trimmed',
      { ownerLabel: ' Sister ', invitee: { displayNameEn: 'Maya' } },
      false,
      'Sister',
    ],
    [
      'the invitee in Arabic first',
      { ownerLabel: '  ', invitee: { displayNameEn: 'Maya', displayNameAr: 'مايا' } },
      true,
      'مايا',
    ],
    [
      'the English name as the fallback in Arabic',
      { invitee: { displayNameAr: ' ', displayNameEn: 'Maya' } },
      true,
      'Maya',
    ],
    ['the masked number without names', { invitee: {}, invitePhoneMask: '+963•••07' }, false, '+963•••07'],
    ['a dash without anything', {}, false, '—'],
  ])('are titled by %s', (_, link, arabic, title) => {
    expect(_sentTitle(link, arabic)).toBe(title);
  });

  it('read persons and lists totally', () => {
    expect(_personLine(null, false)).toBe('—');
    // Strings, null and nested arrays are dropped; a lone object is not a list and gives an empty
    // one.
    expect(_asMapList([{ a: 1 }, 'x', null, [1]])).toEqual([{ a: 1 }]);
    expect(_asMapList({ a: 1 })).toEqual([]);
  });
});
