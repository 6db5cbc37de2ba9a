/** Whether the application is in front and taking input; every other state counts as the background. */
export type AppLifecyclePhase = 'foreground' | 'background';

export interface AppLifecycle {
  /** Calls the listener with each new phase until the returned function is called. */
  subscribeAppLifecycle(listener: (phase: AppLifecyclePhase) => void): () => void;
}
