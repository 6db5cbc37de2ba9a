import type { HiddenSubtreeProps } from './hidden-subtree-types';

/**
 * `aria-hidden` alone leaves the subtree's controls in the Tab order; `inert` takes them out of it, out of the
 * accessibility tree and away from the pointer, while the subtree keeps its layout and scroll positions.
 */
export const hiddenSubtreeProps: HiddenSubtreeProps = (hidden) =>
  hidden ? { inert: true, 'aria-hidden': true } : {};
