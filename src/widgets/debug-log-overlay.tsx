import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppMotion, useAppMotion, useAppTheme } from '@/theme';
import { log, type LogLevel } from '@/utils/log';
import { StateStore } from '@/utils/state-store';
import { useStoreState } from '@/utils/use-controller';
import { AppText } from '@/widgets/ui/app-text';

/** Which lines the panel lists. */
export type DebugLogPanelFilter = 'all' | 'warningsAndErrors';

export interface DebugLogLine {
  readonly id: number;
  readonly level: LogLevel;
  readonly text: string;
}

const MAX_LINES = 300;

/** The last lines of the diagnostic log, kept from the moment this module loads in a development build. */
class DebugLogBuffer extends StateStore<readonly DebugLogLine[]> {
  /** The lines as they stand; the state follows them once the current task is done. */
  private lines: readonly DebugLogLine[] = [];
  private nextId = 1;
  private publishQueued = false;

  constructor() {
    super([]);
    log.listen((text, level) => this.add(text, level));
  }

  clear(): void {
    this.lines = [];
    this.publish();
  }

  private add(text: string, level: LogLevel): void {
    const next = [...this.lines, { id: this.nextId++, level, text }];
    this.lines = next.length > MAX_LINES ? next.slice(next.length - MAX_LINES) : next;
    this.publish();
  }

  // A line may be logged while some view renders; the panel re-renders after it.
  private publish(): void {
    if (this.publishQueued) return;
    this.publishQueued = true;
    queueMicrotask(() => {
      this.publishQueued = false;
      this.replace(this.lines);
    });
  }
}

const buffer: DebugLogBuffer | null = __DEV__ ? new DebugLogBuffer() : null;

export function filterDebugLogLines(
  lines: readonly DebugLogLine[],
  filter: DebugLogPanelFilter,
): readonly DebugLogLine[] {
  return filter === 'all' ? lines : lines.filter((line) => line.level === 'error');
}

/**
 * Around the navigator: in a development build a small log button floats over every screen and opens a panel
 * with the diagnostic log; a release build shows its child unchanged, since the log records nothing there.
 */
export function DebugLogOverlay({ children }: { children?: ReactNode }) {
  if (!buffer) return <>{children ?? null}</>;
  return <DebugLogPanelHost source={buffer}>{children}</DebugLogPanelHost>;
}

function DebugLogPanelHost({ source, children }: { source: DebugLogBuffer; children?: ReactNode }) {
  const lines = useStoreState(source);
  const [open, setOpen] = useState(false);
  // The panel stays mounted while it slides away.
  const [panelMounted, setPanelMounted] = useState(false);
  const [filter, setFilter] = useState<DebugLogPanelFilter>('warningsAndErrors');
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const motion = useAppMotion();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const panelHeight = Math.round(windowHeight * 0.45);
  const _animCtrl = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (open) setPanelMounted(true);
    const animation = Animated.timing(_animCtrl, {
      toValue: open ? 1 : 0,
      duration: motion.adapt(260),
      easing: AppMotion.enterCurve.easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setPanelMounted(false);
    });
    return () => animation.stop();
  }, [open, _animCtrl, motion]);

  const _slideAnim = _animCtrl.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] });
  const shown = filterDebugLogLines(lines, filter);
  const warnings = filterDebugLogLines(lines, 'warningsAndErrors').length;
  const c = theme.colors;

  return (
    <View style={styles.fill}>
      {children ?? <View style={styles.none} />}
      {lines.length > 0 && !open ? (
        <Pressable
          testID="debug_log.open"
          accessibilityRole="button"
          accessibilityLabel={l10n.debugLogOpen(warnings)}
          onPress={() => setOpen(true)}
          style={[
            styles.chip,
            { bottom: insets.bottom + 12, backgroundColor: warnings > 0 ? c.error : c.inverseSurface },
          ]}
        >
          <AppText variant="labelSmall" color={warnings > 0 ? c.onError : c.onInverseSurface}>
            {String(warnings)}
          </AppText>
        </Pressable>
      ) : null}
      {panelMounted ? (
        <Animated.View
          testID="debug_log.panel"
          pointerEvents={open ? 'auto' : 'none'}
          style={[
            styles.panel,
            {
              height: panelHeight,
              paddingBottom: insets.bottom,
              backgroundColor: c.surfaceContainerHigh,
              borderColor: theme.softOutline,
              transform: [{ translateY: _slideAnim }],
            },
          ]}
        >
          <View style={styles.header}>
            <AppText variant="titleSmall" style={styles.grow}>
              {l10n.debugLogTitle}
            </AppText>
            <PanelButton
              testID="debug_log.filter"
              label={filter === 'all' ? l10n.debugLogFilterAll : l10n.debugLogFilterWarningsAndErrors}
              onPress={() => setFilter(filter === 'all' ? 'warningsAndErrors' : 'all')}
            />
            <PanelButton testID="debug_log.clear" label={l10n.debugLogClear} onPress={() => source.clear()} />
            <PanelButton testID="debug_log.close" label={l10n.commonClose} onPress={() => setOpen(false)} />
          </View>
          <ScrollView style={styles.grow} contentContainerStyle={styles.body}>
            {shown.length === 0 ? (
              <AppText variant="bodySmall">{l10n.debugLogEmpty}</AppText>
            ) : (
              shown.map((line) => (
                <AppText
                  key={line.id}
                  selectable
                  style={[styles.line, { color: line.level === 'error' ? c.error : c.onSurface }]}
                >
                  {line.text}
                </AppText>
              ))
            )}
          </ScrollView>
        </Animated.View>
      ) : null}
    </View>
  );
}

function PanelButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.button}>
      <AppText variant="labelMedium" color={theme.colors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { width: 0, height: 0 },
  grow: { flex: 1 },
  chip: {
    position: 'absolute',
    start: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    opacity: 0.85,
  },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8, gap: 4 },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  body: { paddingHorizontal: 14, paddingBottom: 12, gap: 4 },
  line: { fontFamily: 'JetBrainsMono_400Regular', fontSize: 11, lineHeight: 15 },
});
