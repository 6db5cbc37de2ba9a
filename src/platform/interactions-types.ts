/**
 * Makes work that waits for interactions (a list's rows past its first ones, among others) run at once, as React
 * Native's own `InteractionManager` does on phones. Once, at start-up, before the first view.
 */
export type InstallImmediateInteractions = () => void;
