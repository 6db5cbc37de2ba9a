/*
 * Runs ChatInboxController against a scripted backend and checks its rows, its unread badge, the
 * messages it shows and the order of its calls. `setup` builds the controller over mocks that
 * share one `calls` log and a queue of `replies`; `shown` brings it to a loaded state and empties
 * the log, so a test sees just what its own action caused. A load is made to fail by queueing an
 * Error, a patch by letting its mock reject once.
 */
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { ValueNotifier } from '@/utils/value-notifier';
import { apiOverJsonCalls } from '@test/fake-api';

import { ChatInboxController, type ChatInboxInputs } from './chat-inbox-controller';

const en = lookupAppLocalizations('en');

/**
 * Two of the three rows are unread, so a normal load puts 2 in the badge; `b` is the read row that
 * the opposite swipe needs.
 */
const INBOX: JsonMap[] = [
  { conversationId: 'a', kind: 'DIRECT', unread: true },
  { conversationId: 'b', kind: 'BOOKING', unread: false },
  { conversationId: 'c', kind: 'ORDER', unread: true },
];

/** The controller over a scripted backend; `calls` records every request and callback in the order they ran. */
function setup(options: { archived?: boolean; badge?: number | null } = {}) {
  const calls: string[] = [];
  const replies: (JsonMap | Error)[] = [];
  // Answers with the next queued reply, or with INBOX once the queue is empty. A queued Error is
  // thrown, which rejects the request; the call is logged first, so a failed load still shows up
  // in `calls`.
  const getJsonMap = jest.fn(async (path: string, request?: { query?: JsonMap }) => {
    calls.push(`GET ${path}${request?.query ? ` ${JSON.stringify(request.query)}` : ''}`);
    const next = replies.shift() ?? { items: INBOX };
    if (next instanceof Error) throw next;
    return next;
  });
  // `mockRejectedValueOnce` replaces this body for one call, so a patch that is made to fail
  // leaves no entry in `calls`.
  const patchConversationReadState = jest.fn(async (id: string, read: boolean) => {
    calls.push(`PATCH read ${id} ${read}`);
  });
  const patchConversationArchived = jest.fn(async (id: string, archived: boolean) => {
    calls.push(`PATCH archived ${id} ${archived}`);
  });
  const onChanged = jest.fn(async () => {
    calls.push('onChanged');
  });
  // `null` means no badge at all, an omitted option a badge starting at 0, and a number its
  // starting value.
  const badge =
    options.badge === null
      ? null
      : new ValueNotifier<number>(options.badge === undefined ? 0 : options.badge);
  const showMessage = jest.fn();
  const inputs: ChatInboxInputs = {
    api: apiOverJsonCalls({
      getJsonMap,
      patchConversationReadState,
      patchConversationArchived,
    }),
    archived: options.archived ?? false,
    unreadCount: badge,
    onChanged,
  };
  const controller = new ChatInboxController(inputs, { l10n: () => en, showMessage });
  // Gives undefined when no row has the id, which differs from both true and false in an
  // assertion.
  const unreadOf = (id: string) =>
    controller.getState().items.find((item) => item.conversationId === id)?.unread;
  return {
    controller,
    calls,
    replies,
    badge,
    showMessage,
    onChanged,
    patchConversationReadState,
    patchConversationArchived,
    unreadOf,
  };
}

/** Attaches and waits for the first load. */
async function shown(options: Parameters<typeof setup>[0] = {}) {
  const inbox = setup(options);
  inbox.controller.attach();
  await inbox.controller.load();
  // Emptied in place, because the mocks push into this same array; a new array here would never
  // receive their entries.
  inbox.calls.length = 0;
  return inbox;
}

