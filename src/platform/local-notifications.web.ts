import {
  LOCAL_NOTIFICATION_RECORD_GLOBAL,
  type LocalNotificationRecord,
  type LocalNotifications,
} from './local-notifications-types';

export * from './local-notifications-types';

const record: LocalNotificationRecord = {
  initialized: false,
  permissionRequests: 0,
  channels: [],
  shown: [],
  cancelled: [],
  current: {},
};

// Browser tests read the record from the page.
(globalThis as Record<string, unknown>)[LOCAL_NOTIFICATION_RECORD_GLOBAL] = record;

/** A recording stand-in: the web build shows no system notifications. */
export const localNotifications: LocalNotifications = {
  async initialize() {
    record.initialized = true;
  },
  async requestPermission() {
    record.permissionRequests++;
  },
  async ensureChannel(channel) {
    if (!record.channels.some((c) => c.id === channel.id)) record.channels.push({ ...channel });
  },
  async showPinned(notification) {
    record.shown.push({ ...notification });
    record.current[notification.id] = { ...notification };
  },
  async cancel(id) {
    record.cancelled.push(id);
    delete record.current[id];
  },
};
