import type { HiddenSubtreeProps } from './hidden-subtree-types';

// TalkBack skips the subtree; its controls take no touch either (the caller sets `pointerEvents`).
export const hiddenSubtreeProps: HiddenSubtreeProps = (hidden) => ({
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: hidden,
  'aria-hidden': hidden,
});
