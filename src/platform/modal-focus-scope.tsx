import { View } from 'react-native';

import type { ModalFocusScopeProps } from './modal-focus-scope-types';

export type { ModalFocusScopeProps } from './modal-focus-scope-types';

/**
 * A modal on a phone is a window of its own: the keyboard and TalkBack stay inside it and Back closes it, so the
 * scope only fills it.
 */
export function ModalFocusScope({ children }: ModalFocusScopeProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
