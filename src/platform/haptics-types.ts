/** The two kinds of haptic feedback the interface plays. */
export interface AppHaptics {
  /** Before the primary call-to-action runs. */
  lightImpact(): void;
  /** When a segment, a stepper count, a different tab or a tappable card is chosen. */
  selectionClick(): void;
}
