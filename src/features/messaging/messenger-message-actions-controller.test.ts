/*
 * Checks the time bound, the menu facts and the three requests of the messaging controller without
 * drawing any view. The window and the facts are plain functions, so the tests pass the clock in
 * as a number. The request tests build the controller over a fake API and a recording host, then
 * check which host handler each reply or failure reaches.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { ApiException } from '@/api/api-exception';

import {
  EDIT_WINDOW_MS,
  messageMenuFacts,
  MessengerMessageActions,
  withinEditWindow,
  type MessageActionsApi,
} from './messenger-message-actions-controller';

const SENT = '2030-03-10T08:00:00.000Z';
const sentMs = Date.parse(SENT);

describe('the edit window', () => {
  // The bound is taken in whole milliseconds: an age of 900,000.9 is cut to 900,000 and still
  // counts as inside, while 900,001 does not. A message stamped an hour ahead has an age of
  // -3,600,000, which is below the bound too.
  it.each([
    ['exactly 15 minutes ago', SENT, sentMs + EDIT_WINDOW_MS, true],
    ['a millisecond later', SENT, sentMs + EDIT_WINDOW_MS + 1, false],
    ['a fraction of a millisecond past the bound', SENT, sentMs + EDIT_WINDOW_MS + 0.9, true],
    ['ahead of the device clock', '2030-03-10T09:00:00.000Z', sentMs, true],
    ['without a time', undefined, sentMs, false],
    ['with a time that does not read', 'yesterday', sentMs, false],
  ])('a message sent %s', (_case, createdAt, now, inside) => {
    expect(withinEditWindow({ createdAt }, now)).toBe(inside);
  });

  it('offers edit and delete only on the viewer’s own messages, and edit only with text', () => {
    const message = { senderId: 'u1', body: '  ', createdAt: SENT };
    expect(messageMenuFacts(message, 'u1', sentMs)).toEqual({ own: true, inWindow: true, hasText: false });
    expect(messageMenuFacts(message, 'u2', sentMs).own).toBe(false);
    expect(messageMenuFacts(message, null, sentMs).own).toBe(false);
  });
});

describe('MessengerMessageActions', () => {
  function setUp(api: Partial<MessageActionsApi>) {
    const shown = { value: true };
    // The host reads this object at each mounted() call, so a test can close the thread halfway by
    // setting value to false.
    const host = {
      l10n: () => lookupAppLocalizations('en'),
      mounted: () => shown.value,
      showMessage: jest.fn(),
      applyEdited: jest.fn(),
      applyDeleted: jest.fn(),
    };
    return { host, shown, actions: new MessengerMessageActions(api as MessageActionsApi, 'c1', host) };
  }

  it('applies the reply of an edit or a delete, and nothing once the thread has closed', async () => {
    const edited = { id: 'm1', body: 'new', editedAt: SENT };
    const { host, shown, actions } = setUp({
      patchConversationMessage: jest.fn(async () => ({ message: edited })),
      deleteConversationMessage: jest.fn(async () => ({ message: { id: 'm1', deletedAt: SENT } })),
    });
    await actions.submitEdit({ id: 'm1' }, 'new');
    await actions.submitDelete({ id: 'm1' });
    expect(host.applyEdited).toHaveBeenCalledWith(edited);
    expect(host.applyDeleted).toHaveBeenCalledWith({ id: 'm1', deletedAt: SENT });
    // The request still goes out after this, but its reply is dropped before applyEdited, so the
    // count stays at 1.
    shown.value = false;
    await actions.submitEdit({ id: 'm1' }, 'newer');
    expect(host.applyEdited).toHaveBeenCalledTimes(1);
  });

  it('says the 15-minute sentence for a late edit or delete, and the code otherwise', async () => {
    const late = async () => {
      throw new ApiException('EDIT_WINDOW_EXPIRED');
    };
    const { host, actions } = setUp({
      patchConversationMessage: jest.fn(late),
      deleteConversationMessage: jest.fn(late),
      putConversationMessageReaction: jest.fn(async () => {
        // A reaction has no time window, so the same code must come out as the general error text
        // here.
        throw new ApiException('EDIT_WINDOW_EXPIRED');
      }),
    });
    await actions.submitEdit({ id: 'm1' }, 'x');
    await actions.submitDelete({ id: 'm1' });
    await actions._submitReactionEmoji('m1', '👍');
    const en = lookupAppLocalizations('en');
    expect(host.showMessage.mock.calls.map(([text]) => text)).toEqual([
      en.chatEditWindowExpired,
      en.chatEditWindowExpired,
      en.errorCodeShown('EDIT_WINDOW_EXPIRED'),
    ]);
  });
});
