import { useLayoutEffect } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { ModalFocusScope } from '@/platform/modal-focus-scope';

import { AppModalMessageLayer, DOUBLE_TAP_MS, useHoldTouchesUntil } from './app-overlay-host';

export interface AppModalProps extends Omit<ModalProps, 'aria-label' | 'aria-labelledby'> {
  /** Its accessible name, what a screen reader says as it opens: usually its title. */
  label: string;
  /** The `nativeID` of its visible title, which names it instead of `label`. */
  labelledBy?: string;
  /**
   * It is on its way out (sliding or fading away) and will be hidden or removed: it still covers what lies under
   * it, and takes every touch without acting on any until a double tap's time after this began.
   */
  closing?: boolean;
}

/**
 * React Native's `Modal` with the overlay host's messages drawn on top of its content while it is the top-most
 * open modal: a modal covers the app's root (a window of its own on Android, a portal on the web), so a message
 * drawn at the root would sit under it. Every modal of the app is built on this one. It is a named dialog that
 * holds the keyboard while open, and no touch reaches anything for a double tap's time after it opens and after it
 * starts closing (the host's touch hold).
 */
export function AppModal({ children, label, labelledBy, closing = false, ...props }: AppModalProps) {
  const shown = props.visible !== false;
  useDoubleTapHold(shown && !closing);
  return (
    <Modal {...props} aria-label={labelledBy === undefined ? label : undefined} aria-labelledby={labelledBy}>
      <ModalFocusScope>
        {children}
        {/* A modal fading out on the web still draws its content: the messages go back to the one below at once. */}
        {shown ? <AppModalMessageLayer /> : null}
      </ModalFocusScope>
    </Modal>
  );
}

/** Holds touches for a double tap's time when the modal opens, and again when it stops being open. */
function useDoubleTapHold(open: boolean): void {
  const holdTouchesUntil = useHoldTouchesUntil();
  useLayoutEffect(() => {
    if (!open || holdTouchesUntil === null) return undefined;
    holdTouchesUntil(Date.now() + DOUBLE_TAP_MS);
    return () => holdTouchesUntil(Date.now() + DOUBLE_TAP_MS);
  }, [open, holdTouchesUntil]);
}
