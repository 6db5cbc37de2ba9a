import { Platform, type AccessibilityRole } from 'react-native';

/**
 * The role of a pressable area that holds another button (a card with its own action). On the web a button may
 * not hold a button, so there the area keeps its tap but takes no role; its inner button keeps its own.
 */
export const containerButtonRole: AccessibilityRole | undefined =
  Platform.OS === 'web' ? undefined : 'button';
