import {
  pushPlatform,
  type PushInboxReader,
  type PushMessage,
  type PushMessageHandler,
  type PushNotice,
} from '@/platform/push';
import { isJsonMap, jsonObjectMap } from '@/utils/json-read';
import { log } from '@/utils/log';

export type { PushInboxReader, PushMessage, PushNotice } from '@/platform/push';

const TAG = 'push';

/** The data keys the backend puts into a push message; every other key is ignored. */
export type PushDataKey = 'conversationId' | 'tripId' | 'orderId' | 'eventType';

export const BOOKING_REQUESTED_EVENT = 'BOOKING_REQUESTED';

let initialized = false;
let initializing: Promise<void> | null = null;

async function initialize(): Promise<void> {
  try {
    await pushPlatform.initialize();
    initialized = true;
  } catch (e) {
    log.error(TAG, 'push platform not initialised', e);
  }
}

/** Makes the push platform ready unless it already is; a failure leaves it off (no token, handlers or message). */
export async function initFirebasePushIfConfigured(): Promise<void> {
  if (initialized) return;
  if (!initializing) {
    const run = initialize();
    initializing = run;
    void run.finally(() => {
      if (initializing === run) initializing = null;
    });
  }
  await initializing;
}

/** Runs in the platform's background context, which shares nothing with the interface: it only initialises. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  try {
    await initFirebasePushIfConfigured();
  } catch {
    // Nothing to report to from the background.
  }
}

// A headless start runs the bundle without a frame, so the handler is named while the module loads.
try {
  pushPlatform.defineBackgroundHandler(firebaseMessagingBackgroundHandler);
} catch (e) {
  log.error(TAG, 'background push handler not defined', e);
}

/** Asks the platform to run the background handler, once it is initialised. */
export function registerFirebaseBackgroundHandlerIfReady(): void {
  if (!initialized) return;
  pushPlatform.registerBackgroundHandler().catch((e: unknown) => {
    log.error(TAG, 'background push handler not registered', e);
  });
}

/** The device's push token, or null when push is off or the token request fails. */
export async function firebaseMessagingTokenOrNull(): Promise<string | null> {
  if (!initialized) return null;
  try {
    return await pushPlatform.deviceToken();
  } catch (e) {
    log.error(TAG, 'push token request failed', e);
    return null;
  }
}

/** The message whose notification started the app from the closed state, or null. */
export async function getInitialFcmMessage(): Promise<PushMessage | null> {
  if (!initialized) return null;
  try {
    return await pushPlatform.initialMessage();
  } catch (e) {
    log.error(TAG, 'initial push message request failed', e);
    return null;
  }
}

function guarded(name: string, handler: PushMessageHandler): PushMessageHandler {
  return (message) => {
    try {
      handler(message);
    } catch (e) {
      log.error(TAG, `${name} push handler failed`, e);
    }
  };
}

/**
 * Attaches the handlers of foreground messages and of messages opened from their notification, for the life of
 * the process; nothing is attached while push is off.
 */
export function setupFcmHandlers(onForeground: PushMessageHandler, onOpened: PushMessageHandler): void {
  if (!initialized) return;
  pushPlatform.onMessage(guarded('foreground', onForeground));
  pushPlatform.onMessageOpened(guarded('opened', onOpened));
}

/** A data value of the message: only a text counts, trimmed; an empty text is absent. */
export function pushDataText(message: PushMessage, key: PushDataKey): string | null {
  const value = message.data[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A foreground message of this event also reloads the lists; every one refreshes the unread count. */
export function isBookingRequestedPush(message: PushMessage): boolean {
  return pushDataText(message, 'eventType') === BOOKING_REQUESTED_EVENT;
}

/**
 * Where the platform has no push service (the web build), its stand-in reads the signed-in user's notifications
 * through `reader` and hands what is new to the foreground handler; null when nobody is signed in. A device's
 * push service needs no reader.
 */
export function followInboxWithoutPushService(reader: PushInboxReader | null): void {
  pushPlatform.followInbox(reader);
}

const RECORD_ID_KEYS = ['conversationId', 'tripId', 'orderId'] as const;

/**
 * A notification of the inbox as the push the backend sent with it: its kind is the event, its data's record ids
 * the push's. Null for a record without an id.
 */
export function pushNoticeOfNotification(record: unknown): PushNotice | null {
  if (!isJsonMap(record) || typeof record.id !== 'string' || record.id === '') return null;
  const data: Record<string, string> = {};
  if (typeof record.kind === 'string') data.eventType = record.kind;
  const payload = jsonObjectMap(record.data);
  for (const key of RECORD_ID_KEYS) {
    const value = payload?.[key];
    if (typeof value === 'string') data[key] = value;
  }
  return { id: record.id, message: { data } };
}
