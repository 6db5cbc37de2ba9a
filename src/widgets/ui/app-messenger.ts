import { StateStore } from '@/utils/state-store';

/**
 * The messages the overlay host shows above every route: one transient message at the bottom and one persistent
 * message at the top. The root's host shows `appMessenger`, which controllers may use directly; views reach the
 * same through `useAppOverlays()`.
 */
export interface TransientMessageOptions {
  /** A button at the end of the message; pressing it runs `onAction` and hides the message. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** How long the message stays, in ms (4 s when not given). */
  readonly durationMs?: number;
  /** `primary` draws the message on the theme's primary colour instead of the inverse surface. */
  readonly tone?: 'default' | 'primary';
}

export interface TransientMessage extends TransientMessageOptions {
  readonly id: number;
  readonly text: string;
}

export interface PersistentMessageOptions {
  readonly text: string;
  readonly actionLabel?: string;
  /** Runs when the action is pressed; the message is hidden first. */
  readonly onAction?: () => void;
}

export interface PersistentMessage extends PersistentMessageOptions {
  readonly id: number;
}

export interface AppMessagesState {
  readonly transient: TransientMessage | null;
  readonly persistent: PersistentMessage | null;
}

/** How long a transient message stays, as the platform's short snackbar. */
export const TRANSIENT_MESSAGE_MS = 4000;

export class AppMessenger extends StateStore<AppMessagesState> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ transient: null, persistent: null });
  }

  /** Shows `text` at the bottom of the screen for a few seconds; a newer message replaces one still shown. */
  showTransientMessage = (text: string, options: TransientMessageOptions = {}): void => {
    const message: TransientMessage = { ...options, id: this.nextId++, text };
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.getState().transient?.id === message.id) this.set({ transient: null });
    }, options.durationMs ?? TRANSIENT_MESSAGE_MS);
    this.set({ transient: message });
  };

  hideTransientMessage = (): void => {
    this.clearTimer();
    if (this.getState().transient) this.set({ transient: null });
  };

  /** Shows a message that stays until it is dismissed, its action is pressed or another one replaces it. */
  showPersistentMessage = (message: PersistentMessageOptions): void => {
    this.set({ persistent: { ...message, id: this.nextId++ } });
  };

  hidePersistentMessage = (): void => {
    if (this.getState().persistent) this.set({ persistent: null });
  };

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The messenger of the running app, shown by the root's overlay host. */
export const appMessenger = new AppMessenger();
