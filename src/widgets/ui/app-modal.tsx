import { Modal, type ModalProps } from 'react-native';

import { AppModalMessageLayer } from './app-overlay-host';

/**
 * React Native's `Modal` with the overlay host's messages drawn on top of its content while it is the top-most
 * open modal: a modal covers the app's root (a window of its own on Android, a portal on the web), so a message
 * drawn at the root would sit under it. Every modal of the app is built on this one.
 */
export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      {/* A modal fading out on the web still draws its content: the messages go back to the one below at once. */}
      {props.visible === false ? null : <AppModalMessageLayer />}
    </Modal>
  );
}
