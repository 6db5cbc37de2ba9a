/** The notification inbox, pushed on the root navigator; it reads the session from the state container. */
export interface NotificationsScreenProps {
  /**
   * The entry's own sign-out, for the settings the inbox may open: a second sign-out of the inbox's own would
   * leave the entry's sign-in state, pending link and counts of the old session behind.
   */
  readonly onSignOut: () => Promise<void>;
}
