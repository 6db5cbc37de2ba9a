import type { GestureResponderEvent } from 'react-native';

/** Takes the focus from the text field that holds it, unless the touch that starts is on that field. */
export type ReleaseTextFocusOnTouch = (event: GestureResponderEvent) => void;