describe('ChatInboxController', () => {
  it('keeps the loaded rows in the reply order through a failed reload, shows the error and recounts the badge', async () => {
    const inbox = await shown();
    expect(inbox.controller.getState().items.map((item) => item.conversationId)).toEqual(['a', 'b', 'c']);
    expect(inbox.badge?.value).toBe(2);

    // Something else moved the badge meanwhile (sign-out sets it to 0): a failed load writes the count of the rows it kept.
    inbox.badge!.value = 9;
    // The queued error is used by the next load alone. The badge goes from 9 back to 2 because the
    // count is also taken after a failure, from the rows that were kept.
    inbox.replies.push(new ApiException('NETWORK_ERROR'));
    await inbox.controller.load();

    const state = inbox.controller.getState();
    expect(state.items.map((item) => item.conversationId)).toEqual(['a', 'b', 'c']);
    expect(state.loading).toBe(false);
    expect(state.error).toContain('NETWORK_ERROR');
    expect(inbox.badge?.value).toBe(2);
  });

  // Columns: case, reply, ids expected afterwards, badge expected afterwards. The text 'oops'
  // makes the load throw inside its own try block, so it ends like a failed request, with the old
  // three rows and a badge of 2.
  it.each<[string, JsonMap | Error, string[], number]>([
    ['a new reply replaces the rows', { items: [{ conversationId: 'z', unread: true }] }, ['z'], 1],
    ['a reply without items empties the list', {}, [], 0],
    ['a reply whose items are not a list keeps the rows', { items: 'oops' }, ['a', 'b', 'c'], 2],
  ])('%s', async (_name, reply, ids, badge) => {
    const inbox = await shown();
    inbox.replies.push(reply);
    await inbox.controller.load();
    expect(inbox.controller.getState().items.map((item) => item.conversationId)).toEqual(ids);
    expect(inbox.badge?.value).toBe(badge);
  });

  // Columns: case, row, its unread flag before the swipe, the flag after it, and the badge.
  // Starting from 2 unread rows, reading `a` gives 1 and unreading `b` gives 3.
  it.each<[string, string, boolean, boolean, number]>([
    ['an unread row becomes read', 'a', true, false, 1],
    ['a read row becomes unread', 'b', false, true, 3],
  ])(
    'read swipe: %s, in place and with the badge, without a reload',
    async (_name, id, unread, after, badge) => {
      const inbox = await shown();
      await inbox.controller.applyReadSwipe(id, unread);
      // This exact match also proves that no GET followed the patch.
      expect(inbox.calls).toEqual([`PATCH read ${id} ${unread}`]);
      expect(inbox.unreadOf(id)).toBe(after);
      expect(inbox.badge?.value).toBe(badge);
      expect(inbox.onChanged).not.toHaveBeenCalled();
      expect(inbox.showMessage).not.toHaveBeenCalled();
    },
  );

  it.each<[string, boolean]>([
    ['a', true],
    ['b', false],
  ])(
    'a failed read swipe on %s leaves the row and the badge as they were and says why',
    async (id, unread) => {
      const inbox = await shown();
      // The patch rejects before the row is touched, so there is nothing to roll back.
      inbox.patchConversationReadState.mockRejectedValueOnce(new ApiException('FORBIDDEN'));
      await inbox.controller.applyReadSwipe(id, unread);
      expect(inbox.unreadOf(id)).toBe(unread);
      expect(inbox.badge?.value).toBe(2);
      expect(inbox.showMessage).toHaveBeenCalledWith('Could not load: FORBIDDEN');
    },
  );

  // The last column is the whole log in order: patch, reload, then callback. The same row is sent
  // `true` from the Messages list and `false` from the archive, since the value is the opposite of
  // the `archived` input.
  it.each<[string, boolean, string[]]>([
    [
      'the Messages list archives, reloads, then tells the shell',
      false,
      ['PATCH archived b true', 'GET /api/v1/conversations/inbox', 'onChanged'],
    ],
    [
      'the archive unarchives, reloads its own list, then tells the shell',
      true,
      ['PATCH archived b false', 'GET /api/v1/conversations/inbox {"archived":"true"}', 'onChanged'],
    ],
  ])('archive toggle: %s', async (_name, archived, order) => {
    const inbox = await shown({ archived });
    await inbox.controller.applyArchiveToggle('b');
    expect(inbox.calls).toEqual(order);
  });

  it('a failed archive toggle neither reloads nor tells the shell, and says why', async () => {
    const inbox = await shown();
    inbox.patchConversationArchived.mockRejectedValueOnce(new ApiException('NOT_A_MEMBER'));
    await inbox.controller.applyArchiveToggle('b');
    // Empty because the rejected patch is not logged and neither a GET nor `onChanged` came after
    // it.
    expect(inbox.calls).toEqual([]);
    expect(inbox.showMessage).toHaveBeenCalledWith('Could not load: NOT_A_MEMBER');
    expect(inbox.controller.getState().items).toHaveLength(3);
  });

  it('the archive never writes the badge, on a load or a read swipe', async () => {
    // A badge of 5 cannot be mistaken for the count of the loaded rows, which is 2 before the
    // swipe and 1 after it.
    const inbox = await shown({ archived: true, badge: 5 });
    await inbox.controller.applyReadSwipe('a', true);
    expect(inbox.unreadOf('a')).toBe(false);
    expect(inbox.badge?.value).toBe(5);
  });

  it('drops a reply that lands after the tab has closed', async () => {
    const inbox = await shown();
    inbox.replies.push({ items: [] });
    // Not awaited, so that the detach happens while the reply is still under way; the empty list
    // it carries would otherwise remove the three rows.
    const pending = inbox.controller.load();
    inbox.controller.detach();
    await pending;
    expect(inbox.controller.getState().items).toHaveLength(3);
    // A swipe that finishes after the detach must not flip the row either.
    await inbox.controller.applyReadSwipe('a', true);
    expect(inbox.unreadOf('a')).toBe(true);
  });
});
