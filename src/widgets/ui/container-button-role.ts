import { Platform, type AccessibilityRole } from 'react-native';

/**
 * The role of a pressable area that holds another button (a card with its own action). On the web a button may
 * not hold a button, so there the area keeps its tap but takes no role; its inner button keeps its own.
 */
export const containerButtonRole: AccessibilityRole | undefined =
  Platform.OS === 'web' ? undefined : 'button';

/**
 * The tab stop of such an area. On the web an area without a role would be a stop that no screen reader can name,
 * so there it is none: its inner button, or a title that stands in for the area (`containerTitleButtonRole`), is.
 */
export const containerButtonTabIndex: -1 | undefined = Platform.OS === 'web' ? -1 : undefined;

/**
 * The role of the title of an area whose inner button does something else (a trip card, whose inner button books):
 * on the web the title is the area's button for the keyboard and screen readers, and takes the area's tap.
 */
export const containerTitleButtonRole: AccessibilityRole | undefined =
  Platform.OS === 'web' ? 'button' : undefined;
