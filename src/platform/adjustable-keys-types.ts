/** A step an adjustable control takes from the keyboard. */
export type AdjustableKeyStep = 'increase' | 'decrease' | 'min' | 'max';

/**
 * The props that let an adjustable control (a slider or a counter) take keyboard steps where there is a keyboard:
 * the arrow keys, Home and End. `isRtl` turns the left and right arrows round, so that the arrow towards the
 * control's "more" end increases.
 */
export type AdjustableKeyProps = (
  onStep: (step: AdjustableKeyStep) => void,
  isRtl: boolean,
) => Record<string, unknown>;
