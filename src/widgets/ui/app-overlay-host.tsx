import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppLayout, useAppMotion, useAppTheme } from '@/theme';
import { useStoreState } from '@/utils/use-controller';
import { useValueNotifier, ValueNotifier } from '@/utils/value-notifier';

import {
  AppMessenger,
  type PersistentMessage,
  type PersistentMessageOptions,
  type TransientMessage,
  type TransientMessageOptions,
} from './app-messenger';
import { AppText } from './app-text';

export { TRANSIENT_MESSAGE_MS } from './app-messenger';

/**
 * A double tap's time (Android's own): for this long after a sheet or dialog opens, and after it starts closing,
 * touches reach nothing, so that the second tap of a double tap neither acts in the new one nor lands on what lay
 * under the closing one.
 */
export const DOUBLE_TAP_MS = 300;

export interface AppOverlays {
  /**
   * Shows `render(close)` above every route (sheets and dialogs draw themselves in a modal); the promise completes
   * once `close` has been called.
   */
  present(render: (close: () => void) => ReactNode): Promise<void>;
  /** A short message at the bottom of the screen for 4 s; a new one replaces the one shown. */
  showTransientMessage(text: string, options?: TransientMessageOptions): void;
  hideTransientMessage(): void;
  /** A message at the top that stays until it is dismissed, its action is pressed or another replaces it. */
  showPersistentMessage(message: PersistentMessageOptions): void;
  hidePersistentMessage(): void;
}

interface HostContext {
  readonly overlays: AppOverlays;
  readonly messenger: AppMessenger;
  /** How far up from the window's bottom the transient message shown reaches (0 without one). */
  readonly messageCover: ValueNotifier<number>;
  /** A modal's message layer is shown; returns its removal. The latest one shown draws the messages. */
  addModalLayer(layer: object): () => void;
  /** Until `at` (a `Date.now()` time), touches reach nothing: the top-most modal, or else the root, takes them. */
  holdTouchesUntil(at: number): void;
}

/** Where the messages are drawn: the host's own layer at the root, else the top-most modal's layer. */
const TopModalLayerContext = createContext<object | null>(null);

const OverlayContext = createContext<HostContext | null>(null);

interface Presented {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

/**
 * The one host of the app's sheets, dialogs and messages, at the root above every route, so that a message raised
 * by a tab is seen over a pushed screen. Everything it shows sits inside the root's providers. It shows the
 * messages of `messenger` (the root passes the app's `appMessenger`; without one each host has its own).
 */
export function AppOverlayHost({ messenger, children }: { messenger?: AppMessenger; children: ReactNode }) {
  const [messages] = useState(() => messenger ?? new AppMessenger());
  const [messageCover] = useState(() => new ValueNotifier(0));
  const [modalLayers, setModalLayers] = useState<readonly object[]>([]);
  const [presented, setPresented] = useState<readonly Presented[]>([]);
  const nextId = useRef(0);
  const touchesHeld = useTouchHold();

  const present = useCallback(
    (render: Presented['render']) =>
      new Promise<void>((resolve) => {
        const id = ++nextId.current;
        const close = () => {
          setPresented((all) => all.filter((p) => p.id !== id));
          resolve();
        };
        setPresented((all) => [...all, { id, render, close }]);
      }),
    [],
  );

  const addModalLayer = useCallback((layer: object) => {
    setModalLayers((all) => [...all, layer]);
    return () => setModalLayers((all) => all.filter((l) => l !== layer));
  }, []);

  const context = useMemo<HostContext>(
    () => ({
      messenger: messages,
      messageCover,
      addModalLayer,
      holdTouchesUntil: touchesHeld.holdUntil,
      overlays: {
        present,
        showTransientMessage: messages.showTransientMessage,
        hideTransientMessage: messages.hideTransientMessage,
        showPersistentMessage: messages.showPersistentMessage,
        hidePersistentMessage: messages.hidePersistentMessage,
      },
    }),
    [present, messages, messageCover, addModalLayer, touchesHeld.holdUntil],
  );
  const topModalLayer = modalLayers[modalLayers.length - 1] ?? null;

  return (
    <OverlayContext.Provider value={context}>
      <TopModalLayerContext.Provider value={topModalLayer}>
        <TouchesHeldContext.Provider value={touchesHeld.held}>
          <View style={styles.fill}>
            {children}
            {presented.map((p) => (
              <View key={p.id} pointerEvents="box-none" style={styles.presented}>
                {p.render(p.close)}
              </View>
            ))}
            {topModalLayer === null ? (
              <MessageLayer messenger={messages} cover={messageCover} touchesHeld={touchesHeld.held} />
            ) : null}
          </View>
        </TouchesHeldContext.Provider>
      </TopModalLayerContext.Provider>
    </OverlayContext.Provider>
  );
}

/**
 * The messages inside a modal (a sheet or a dialog), drawn there while it is the top-most one: on Android a modal
 * is a window of its own over the app's root, so a message drawn at the root would sit under it. It takes no
 * touches beyond the messages' own. Put it last inside the modal; outside a host it draws nothing.
 */
export function AppModalMessageLayer() {
  const host = useContext(OverlayContext);
  const topModalLayer = useContext(TopModalLayerContext);
  const touchesHeld = useContext(TouchesHeldContext);
  const self = useRef({}).current;
  useLayoutEffect(() => host?.addModalLayer(self), [host, self]);
  if (host === null || topModalLayer !== self) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <MessageLayer messenger={host.messenger} cover={host.messageCover} touchesHeld={touchesHeld} />
    </View>
  );
}

