import type * as FirebasePush from './firebase-push';

interface NotificationsFake {
  __state: {
    deviceToken: { type: string; data: string } | null;
    lastResponse: unknown;
    registeredTasks: string[];
  };
  __emitReceived(notification: unknown): void;
  __emitResponse(response: unknown): void;
  __reset(): void;
}

beforeEach(() => jest.requireMock<NotificationsFake>('expo-notifications').__reset());

/** A fresh push module over fresh platform fakes, as at the start of a run. */
function load() {
  let loaded!: {
    push: typeof FirebasePush;
    notifications: NotificationsFake;
    tasks: Map<string, (body: unknown) => Promise<unknown>>;
  };
  jest.isolateModules(() => {
    loaded = {
      push: jest.requireActual<typeof FirebasePush>('./firebase-push'),
      notifications: jest.requireMock<NotificationsFake>('expo-notifications'),
      tasks: jest.requireMock<{ __tasks: Map<string, (body: unknown) => Promise<unknown>> }>(
        'expo-task-manager',
      ).__tasks,
    };
  });
  return loaded;
}

const remote = (data: Record<string, unknown>) => ({
  request: {
    identifier: 'r',
    content: { title: 'T', body: 'B', data: {} },
    trigger: { type: 'push', remoteMessage: { data } },
  },
});
const local = (data: Record<string, unknown>) => ({
  request: { identifier: 'l', content: { data }, trigger: null },
});
const token = { type: 'android', data: 'fcm-token-1' };

describe('push module', () => {
  it('stays off when the platform cannot initialise, and tries again on the next call', async () => {
    const { push, notifications, tasks } = load();
    await push.initFirebasePushIfConfigured();
    const onForeground = jest.fn();
    push.setupFcmHandlers(onForeground, jest.fn());
    push.registerFirebaseBackgroundHandlerIfReady();
    notifications.__state.lastResponse = { notification: remote({ tripId: 't1' }) };
    notifications.__emitReceived(remote({ eventType: 'X' }));
    expect(await push.firebaseMessagingTokenOrNull()).toBeNull();
    expect(await push.getInitialFcmMessage()).toBeNull();
    expect(onForeground).not.toHaveBeenCalled();
    expect(notifications.__state.registeredTasks).toEqual([]);
    // The background handler is named while the module loads, whatever the platform's state.
    expect(tasks.size).toBe(1);

    notifications.__state.deviceToken = token;
    await push.initFirebasePushIfConfigured();
    expect(await push.firebaseMessagingTokenOrNull()).toBe('fcm-token-1');
  });

  it('once initialised, yields the token and the initial message and registers the background handler', async () => {
    const { push, notifications } = load();
    notifications.__state.deviceToken = token;
    notifications.__state.lastResponse = { notification: remote({ conversationId: 'c9' }) };
    await push.initFirebasePushIfConfigured();
    expect(await push.firebaseMessagingTokenOrNull()).toBe('fcm-token-1');
    expect(await push.getInitialFcmMessage()).toEqual({ data: { conversationId: 'c9' } });
    push.registerFirebaseBackgroundHandlerIfReady();
    await Promise.resolve();
    expect(notifications.__state.registeredTasks).toHaveLength(1);
  });

  it('passes remote messages to the handlers, not local notifications, and keeps handler failures in', async () => {
    const { push, notifications } = load();
    notifications.__state.deviceToken = token;
    await push.initFirebasePushIfConfigured();
    const foreground = jest.fn(() => {
      throw new Error('handler bug');
    });
    const opened = jest.fn();
    push.setupFcmHandlers(foreground, opened);
    notifications.__emitReceived(local({ tripId: 'pinned' }));
    notifications.__emitReceived(remote({ eventType: 'BOOKING_REQUESTED' }));
    notifications.__emitResponse({ notification: remote({ tripId: 't1' }), actionIdentifier: 'default' });
    notifications.__emitResponse({ notification: local({ tripId: 'pinned' }), actionIdentifier: 'default' });
    expect(foreground.mock.calls).toEqual([[{ data: { eventType: 'BOOKING_REQUESTED' } }]]);
    expect(opened.mock.calls).toEqual([[{ data: { tripId: 't1' } }]]);
  });

  it('runs the background handler without failing, initialising the platform there', async () => {
    const { push, notifications, tasks } = load();
    const [task] = [...tasks.values()];
    await expect(
      task!({ data: { data: { tripId: 't1' } }, error: null, executionInfo: {} }),
    ).resolves.toBeUndefined();
    expect(await push.firebaseMessagingTokenOrNull()).toBeNull();
    notifications.__state.deviceToken = token;
    await task!({ data: null, error: null, executionInfo: {} });
    expect(await push.firebaseMessagingTokenOrNull()).toBe('fcm-token-1');
  });
});

describe('push message data', () => {
  const { isBookingRequestedPush, pushDataText } = jest.requireActual<typeof FirebasePush>('./firebase-push');
  it('reads the event type trimmed and only as text', () => {
    expect(isBookingRequestedPush({ data: { eventType: ' BOOKING_REQUESTED ' } })).toBe(true);
    expect(isBookingRequestedPush({ data: { eventType: 'MESSAGE' } })).toBe(false);
    expect(isBookingRequestedPush({ data: {} })).toBe(false);
    expect(pushDataText({ data: { eventType: true } }, 'eventType')).toBeNull();
  });
});
