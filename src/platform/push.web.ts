import type { PushPlatform } from './push-types';

export type { PushMessage, PushMessageHandler, PushPlatform } from './push-types';

/** The web build receives no pushes: initialising fails, so the push module stays off. */
export const pushPlatform: PushPlatform = {
  initialize: () => Promise.reject(new Error('No push platform on the web')),
  deviceToken: async () => null,
  initialMessage: async () => null,
  onMessage: () => () => undefined,
  onMessageOpened: () => () => undefined,
  defineBackgroundHandler: () => undefined,
  registerBackgroundHandler: async () => undefined,
};
