import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { useAppLayout, useAppTheme } from '@/theme';

import { AppText } from './app-text';

/** How long a transient message stays, as the platform's short snackbar. */
export const TRANSIENT_MESSAGE_MS = 4000;

export interface AppOverlays {
  /**
   * Shows `render(close)` above every route (sheets and dialogs draw themselves in a modal); the promise completes
   * once `close` has been called.
   */
  present(render: (close: () => void) => ReactNode): Promise<void>;
  /** A short message at the bottom of the screen; a new one replaces the one shown. */
  showTransientMessage(text: string): void;
}

const OverlayContext = createContext<AppOverlays | null>(null);

interface Presented {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

/**
 * The one host of the app's sheets, dialogs and transient messages, at the root above every route, so that a
 * message raised by a tab is seen over a pushed screen. Everything it shows sits inside the root's providers.
 */
export function AppOverlayHost({ children }: { children: ReactNode }) {
  const [presented, setPresented] = useState<readonly Presented[]>([]);
  const [message, setMessage] = useState<{ readonly id: number; readonly text: string } | null>(null);
  const nextId = useRef(0);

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

  const showTransientMessage = useCallback((text: string) => {
    setMessage({ id: ++nextId.current, text });
  }, []);

  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage((now) => (now === message ? null : now)), TRANSIENT_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  const overlays = useMemo<AppOverlays>(
    () => ({ present, showTransientMessage }),
    [present, showTransientMessage],
  );

  return (
    <OverlayContext.Provider value={overlays}>
      <View style={{ flex: 1 }}>
        {children}
        {presented.map((p) => (
          <View key={p.id} pointerEvents="box-none" style={{ position: 'absolute' }}>
            {p.render(p.close)}
          </View>
        ))}
        {message === null ? null : <TransientMessage key={message.id} text={message.text} />}
      </View>
    </OverlayContext.Provider>
  );
}

function TransientMessage({ text }: { text: string }) {
  const theme = useAppTheme();
  const { safeOsBottomInset } = useAppLayout();
  const look = theme.components.snackBar;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        start: 0,
        end: 0,
        bottom: safeOsBottomInset + 12,
        paddingHorizontal: 12,
      }}
    >
      <View
        testID="app.transient_message"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={{
          backgroundColor: look.background,
          borderRadius: look.radius,
          paddingHorizontal: 16,
          paddingVertical: 14,
        }}
      >
        <AppText style={look.content}>{text}</AppText>
      </View>
    </View>
  );
}

/** The overlay host above this view; views inside the app always have one. */
export function useAppOverlays(): AppOverlays {
  const overlays = useContext(OverlayContext);
  if (overlays === null) throw new Error('useAppOverlays() called outside AppOverlayHost');
  return overlays;
}
