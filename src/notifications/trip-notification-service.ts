import { ActiveTripParty, type ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import { localNotifications, type LocalNotifications } from '@/platform/local-notifications';
import {
  createLiveActivityClient,
  LIVE_ACTIVITY_APP_GROUP,
  liveActivitiesSwitchText,
  type LiveActivityClient,
} from '@/platform/live-activity';
import { log } from '@/utils/log';

export const ACTIVE_TRIP_NOTIFICATION_ID = 91001;
export const ACTIVE_TRIP_CHANNEL_ID = 'active_trip_v1';
export const LIVE_ACTIVITY_ID = 'velanturo_active_trip';

// The channel is created once with these texts; the system settings show them as they were then.
const ACTIVE_TRIP_CHANNEL = {
  id: ACTIVE_TRIP_CHANNEL_ID,
  name: 'Active trip',
  description: 'Trip in progress status (pinned)',
};

const TAG = 'trip-notification';

/** The build-time live-activity switch is on unless its text is "0", "false", "off" or "no". */
export function _androidLiveActivitiesDefineEnabled(text: string): boolean {
  return !['0', 'false', 'off', 'no'].includes(text.trim().toLowerCase());
}

interface Dependencies {
  notifications: LocalNotifications;
  createLiveActivityClient: () => LiveActivityClient;
  liveActivitiesSwitchText: () => string;
}

/**
 * The one owner of the pinned active-trip notification and, where live activities are on and available, the live
 * activity that replaces it.
 */
export class TripNotificationService {
  static readonly instance = new TripNotificationService({
    notifications: localNotifications,
    createLiveActivityClient,
    liveActivitiesSwitchText,
  });

  private liveActivities: LiveActivityClient | null = null;
  private initialized = false;
  private liveActivitiesInUse = false;
  private initializing: Promise<void> | null = null;
  /** Whether notification 91001 is on display, so that updates of it stay silent. */
  private notificationShown = false;

  constructor(private readonly deps: Dependencies) {}

  /** Runs once; a failure in setting up notifications ends the call and the next call tries again. */
  ensureInitialized(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.initialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async initialize(): Promise<void> {
    const { notifications } = this.deps;
    await notifications.initialize();
    await notifications.requestPermission();
    await notifications.ensureChannel(ACTIVE_TRIP_CHANNEL);
    if (_androidLiveActivitiesDefineEnabled(this.deps.liveActivitiesSwitchText())) {
      try {
        const client = this.deps.createLiveActivityClient();
        this.liveActivities = client;
        await client.init(LIVE_ACTIVITY_APP_GROUP);
        const supported = await client.areActivitiesSupported();
        const enabled = await client.areActivitiesEnabled();
        this.liveActivitiesInUse = supported && enabled;
      } catch (error) {
        log.error(TAG, 'live activities unavailable', error);
        this.liveActivitiesInUse = false;
      }
    }
    this.initialized = true;
  }

  /** Shows, updates or (with no snapshot) removes the active trip's notification or live activity. */
  async sync(
    snapshot: ActiveTripSnapshot | null,
    { routeLabel = '', subtitle = '' }: { routeLabel?: string; subtitle?: string } = {},
  ): Promise<void> {
    await this.ensureInitialized();
    if (snapshot === null) {
      await this._clearTripArtifacts();
      return;
    }
    const tripId = snapshot.tripId;
    if (!tripId) return;
    const data = {
      route: routeLabel,
      subtitle,
      tripId,
      party: snapshot.party === ActiveTripParty.driverAsOwner ? 'driver' : 'client',
    };

    if (!this.liveActivitiesInUse) {
      try {
        await this.deps.notifications.showPinned({
          id: ACTIVE_TRIP_NOTIFICATION_ID,
          channelId: ACTIVE_TRIP_CHANNEL_ID,
          title: routeLabel,
          body: subtitle,
          alert: !this.notificationShown,
        });
        this.notificationShown = true;
      } catch (error) {
        log.error(TAG, 'could not show the pinned notification', error);
      }
      return;
    }
    if (this.liveActivities) {
      try {
        await this.liveActivities.createOrUpdateActivity(LIVE_ACTIVITY_ID, data, {
          tag: tripId,
          removeWhenAppIsKilled: false,
          enableRemoteUpdates: false,
          staleInSeconds: null,
        });
      } catch (error) {
        log.error(TAG, 'could not update the live activity', error);
      }
    }
  }

  private async _clearTripArtifacts(): Promise<void> {
    try {
      await this.deps.notifications.cancel(ACTIVE_TRIP_NOTIFICATION_ID);
      this.notificationShown = false;
    } catch (error) {
      log.error(TAG, 'could not cancel the pinned notification', error);
    }
    if (this.liveActivities && this.liveActivitiesInUse) {
      try {
        await this.liveActivities.endAllActivities();
      } catch (error) {
        log.error(TAG, 'could not end the live activities', error);
      }
    }
  }
}
