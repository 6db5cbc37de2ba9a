/*
 * Renders the whole inbox screen within its providers, with a real session notifier and controller
 * over faked JSON calls. `showInbox` takes the replies in the order in which pages will be
 * requested, restores a session, renders and lets the first load settle. The cases then find rows
 * and buttons by test id, label or text, press them, and check both what is drawn and which
 * requests or openers were called. The last group checks the time stamp formatter on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppTestProviders } from '@test/render';
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import { AppStateContainer, type AppStateEntries } from '@/providers/app-state';
import { SessionNotifier, type SessionApi } from '@/providers/session-notifier';
import type { JsonMap } from '@/utils/json-read';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';
import type { NotificationInboxOpeners } from '@/navigation/params/notifications';
import { apiOverJsonCalls } from '@test/fake-api';

import { formatNotificationTimestamp, NotificationsScreen } from './notifications-screen';

const TRIP_ID = 'trip0000000000000000001';
const CONVERSATION_ID = 'conv0000000000000000001';

/**
 * Each opener resolves at once, as if the opened screen had closed immediately, so a tap's promise
 * never stays pending on it.
 */
function openersFake(): jest.Mocked<NotificationInboxOpeners> {
  return {
    openTripDetail: jest.fn(async (_props) => undefined),
    openOrderDetail: jest.fn(async (_props) => undefined),
    openConversation: jest.fn(async (_props) => undefined),
    openUnifiedSettings: jest.fn(async (_props) => undefined),
    openRideRequestDetail: jest.fn(async (_props) => undefined),
  };
}

/**
 * `pages` is used up from the front, one entry for each page request. An entry may be a reply, an
 * Error, which makes the request fail, or a promise, which holds the request open until the test
 * resolves it.
 */
async function showInbox(pages: unknown[], { role = 'DRIVER', locale = 'en' as AppLocaleName } = {}) {
  const getJson = jest.fn(async (path: string, options?: { query?: Record<string, string> }) => {
    // A request with limit 1 gets a bare count and takes nothing from `pages`, so it cannot shift
    // the order of the replies a test has lined up.
    if (options?.query?.limit === '1') return { unreadCount: 0 };
    const next = pages.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const api = apiOverJsonCalls({
    getJson,
    patchJson: jest.fn(async () => undefined),
    postJson: jest.fn(async () => undefined),
  });
  const state = new SessionState({ user: MeUser.fromJson({ id: 'u1', role }), role });
  const snapshots = {
    load: jest.fn(async () => state),
    save: jest.fn(async () => undefined),
    clear: jest.fn(),
  };
  const sessionNotifier = new SessionNotifier(() => api as unknown as SessionApi, { snapshots });
  // The session comes out of the faked snapshot, so it is restored before rendering; the rows need
  // its role to decide where they lead.
  await sessionNotifier.restorePersistedSessionState();
  // Only these two entries are supplied; the cast covers the rest of the container's type.
  const entries = { api: api as unknown as Api, sessionNotifier } as unknown as AppStateEntries;
  const openers = openersFake();
  const onSignOut = jest.fn(async () => undefined);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppStateContainer entries={entries}>
        <AppTestProviders options={{ locale }}>
          <AppOverlayHost>{children}</AppOverlayHost>
        </AppTestProviders>
      </AppStateContainer>
    );
  }
  render(<NotificationsScreen onSignOut={onSignOut} openers={openers} />, { wrapper: Providers });
  // Lets the pending promises of the first load run and their state updates be drawn before the
  // test looks at the screen.
  await act(async () => undefined);
  return { api, openers, onSignOut };
}

/**
 * Unread, with both a trip and a conversation to lead to. Its server title differs from the
 * expected "New booking", which shows that the app's own copy is the one drawn for this kind.
 */
const booking: JsonMap = {
  id: 'n1',
  kind: 'BOOKING_REQUESTED',
  title: 'server title',
  body: 'server body',
  readAt: null,
  data: { tripId: TRIP_ID, conversationId: CONVERSATION_ID },
};
/**
 * The opposite case: already read, of a kind with no copy of its own and without data, so the
 * server's title is shown and there is neither a bar nor a chevron.
 */
const plain: JsonMap = {
  id: 'n2',
  kind: 'SOMETHING',
  title: 'Heads up',
  body: 'Details',
  readAt: '2026-01-01T00:00:00Z',
};

