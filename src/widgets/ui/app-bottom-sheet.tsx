import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  APP_FRAME_MAX_WIDTH,
  useAppLayout,
  useAppMotion,
  useAppTheme,
  useReadingDirection,
  withAlpha,
} from '@/theme';

import { kNativeAnimationDriver } from './animated-curves';
import { AppModal } from './app-modal';
import { AppModalBackdrop } from './app-modal-backdrop';

/** A drag of the handle this far down, or this fast, lets the sheet go. */
const DISMISS_DRAG = 96;
const DISMISS_VELOCITY = 0.9;

export interface AppBottomSheetProps {
  /** Shown while true; set false to let the sheet slide away, after which `onClosed` is called. */
  visible: boolean;
  /** Its accessible name, what a screen reader says as it opens: usually the title it shows. */
  label: string;
  /** The user let the sheet go: drag, back or a tap outside. */
  onDismiss: () => void;
  /** The sheet has left the screen. */
  onClosed?: () => void;
  /** May take up to nine tenths of the screen instead of half. */
  scrollControlled?: boolean;
  showDragHandle?: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * The app's modal bottom sheet: a dimmed backdrop, the sheet sliding up from the bottom edge with the theme's top
 * corners, and a drag handle to pull it down. The content lays itself out (safe area and keyboard included).
 */
export function AppBottomSheet({
  visible,
  label,
  onDismiss,
  onClosed,
  scrollControlled = false,
  showDragHandle,
  children,
  testID = 'bottom_sheet',
}: AppBottomSheetProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const motion = useAppMotion();
  const { keyboardHeight } = useAppLayout();
  const { height: screenHeight } = useWindowDimensions();
  const { layoutStyle } = useReadingDirection();
  const look = theme.components.bottomSheet;
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const latest = useRef({ onDismiss, onClosed });
  useEffect(() => {
    latest.current = { onDismiss, onClosed };
  });

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: motion.adapt(visible ? motion.slow : motion.medium),
      easing: (visible ? motion.enterCurve : motion.exitCurve).easing,
      useNativeDriver: kNativeAnimationDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setMounted(false);
        drag.setValue(0);
        latest.current.onClosed?.();
      }
    });
    return () => animation.stop();
  }, [visible, mounted, progress, drag, motion]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DRAG || g.vy > DISMISS_VELOCITY) latest.current.onDismiss();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: kNativeAnimationDriver }).start();
      },
    }),
  ).current;

  if (!mounted) return null;
  const maxHeight = (screenHeight - keyboardHeight) * (scrollControlled ? 0.9 : 0.5);
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });

  return (
    <AppModal
      transparent
      visible
      label={label}
      closing={!visible}
      statusBarTranslucent
      animationType="none"
      onRequestClose={onDismiss}
    >
      {/* A modal is a root of its own: it takes the reading direction from here, not from the app's root. */}
      <View style={[layoutStyle, { flex: 1, justifyContent: 'flex-end' }]}>
        <Animated.View
          style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: progress }}
        >
          <AppModalBackdrop
            testID={`${testID}.backdrop`}
            label={l10n.commonClose}
            onPress={onDismiss}
            style={{ backgroundColor: withAlpha(theme.colors.scrim, 0.32) }}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          style={{
            maxHeight,
            // On a computer's window the sheet rises under the app's frame, as wide as it.
            width: '100%',
            maxWidth: APP_FRAME_MAX_WIDTH,
            alignSelf: 'center',
            backgroundColor: look.modalBackground,
            borderTopStartRadius: look.topRadius,
            borderTopEndRadius: look.topRadius,
            overflow: 'hidden',
            transform: [{ translateY: Animated.add(slide, drag) }],
          }}
        >
          {(showDragHandle ?? look.showDragHandle) ? (
            <View
              {...pan.panHandlers}
              testID={`${testID}.handle`}
              style={{ alignItems: 'center', paddingVertical: 14 }}
            >
              <View
                style={{
                  width: 32,
                  height: 4,
                  borderRadius: 2,
                  backgroundColor: withAlpha(theme.colors.onSurfaceVariant, 0.4),
                }}
              />
            </View>
          ) : null}
          {children}
        </Animated.View>
      </View>
    </AppModal>
  );
}
