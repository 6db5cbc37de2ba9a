import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppLayout, useAppMotion, useAppTheme } from '@/theme';
import { AppText } from '@/widgets/ui/app-text';

import {
  appMessenger,
  type AppMessenger,
  type PersistentMessage,
  type TransientMessage,
} from './app-messenger';

interface HostContext {
  readonly messenger: AppMessenger;
  /** Space a screen keeps free at the bottom (a navigation bar), so messages float above it. */
  setBottomClearance(owner: object, height: number | null): void;
}

const MessageHostContext = createContext<HostContext | null>(null);

/** The messenger the host above shows, or the app's one when there is no host (its messages wait for one). */
export function useAppMessenger(): AppMessenger {
  return useContext(MessageHostContext)?.messenger ?? appMessenger;
}

/** Keeps `height` free under transient messages while the calling view is shown (a shell's bottom navigation). */
export function useAppMessageBottomClearance(height: number): void {
  const host = useContext(MessageHostContext);
  const owner = useRef({}).current;
  useEffect(() => {
    host?.setBottomClearance(owner, height);
    return () => host?.setBottomClearance(owner, null);
  }, [host, owner, height]);
}

/**
 * Shows the messenger's messages over everything below it: the transient one floats at the bottom, the
 * persistent one at the top. One host sits at the root.
 */
export function AppMessageHost({
  messenger = appMessenger,
  children,
}: {
  messenger?: AppMessenger;
  children: ReactNode;
}) {
  const state = useSyncExternalStore(messenger.subscribe, messenger.getState, messenger.getState);
  const [clearances, setClearances] = useState<ReadonlyMap<object, number>>(new Map());
  const [context] = useState<HostContext>(() => ({
    messenger,
    setBottomClearance: (owner, height) =>
      setClearances((previous) => {
        const next = new Map(previous);
        if (height === null) next.delete(owner);
        else next.set(owner, height);
        return next;
      }),
  }));
  const clearance = Math.max(0, ...clearances.values());

  return (
    <MessageHostContext.Provider value={context}>
      <View style={styles.fill}>
        {children}
        {state.persistent ? (
          <PersistentMessageBanner
            key={state.persistent.id}
            message={state.persistent}
            onClose={messenger.hidePersistentMessage}
          />
        ) : null}
        {state.transient ? (
          <TransientMessageBar
            key={state.transient.id}
            message={state.transient}
            bottomClearance={clearance}
            onClose={messenger.hideTransientMessage}
          />
        ) : null}
      </View>
    </MessageHostContext.Provider>
  );
}

function useFadeIn(): Animated.Value {
  const motion = useAppMotion();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: motion.adapt(motion.medium),
      easing: motion.enterCurve.easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, motion]);
  return opacity;
}

function TransientMessageBar({
  message,
  bottomClearance,
  onClose,
}: {
  message: TransientMessage;
  bottomClearance: number;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const layout = useAppLayout();
  const opacity = useFadeIn();
  const snack = theme.components.snackBar;
  const primary = message.tone === 'primary';
  const background = primary ? theme.colors.primary : snack.background;
  const foreground = primary ? theme.colors.onPrimary : theme.colors.onInverseSurface;
  const bottom = Math.max(layout.keyboardHeight, layout.safeOsBottomInset + bottomClearance) + 12;
  return (
    <Animated.View
      testID="app_messages.transient"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.transient, { bottom, opacity, backgroundColor: background, borderRadius: snack.radius }]}
    >
      <AppText
        testID="app_messages.transient.text"
        style={[snack.content, styles.grow, { color: foreground }]}
      >
        {message.text}
      </AppText>
      {message.actionLabel ? (
        <Pressable
          testID="app_messages.transient.action"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            onClose();
            message.onAction?.();
          }}
          style={styles.action}
        >
          <AppText variant="labelLarge" color={primary ? theme.colors.onPrimary : snack.actionColor}>
            {message.actionLabel}
          </AppText>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

function PersistentMessageBanner({ message, onClose }: { message: PersistentMessage; onClose: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const opacity = useFadeIn();
  const c = theme.colors;
  return (
    <Animated.View
      testID="app_messages.persistent"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.persistent,
        {
          top: insets.top + 8,
          opacity,
          backgroundColor: c.surfaceContainerHigh,
          borderColor: theme.softOutline,
        },
      ]}
    >
      <AppText testID="app_messages.persistent.text" variant="bodyMedium">
        {message.text}
      </AppText>
      <View style={styles.actions}>
        {message.actionLabel ? (
          <Pressable
            testID="app_messages.persistent.action"
            accessibilityRole="button"
            hitSlop={6}
            onPress={() => {
              onClose();
              message.onAction?.();
            }}
            style={styles.action}
          >
            <AppText variant="labelLarge" color={c.primary}>
              {message.actionLabel}
            </AppText>
          </Pressable>
        ) : null}
        <Pressable
          testID="app_messages.persistent.dismiss"
          accessibilityRole="button"
          hitSlop={6}
          onPress={onClose}
          style={styles.action}
        >
          <AppText variant="labelLarge" color={c.onSurfaceVariant}>
            {l10n.commonClose}
          </AppText>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  transient: {
    position: 'absolute',
    start: 16,
    end: 16,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 10,
    gap: 8,
  },
  persistent: {
    position: 'absolute',
    start: 12,
    end: 12,
    paddingStart: 16,
    paddingEnd: 8,
    paddingTop: 14,
    paddingBottom: 6,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 4,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  action: { paddingHorizontal: 10, paddingVertical: 8 },
});
