import type { ReactNode } from 'react';

export interface ModalFocusScopeProps {
  /** Everything the modal draws; the scope fills the modal. */
  readonly children?: ReactNode;
}
