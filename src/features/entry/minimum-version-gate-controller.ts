import { StackActions } from '@react-navigation/native';

import type { SessionNotifier } from '@/providers/session-notifier';
import { rootNavigationRef } from '@/navigation/root-navigation';
import type { JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { evaluateMinimumVersionGate, type MinimumVersionGateResult } from '@/services/minimum-version-gate';
import { MinimumVersionNavigationHub } from '@/utils/minimum-version-navigation-hub';
import { StateStore } from '@/utils/state-store';

/** The moments at which the entry checks the gate. */
export type MinimumVersionCheckPoint =
  /** Before anything else starts; true lets the start go on. */
  | 'start'
  /** Return to the foreground; checks only while blocked. */
  | 'resume'
  /** The update screen's retry button. */
  | 'retry'
  /** Shortly after navigation or a change of shell tab (the navigation hub calls it). */
  | 'navigation'
  /** Before a sign-in code is sent for verification; true lets it go. */
  | 'beforeSignIn';

export interface MinimumVersionGateState {
  /** The gate retires this build: only the update screen is shown. */
  readonly versionBlocked: boolean;
  /** The update link while blocked. */
  readonly updateUrl: string | null;
  /** The update screen's recheck is running. */
  readonly versionRecheckBusy: boolean;
}

const OPEN_STATE: MinimumVersionGateState = {
  versionBlocked: false,
  updateUrl: null,
  versionRecheckBusy: false,
};

export interface MinimumVersionGateOptions {
  readonly sessionNotifier: Pick<SessionNotifier, 'loadPublicHints' | 'getState'>;
  /** The start the gate held back (restore or bootstrap); awaited when a blocked gate opens again. */
  readonly finishBootstrapEntry: () => Promise<void>;
  readonly evaluate?: (settings: JsonMap | null) => Promise<MinimumVersionGateResult>;
  /** Brings the root navigator back to its first route, the entry. */
  readonly returnToEntry?: () => void;
  readonly hub?: MinimumVersionNavigationHub;
}

const TAG = 'version-gate';

/** Pops every route of the root navigator above its first one; nested navigators are left alone. */
export function popRootNavigatorToFirstRoute(ref = rootNavigationRef): void {
  if (!ref.isReady()) return;
  const root = ref.getRootState();
  if (!root || root.routes.length <= 1) return;
  ref.dispatch({ ...StackActions.popToTop(), target: root.key });
}

/**
 * The entry's minimum-version gate: whether this build is blocked, its update link and the busy state of the
 * update screen's retry, with the five checks the entry makes. Each check loads the public settings first (fetched
 * again only when older than a minute; a failed fetch keeps the previous ones) and does nothing more once the entry
 * has gone (`detach`).
 */
export class MinimumVersionGateController extends StateStore<MinimumVersionGateState> {
  private detached = false;
  private entryBootstrapped = false;
  private navigationRecheckRunning = false;
  private readonly hub: MinimumVersionNavigationHub;
  private readonly evaluateRule: NonNullable<MinimumVersionGateOptions['evaluate']>;
  private readonly returnToEntry: () => void;

  constructor(private readonly options: MinimumVersionGateOptions) {
    super(OPEN_STATE);
    this.hub = options.hub ?? MinimumVersionNavigationHub.instance;
    this.evaluateRule = options.evaluate ?? ((settings) => evaluateMinimumVersionGate(settings));
    this.returnToEntry = options.returnToEntry ?? (() => popRootNavigatorToFirstRoute());
  }

  /** What the entry shows instead of everything else. */
  static showsUpdateScreen(state: MinimumVersionGateState): boolean {
    return state.versionBlocked && !!state.updateUrl;
  }

  /** Makes navigation recheck this gate (one gate at a time: the entry's). */
  attach(): void {
    this.hub.onRecheck = this.recheckAfterNavigation;
  }

  /** The entry has gone: pending and running checks change nothing more. */
  detach(): void {
    this.detached = true;
    if (this.hub.onRecheck === this.recheckAfterNavigation) this.hub.unregister();
  }

  /** The first start after the gate has ended (a restored session shown or a bootstrap done). */
  markEntryBootstrapped(): void {
    this.entryBootstrapped = true;
  }

  /**
   * Runs the check of `point`. True when the gate is open afterwards and the entry is still there: the start and the
   * sign-in go on only then.
   */
  async evaluate(point: MinimumVersionCheckPoint): Promise<boolean> {
    switch (point) {
      case 'start':
      case 'beforeSignIn':
        await this.checkAndBlock();
        break;
      case 'resume':
        await this.retryAfterResume();
        break;
      case 'retry':
        await this.retryAfterRecheckTap();
        break;
      case 'navigation':
        await this.recheckAfterNavigation();
        break;
    }
    return !this.detached && !this.getState().versionBlocked;
  }

  readonly retry = (): void => {
    void this.evaluate('retry');
  };

  private block(result: MinimumVersionGateResult): void {
    this.set({ versionBlocked: true, updateUrl: result.updateUrl });
  }

  private async loadSettings(): Promise<JsonMap | null> {
    await this.options.sessionNotifier.loadPublicHints();
    return this.options.sessionNotifier.getState().publicSettings;
  }

  private async checkAndBlock(): Promise<void> {
    const settings = await this.loadSettings();
    if (this.detached) return;
    const result = await this.evaluateRule(settings);
    if (!this.detached && result.isBlocked) this.block(result);
  }

  private async retryAfterResume(): Promise<void> {
    if (this.detached || !this.getState().versionBlocked) return;
    const settings = await this.loadSettings();
    if (this.detached || !this.getState().versionBlocked) return;
    const result = await this.evaluateRule(settings);
    // Another check may have opened the gate meanwhile; that one finishes the start.
    if (this.detached || result.isBlocked || !this.getState().versionBlocked) return;
    this.set({ versionBlocked: false, updateUrl: null });
    await this.options.finishBootstrapEntry();
  }

  private async retryAfterRecheckTap(): Promise<void> {
    if (this.detached || this.getState().versionRecheckBusy) return;
    this.set({ versionRecheckBusy: true });
    try {
      const settings = await this.loadSettings();
      if (this.detached) return;
      const result = await this.evaluateRule(settings);
      if (this.detached) return;
      if (result.isBlocked) {
        this.set({ updateUrl: result.updateUrl ?? this.getState().updateUrl, versionRecheckBusy: false });
        return;
      }
      const wasBlocked = this.getState().versionBlocked;
      this.set({ versionBlocked: false, updateUrl: null, versionRecheckBusy: false });
      if (wasBlocked) await this.options.finishBootstrapEntry();
    } catch (error) {
      log.error(TAG, 'recheck from the update screen failed', error);
      if (!this.detached && this.getState().versionRecheckBusy) this.set({ versionRecheckBusy: false });
    }
  }

  private readonly recheckAfterNavigation = async (): Promise<void> => {
    if (
      this.detached ||
      !this.entryBootstrapped ||
      this.getState().versionBlocked ||
      this.navigationRecheckRunning
    ) {
      return;
    }
    this.navigationRecheckRunning = true;
    try {
      const settings = await this.loadSettings();
      if (this.detached || this.getState().versionBlocked) return;
      const result = await this.evaluateRule(settings);
      if (this.detached || !result.isBlocked) return;
      // The update screen replaces whatever the user was doing.
      try {
        this.returnToEntry();
      } catch (error) {
        log.error(TAG, 'could not return to the entry', error);
      }
      this.block(result);
    } catch (error) {
      log.error(TAG, 'recheck after navigation failed', error);
    } finally {
      if (!this.detached) this.navigationRecheckRunning = false;
    }
  };
}
