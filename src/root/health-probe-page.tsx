import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { removePageSplash } from '@/platform/page-splash';
import { HEALTH_PROBE_PATH } from '@/api/api-paths';
import { readWholeReply, replyText } from '@/api/http-reply';
import { kApiBaseEnv } from '@/config/env';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { platformFetch, type HttpFetch } from '@/platform/http-fetch';
import { AppButtonStyles, buttonBoxStyle, combineButtonStyles, useAppTheme } from '@/theme';
import { ScreenController } from '@/utils/state-store';
import { useController } from '@/utils/use-controller';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { AppElevatedPanel, AppScrollBody, AppSectionTitleRow } from '@/widgets/ui/app-shell-widgets';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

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
 * client, within 10 s. Loads may overlap (Retry stays enabled); each applies its own result when it completes,
 * while the page is shown.
 */
export class _HealthProbePageState extends ScreenController<HealthProbeSnapshot> {
  constructor(
    readonly apiBase: string,
    private readonly fetch: HttpFetch = platformFetch,
    private readonly timeoutMs: number = HEALTH_PROBE_TIMEOUT_MS,
  ) {
    super({ body: '', error: null });
  }

  /** The page opens with a probe; its promise is for tests. */
  override attach(): Promise<void> {
    super.attach();
    return this._load();
  }

  _load = async (): Promise<void> => {
    let reply: { status: number; json: unknown } | null;
    try {
      reply = await this.probe();
    } catch {
      reply = null;
    }
    if (!this.shown) return;
    this.replace(
      reply
        ? {
            body: JSON.stringify(reply.json, null, 2),
            error: reply.status === 200 ? null : { kind: 'status', status: reply.status },
          }
        : { body: this.getState().body, error: { kind: 'unreachable' } },
    );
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
  const [state, { body, error }] = useController(() => new _HealthProbePageState(kApiBaseEnv()));
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // The page's own splash stands for the launch flow's; this address opens without one.
  useEffect(removePageSplash, []);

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
      {/* The app bar already keeps clear of the status bar. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <AppScrollBody padding={BODY_PADDING} testID="health.body_scroll">
          <AppSectionTitleRow
            icon={<AppIcon name="healthAndSafetyOutlined" />}
            title={l10n.healthProbeTitle}
          />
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
            <AppIcon name="refresh" size={18} color={c.onSecondaryContainer} />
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
              style={styles.error}
            >
              {errorText}
            </AppText>
          ) : null}
          {body ? (
            <View style={styles.panel}>
              <AppElevatedPanel padding={16}>
                <AppText testID="health.body" selectable style={[styles.json, { color: c.onSurface }]}>
                  {body}
                </AppText>
              </AppElevatedPanel>
            </View>
          ) : null}
        </AppScrollBody>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const BODY_PADDING = { paddingTop: 16, paddingHorizontal: 18, paddingBottom: 24 };

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Addresses and JSON read left to right in both languages.
  apiBase: { marginTop: 12, fontWeight: '600', writingDirection: 'ltr' },
  retry: { marginTop: 16, alignSelf: 'flex-start', gap: 6 },
  error: { marginTop: 16, fontWeight: '500' },
  panel: { marginTop: 20 },
  json: { fontFamily: 'JetBrainsMono_400Regular', fontSize: 12, writingDirection: 'ltr' },
});
