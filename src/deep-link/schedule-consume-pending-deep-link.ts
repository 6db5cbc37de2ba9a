import type { SessionState } from '@/models/session-state';
import { jsonListOfMaps, type JsonMap } from '@/utils/json-read';
import { needsInitialMobileProfileCompletion } from '@/utils/user-display';

import { parseVelanturoDeepLink } from './velanturo-deep-link';
import type { PendingDeepLinkHolder } from './velanturo-pending-deep-link';

/** Who opens the record, as the screens of linked records take it. */
export interface DeepLinkViewer {
  /** The session's role; "CLIENT" when it has none. */
  readonly viewerRole: string;
  readonly viewerId: string | null;
}

/** The screens a link opens, each pushed on the root navigator. */
export interface DeepLinkScreenOpeners {
  openConversation(args: DeepLinkViewer & { conversationId: string }): void;
  /** `driverTrips` only for a viewer whose role is "DRIVER": the session's own trips. */
  openOrder(args: DeepLinkViewer & { orderId: string; driverTrips: readonly JsonMap[] | null }): void;
  openTrip(args: DeepLinkViewer & { tripId: string }): void;
}

export interface DeepLinkRouteContext {
  readonly holder: PendingDeepLinkHolder;
  readonly session: () => SessionState;
  /** The entry is still in the view tree. */
  readonly shown: () => boolean;
  /** Runs the callback after the current frame. */
  readonly afterFrame: (callback: () => void) => void;
  readonly openers: DeepLinkScreenOpeners;
  /** A link of another scheme, or one that names no record. */
  readonly onRejected: () => void;
}

/** A link waits while nobody is signed in and while a new account's profile is still to be set up. */
function readyForLinks(session: SessionState): boolean {
  return session.user !== null && !needsInitialMobileProfileCompletion(session.user.json);
}

/**
 * Routes the pending link once the session is ready for it: a link that names no record is dropped with the
 * rejection; a good one opens its screen after the current frame. The link is taken from the holder only at
 * that moment (`consume`), so however often routing was scheduled it opens once, and a newer link that
 * replaced it meanwhile stays pending for its own routing.
 */
export function scheduleConsumePendingDeepLink(context: DeepLinkRouteContext): void {
  const { holder, session } = context;
  const link = holder.value;
  if (link === null || !readyForLinks(session())) return;

  // Links of other schemes (a web address handed over as an app link) parse to nothing too.
  const target = parseVelanturoDeepLink(link);
  if (target === null) {
    if (holder.consume(link)) context.onRejected();
    return;
  }

  context.afterFrame(() => {
    const now = session();
    if (!context.shown() || !readyForLinks(now) || now.user === null) return;
    if (!holder.consume(link)) return;
    const viewer: DeepLinkViewer = { viewerRole: now.role ?? 'CLIENT', viewerId: now.user.id };
    if (target.conversationId) {
      context.openers.openConversation({ ...viewer, conversationId: target.conversationId });
    } else if (target.orderId) {
      const driverTrips = now.role === 'DRIVER' ? jsonListOfMaps(now.trips?.items) : null;
      context.openers.openOrder({ ...viewer, orderId: target.orderId, driverTrips });
    } else if (target.tripId) {
      context.openers.openTrip({ ...viewer, tripId: target.tripId });
    }
  });
}
