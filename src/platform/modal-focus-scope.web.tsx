import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ModalFocusScopeProps } from './modal-focus-scope-types';

export type { ModalFocusScopeProps } from './modal-focus-scope-types';

/** The scopes shown, in the order they opened: the last one holds the keyboard. */
const openScopes: HTMLElement[] = [];

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** Drawn at all (no `display: none` or hidden visibility on the way up); a browser without the check: yes. */
function isDrawn(element: HTMLElement): boolean {
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

/** What Tab stops at inside `scope`, in the page's order. */
function tabStops(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      isDrawn(element),
  );
}

/** Whether the element can take the focus back: still in the page, and neither hidden nor inert. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element !== document.body &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

function holdTab(scope: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  if (openScopes[openScopes.length - 1] !== scope) return;
  const stops = tabStops(scope);
  const active = document.activeElement;
  const inside = active instanceof Node && scope.contains(active);
  const first = stops[0];
  const last = stops[stops.length - 1];
  let next: HTMLElement | undefined;
  if (first === undefined || last === undefined) next = scope;
  else if (event.shiftKey) next = !inside || active === scope || active === first ? last : undefined;
  else next = !inside || active === last ? first : undefined;
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
}

/**
 * Holds the keyboard inside an open modal: the focus moves into it as it opens (onto the modal itself, so a screen
 * reader says its name and Tab goes on to its first control), Tab and Shift+Tab go round its controls, and when it
 * closes the focus goes back to what held it before, where that is still in sight.
 */
export function ModalFocusScope({ children }: ModalFocusScopeProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const scope = ref.current as unknown as HTMLElement | null;
    if (scope === null) return undefined;
    const opener = document.activeElement;
    openScopes.push(scope);
    scope.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => holdTab(scope, event);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openScopes.splice(openScopes.indexOf(scope), 1);
      // After the modal's own teardown, which would pull the focus back into it while it is still in the page.
      setTimeout(() => {
        const active = document.activeElement;
        const lost =
          active === null || active === document.body || !active.isConnected || scope.contains(active);
        if (lost && canTakeFocus(opener)) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, []);
  return (
    <View ref={ref} tabIndex={-1} style={styles.scope}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The modal itself takes the focus only to hand it on: no ring around the whole screen.
  scope: { flex: 1, outlineWidth: 0 },
});