describe('NotificationsScreen', () => {
  // Under Jest the worklets are mocked, so the swipe rows' gesture callbacks look half-workletised to its check.
  const consoleError = console.error;
  // Silences that one message and passes every other on. `consoleError` was taken before the spy
  // was set, otherwise the call inside would come back to the spy without end.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
      consoleError(...args);
    });
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('shows the loading view until the first page arrives', async () => {
    let finish: (value: unknown) => void = () => undefined;
    await showInbox([new Promise((resolve) => (finish = resolve))]);
    expect(screen.getByTestId('notifications.loading')).toBeTruthy();
    // Resolved inside `act`, so the state change is drawn before the next check.
    await act(async () => finish({ items: [], unreadCount: 0 }));
    expect(screen.queryByTestId('notifications.loading')).toBeNull();
  });

  it.each([
    [
      'en',
      'Trip updates, bookings, parcel activity, and account reminders appear here when something needs your attention.',
    ],
    ['ar', 'تظهر هنا تحديثات الرحلات والحجوز ونشاط الطرود وتذكيرات الحساب عندما يكون هناك ما يتطلب انتباهك.'],
  ] as const)('shows the empty state without "Mark all read" (%s)', async (locale, message) => {
    // The reply has no `unreadCount`, which reads as 0, and the button is shown only for a count
    // above 0.
    await showInbox([{ items: [] }], { locale });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('notifications.mark_all_read')).toBeNull();
  });

  it('draws rows with their copy, unread bar and chevron, and marks all read', async () => {
    // The first reply fills the list, the second answers the reload after "Mark all read". The
    // third record has no id: it is drawn, but without a swipe action.
    const { api } = await showInbox([
      { items: [booking, plain, { kind: 'ORDER_CREATED', title: 'No id', body: '' }], unreadCount: 1 },
      { items: [{ ...booking, readAt: '2026-01-02T00:00:00Z' }, plain], unreadCount: 0 },
    ]);
    expect(screen.getByTestId('notifications.row.n1.title')).toHaveTextContent('New booking');
    expect(screen.getByTestId('notifications.row.n1.unread_bar')).toBeTruthy();
    expect(screen.getByTestId('notifications.row.n1.chevron')).toBeTruthy();
    expect(screen.getByTestId('notifications.row.n2.title')).toHaveTextContent('Heads up');
    expect(screen.queryByTestId('notifications.row.n2.unread_bar')).toBeNull();
    expect(screen.queryByTestId('notifications.row.n2.chevron')).toBeNull();
    expect(screen.getByText('No id')).toBeTruthy();
    // The two dots come from the empty id between them.
    expect(screen.queryByTestId('notifications.row..action')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('notifications.mark_all_read')));
    expect(api.postJson).toHaveBeenCalledWith('/api/v1/me/notifications', { markAllRead: true });
    expect(await screen.findByText('All notifications marked read')).toBeTruthy();
    expect(screen.queryByTestId('notifications.row.n1.unread_bar')).toBeNull();
    expect(screen.queryByTestId('notifications.mark_all_read')).toBeNull();
  });

  it('marks a row read from its swipe action, which then offers "Unread"', async () => {
    const { api } = await showInbox([{ items: [booking], unreadCount: 1 }]);
    // Several elements may carry the label, so the first match is pressed.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Read')[0]!));
    expect(api.patchJson).toHaveBeenCalledWith('/api/v1/me/notifications/n1', { read: true });
    expect(screen.queryByTestId('notifications.row.n1.unread_bar')).toBeNull();
    expect(screen.getAllByLabelText('Unread').length).toBeGreaterThan(0);
    // The count went from 1 to 0 in the controller alone; no second page was queued or needed.
    expect(screen.queryByTestId('notifications.mark_all_read')).toBeNull();
  });

  it('opens the booking conversation for a driver after marking the row read', async () => {
    const { api, openers } = await showInbox([{ items: [booking], unreadCount: 1 }]);
    await act(async () => fireEvent.press(screen.getByTestId('notifications.row.n1.card')));
    expect(api.patchJson).toHaveBeenCalledTimes(1);
    expect(openers.openConversation).toHaveBeenCalledWith(
      expect.objectContaining({ conversationId: CONVERSATION_ID, viewerRole: 'DRIVER', viewerId: 'u1' }),
    );
    expect(openers.openTripDetail).not.toHaveBeenCalled();
  });

  // The press starts at 200. A travel of 12 ends at 212 and is a tap, which both marks and opens;
  // -13 ends at 187 and does neither, so `opened` serves as the expected number for both calls.
  it.each([
    ['a press that ends 12 along the row is a tap: read and opened', 12, 1],
    ['one that ends 13 along is the end of a swipe: nothing opens', -13, 0],
  ])('%s', async (_name, travel, opened) => {
    const { api, openers } = await showInbox([{ items: [booking], unreadCount: 1 }]);
    const card = screen.getByTestId('notifications.row.n1.card');
    fireEvent(card, 'pressIn', { nativeEvent: { pageX: 200 } });
    await act(async () => fireEvent.press(card, { nativeEvent: { pageX: 200 + travel } }));
    expect(api.patchJson).toHaveBeenCalledTimes(opened);
    expect(openers.openConversation).toHaveBeenCalledTimes(opened);
  });

  it('says that a load failed, with its code and "Retry", which loads page one again', async () => {
    // The error answers the opening load and the second entry the retry, so the row can appear
    // only if "Retry" sends a new request.
    await showInbox([new ApiException('HTTP_502'), { items: [plain], unreadCount: 0 }], { locale: 'ar' });
    expect(screen.getByTestId('notifications.error.text')).toHaveTextContent(
      'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل. (خطأ: HTTP_502)',
    );
    await act(async () => fireEvent.press(screen.getByTestId('notifications.retry')));
    expect(screen.getByTestId('notifications.row.n2.title')).toHaveTextContent('Heads up');
  });
});

describe('formatNotificationTimestamp', () => {
  // Built from local parts, with month 2 being March. The samples below are made the same way and
  // turned into ISO text, so the expected times hold in whatever time zone the tests run.
  const now = new Date(2026, 2, 4, 15, 0);
  it.each([
    ['', ''],
    ['not a date', ''],
    [new Date(2026, 2, 4, 9, 5).toISOString(), '9:05 AM'],
    [new Date(2026, 2, 1, 9, 5).toISOString(), '3/1/2026'],
  ])('shows %j as %j', (createdAt, shown) => {
    // Formatters may put a special space before AM or PM; each kind of white space becomes a plain
    // one before comparing.
    expect(
      formatNotificationTimestamp(lookupAppLocalizations('en'), createdAt, now).replace(/\s/g, ' '),
    ).toBe(shown);
  });
});
