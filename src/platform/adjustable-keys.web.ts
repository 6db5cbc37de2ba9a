import type { AdjustableKeyProps, AdjustableKeyStep } from './adjustable-keys-types';

export type * from './adjustable-keys-types';

function stepOf(key: string, isRtl: boolean): AdjustableKeyStep | null {
  switch (key) {
    case 'ArrowUp':
      return 'increase';
    case 'ArrowDown':
      return 'decrease';
    case 'ArrowRight':
      return isRtl ? 'decrease' : 'increase';
    case 'ArrowLeft':
      return isRtl ? 'increase' : 'decrease';
    case 'Home':
      return 'min';
    case 'End':
      return 'max';
    default:
      return null;
  }
}

/** A tab stop that steps on the arrow keys, Home and End, as a browser's own slider does. */
export const adjustableKeyProps: AdjustableKeyProps = (onStep, isRtl) => ({
  focusable: true,
  onKeyDown: (event: { key: string; preventDefault(): void }) => {
    const step = stepOf(event.key, isRtl);
    if (step === null) return;
    // The page would scroll on the arrows otherwise.
    event.preventDefault();
    onStep(step);
  },
});
