import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { readWholeReply, replyText } from '@/api/http-reply';
import { kApiBaseEnv } from '@/config/env';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { platformFetch, type HttpFetch } from '@/platform/http-fetch';
import {
  AppButtonStyles,
  AppChrome,
  buttonBoxStyle,
  combineButtonStyles,
  useAppLayout,
  useAppTheme,
} from '@/theme';
import { AppText } from '@/widgets/ui/app-text';

export const HEALTH_PROBE_PATH = '/api/v1/health';
export const HEALTH_PROBE_TIMEOUT_MS = 10_000;

/** What the last completed probe found wrong: a status other than 200, or no JSON reply at all. */
export type HealthProbeError = { kind: 'status'; status: number } | { kind: 'unreachable' } | null;

export interface HealthProbeSnapshot {
  /** The reply's JSON, indented by two spaces; empty until a reply has been read. */
  readonly body: string;
  readonly error: HealthProbeError;
}

export function healthProbeErrorText(
  l10n: AppLocalizations,
  error: HealthProbeError,
  apiBase: string,
): string {
  if (error === null) return '';
  return error.kind === 'status'
    ? l10n.healthProbeHttpStatus(error.status)
    : l10n.healthProbeCannotReach(apiBase);
}

/**
 * The probe's state: a plain GET of the health endpoint on the API base, without a token and outside the REST
 * client, within 10 s. Loads may overlap (Retry stays enabled); each applies its own result when it completes.
 */
export class _HealthProbePageState {
  private snapshot: HealthProbeSnapshot = { body: '', error: null };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly apiBase: string,
    private readonly fetch: HttpFetch = platformFetch,
    private readonly timeoutMs: number = HEALTH_PROBE_TIMEOUT_MS,
  ) {}

  getState = (): HealthProbeSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.disposed = true;
  }

  _load = async (): Promise<void> => {
    let reply: { status: number; json: unknown } | null;
    try {
      reply = await this.probe();
    } catch {
      reply = null;
    }
    if (this.disposed) return;
    this.snapshot = reply
      ? {
          body: JSON.stringify(reply.json, null, 2),
          error: reply.status === 200 ? null : { kind: 'status', status: reply.status },
        }
      : { body: this.snapshot.body, error: { kind: 'unreachable' } };
    for (const listener of [...this.listeners]) listener();
  };

  private async probe(): Promise<{ status: number; json: unknown }> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('TIMEOUT'));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.request(abort.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async request(signal: AbortSignal): Promise<{ status: number; json: unknown }> {
    const response = await this.fetch(this.apiBase + HEALTH_PROBE_PATH, {
      method: 'GET',
      headers: {},
      signal,
    });
    const reply = await readWholeReply(response);
    return { status: reply.status, json: JSON.parse(replyText(reply)) as unknown };
  }
}

/** The page of the address "/health": whether the backend answers, and what. Nothing in the app opens it. */
export function HealthProbePage() {
  const [state] = useState(() => new _HealthProbePageState(kApiBaseEnv()));
  const { body, error } = useSyncExternalStore(state.subscribe, state.getState, state.getState);
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const layout = useAppLayout();

  useEffect(() => {
    void state._load();
    return () => state.dispose();
  }, [state]);

  const c = theme.colors;
  const errorText = healthProbeErrorText(l10n, error, state.apiBase);
  const tonal = combineButtonStyles(AppButtonStyles.compactStadiumOverlay(), {
    background: c.secondaryContainer,
    foreground: c.onSecondaryContainer,
    label: theme.buttons.filled.label,
  });
  const retry = buttonBoxStyle(tonal);

  return (
    <View testID="health.page" style={[styles.page, { backgroundColor: theme.background }]}>
      {AppChrome.tripSearchHeroAppBar({ title: l10n.appTitle, testID: 'health.app_bar' })}
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 24 + layout.safeOsBottomInset }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleRow}>
          <HealthAndSafetyIcon color={c.primary} />
          <AppText variant="titleMedium" style={styles.title} accessibilityRole="header">
            {l10n.healthProbeTitle}
          </AppText>
        </View>
        <AppText
          testID="health.api_base"
          selectable
          variant="titleMedium"
          color={c.primary}
          align="start"
          style={styles.apiBase}
        >
          {state.apiBase}
        </AppText>
        <Pressable
          testID="health.retry"
          accessibilityRole="button"
          onPress={() => void state._load()}
          hitSlop={retry.hitSlop}
          style={[retry.box, styles.retry]}
        >
          <RefreshIcon color={c.onSecondaryContainer} />
          <AppText style={tonal.label} color={c.onSecondaryContainer}>
            {l10n.commonRetry}
          </AppText>
        </Pressable>
        {errorText ? (
          <AppText
            testID="health.error"
            selectable
            variant="bodyMedium"
            color={c.error}
            style={[styles.error, styles.weight500]}
          >
            {errorText}
          </AppText>
        ) : null}
        {body ? (
          <View
            style={[styles.panel, { backgroundColor: c.surfaceContainerLow, borderColor: theme.softOutline }]}
          >
            <AppText testID="health.body" selectable style={[styles.json, { color: c.onSurface }]}>
              {body}
            </AppText>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function HealthAndSafetyIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M10.5 13H8v-3h2.5V7.5h3V10H16v3h-2.5v2.5h-3V13zM12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5l-8-3zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25v4.7z"
      />
    </Svg>
  );
}

function RefreshIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingStart: 18, paddingEnd: 18, paddingTop: 16, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontWeight: '700' },
  weight500: { fontWeight: '500' },
  // Addresses and JSON read left to right in both languages.
  apiBase: { marginTop: 12, fontWeight: '600', writingDirection: 'ltr' },
  retry: { marginTop: 16, alignSelf: 'flex-start', gap: 6 },
  error: { marginTop: 16 },
  panel: {
    marginTop: 20,
    padding: 16,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    elevation: 1,
  },
  json: { fontFamily: 'JetBrainsMono_400Regular', fontSize: 12, writingDirection: 'ltr' },
});