/** The host's touch hold (`holdTouchesUntil`); outside a host, nothing. */
export function useHoldTouchesUntil(): ((at: number) => void) | null {
  return useContext(OverlayContext)?.holdTouchesUntil ?? null;
}

const TouchesHeldContext = createContext(false);

/** Whether touches are held now, and the hold's extension to a later time (an earlier one changes nothing). */
function useTouchHold(): { held: boolean; holdUntil: (at: number) => void } {
  const [held, setHeld] = useState(false);
  const until = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdUntil = useCallback((at: number) => {
    const wait = at - Date.now();
    if (wait <= 0 || at <= until.current) return;
    until.current = at;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHeld(false);
    }, wait);
    setHeld(true);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return { held, holdUntil };
}

/**
 * Over everything under the messages while touches are held: it takes every touch and acts on none. Neither a
 * control nor something to read, it is no stop for the keyboard or a screen reader.
 */
function TouchShield() {
  return (
    <View
      testID="app.touch_shield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

function MessageLayer({
  messenger,
  cover,
  touchesHeld,
}: {
  messenger: AppMessenger;
  cover: ValueNotifier<number>;
  touchesHeld: boolean;
}) {
  const state = useStoreState(messenger);
  return (
    <>
      {touchesHeld ? <TouchShield /> : null}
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
          onClose={messenger.hideTransientMessage}
          cover={cover}
        />
      ) : null}
    </>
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
  onClose,
  cover,
}: {
  message: TransientMessage;
  onClose: () => void;
  cover: ValueNotifier<number>;
}) {
  const theme = useAppTheme();
  const { safeOsBottomInset, keyboardHeight } = useAppLayout();
  const opacity = useFadeIn();
  const look = theme.components.snackBar;
  const primary = message.tone === 'primary';
  const foreground = primary ? theme.colors.onPrimary : theme.colors.onInverseSurface;
  const bottom = Math.max(keyboardHeight, safeOsBottomInset) + 12;
  const [height, setHeight] = useState(0);
  useEffect(() => {
    cover.value = height > 0 ? bottom + height : 0;
  }, [cover, bottom, height]);
  useEffect(
    () => () => {
      cover.value = 0;
    },
    [cover],
  );
  return (
    <View
      pointerEvents="box-none"
      style={[styles.transientPlace, { bottom }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View
        testID="app.transient_message"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.transient,
          {
            opacity,
            backgroundColor: primary ? theme.colors.primary : look.background,
            borderRadius: look.radius,
          },
        ]}
      >
        <AppText style={[look.content, styles.grow, { color: foreground }]}>{message.text}</AppText>
        {message.actionLabel ? (
          <Pressable
            testID="app.transient_message.action"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              onClose();
              message.onAction?.();
            }}
            style={styles.action}
          >
            <AppText variant="labelLarge" color={primary ? theme.colors.onPrimary : look.actionColor}>
              {message.actionLabel}
            </AppText>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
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
      testID="app.persistent_message"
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
      <AppText testID="app.persistent_message.text" variant="bodyMedium">
        {message.text}
      </AppText>
      <View style={styles.actions}>
        {message.actionLabel ? (
          <Pressable
            testID="app.persistent_message.action"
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
          testID="app.persistent_message.dismiss"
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

/**
 * How far up from the window's bottom the transient message on show reaches, 0 while there is none: a screen
 * whose control the message is about makes that much room below its content and keeps the control above it.
 */
export function useTransientMessageCover(): number {
  return useValueNotifier(useContext(OverlayContext)?.messageCover ?? null, 0);
}

/** The overlay host above this view; views inside the app always have one. */
export function useAppOverlays(): AppOverlays {
  const host = useContext(OverlayContext);
  if (host === null) throw new Error('useAppOverlays() called outside AppOverlayHost');
  return host.overlays;
}

/** The overlays, or null for a view shown without an AppOverlayHost above it. */
export function useAppOverlaysIfHosted(): AppOverlays | null {
  return useContext(OverlayContext)?.overlays ?? null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  presented: { position: 'absolute' },
  transientPlace: { position: 'absolute', start: 0, end: 0, paddingHorizontal: 12 },
  transient: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 14,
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
