/** Receives an error that nothing else caught, as the platform delivers it. */
export type UncaughtErrorSink = (error: unknown) => void;

/** Routes the platform's uncaught exceptions and unhandled promise rejections to `sink`; none ends the process. */
export type InstallUncaughtErrorHandlers = (sink: UncaughtErrorSink) => void;
