export interface LiveActivityOptions {
  /** Groups the activity; the trip id. */
  tag: string;
  removeWhenAppIsKilled: boolean;
  enableRemoteUpdates: boolean;
  /** Null: the activity never goes stale. */
  staleInSeconds: number | null;
}

/** Live activities (iOS lock screen and Dynamic Island). */
export interface LiveActivityClient {
  init(appGroupId: string): Promise<void>;
  areActivitiesSupported(): Promise<boolean>;
  areActivitiesEnabled(): Promise<boolean>;
  /** Creates the activity, or updates it in place when one with that id exists. */
  createOrUpdateActivity(
    activityId: string,
    data: Record<string, string>,
    options: LiveActivityOptions,
  ): Promise<void>;
  endAllActivities(): Promise<void>;
}
