import type { Component } from 'react';
import { findNodeHandle, TextInput } from 'react-native';

import type { ReleaseTextFocusOnTouch } from './keyboard-focus-types';

function touchesFocusedField(focused: object, event: Parameters<ReleaseTextFocusOnTouch>[0]): boolean {
  if ((event.target as unknown) === focused) return true;
  const tag = findNodeHandle(focused as unknown as Component);
  return tag != null && String(tag) === String(event.nativeEvent.target);
}

export const releaseTextFocusOnTouch: ReleaseTextFocusOnTouch = (event) => {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused == null || touchesFocusedField(focused, event)) return;
  TextInput.State.blurTextInput(focused);
};
