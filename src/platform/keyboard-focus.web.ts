import type { ReleaseTextFocusOnTouch } from './keyboard-focus-types';

function holdsTextEntry(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable;
}

export const releaseTextFocusOnTouch: ReleaseTextFocusOnTouch = (event) => {
  const active = document.activeElement;
  if (active == null || !holdsTextEntry(active)) return;
  const target = (event.nativeEvent as { target?: unknown }).target ?? event.target;
  if (target instanceof Node && active.contains(target)) return;
  active.blur();
};
