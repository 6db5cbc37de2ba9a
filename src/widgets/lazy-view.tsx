import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type JSX,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { reportViewBuildError } from '@/platform/error-hooks';
import { reloadPage } from '@/platform/page-reload';
import { useAppTheme } from '@/theme';
import { PageButton } from '@/widgets/page-button';
import { AppText } from '@/widgets/ui/app-text';

/** A view whose code comes in a file of its own: it draws `PageSkeleton` until that file has loaded. */
export type LazyView<P> = ComponentType<P> & {
  /** Starts loading the view's code now, so it is there when the view is first drawn. */
  preload(): Promise<void>;
};

/** The failure of fetching a view's code, told apart from a failure of drawing the view. */
class ViewCodeLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(`the view's code could not be fetched: ${String(cause)}`);
  }
}

/**
 * A view loaded on demand: the web build puts the code behind `load` (an `import()`) in a file of its own, fetched
 * the first time the view is drawn or preloaded. `now` gives the view when its code is already there (always on
 * native, where the code is in the app): a view drawn then renders it at once, without the placeholder. Each drawn
 * view keeps the way it started, so a load that ends meanwhile never mounts it afresh. A failed preload is tried
 * again by the next one. A view whose code cannot be fetched says so in its place, with a way to reload, instead
 * of leaving a blank page; a view that throws while drawing goes to the nearest error boundary as before.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  now: () => ComponentType<P> | null = () => null,
  Placeholder: ComponentType = PageSkeleton,
): LazyView<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        pending = null;
        throw new ViewCodeLoadError(error);
      },
    );
    return pending;
  };
  let Lazy = lazy(fetchCode);
  function Loaded(props: P) {
    const [Ready] = useState(now);
    const [attempt, setAttempt] = useState(0);
    if (Ready !== null) return <Ready {...(props as P & JSX.IntrinsicAttributes)} />;
    // React keeps a lazy component's failure for good: trying again takes a new one, in a new boundary.
    const retry = () => {
      Lazy = lazy(fetchCode);
      setAttempt((n) => n + 1);
    };
    return (
      <CodeLoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Placeholder />}>
          <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
        </Suspense>
      </CodeLoadBoundary>
    );
  }
  return Object.assign(Loaded, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        (error: unknown) => {
          throw error instanceof ViewCodeLoadError ? error.cause : error;
        },
      ),
  });
}

interface CodeLoadBoundaryProps {
  /** Makes the next drawing fetch the code again (where the page itself cannot be reloaded). */
  onRetry: () => void;
  children: ReactNode;
}

/** Catches only the failure to fetch a view's code; anything else goes on to the boundary above. */
class CodeLoadBoundary extends Component<CodeLoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof ViewCodeLoadError) reportViewBuildError('lazy view', error, info.componentStack);
  }

  private readonly reload = () => {
    if (!reloadPage()) this.props.onRetry();
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ViewCodeLoadError)) throw error;
    return <ViewLoadFailed onReload={this.reload} />;
  }
}

/** What stands in place of a view whose code could not be fetched: what happened and a way to reload. */
function ViewLoadFailed({ onReload }: { onReload: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <View
      testID="view.load_failed"
      role="alert"
      style={[styles.failed, { backgroundColor: theme.background }]}
    >
      <AppText variant="bodyLarge" color={theme.colors.onSurface} align="center">
        {l10n.commonViewLoadFailed}
      </AppText>
      <PageButton
        kind="filled"
        label={l10n.commonReload}
        onPress={onReload}
        testID="view.load_failed.reload"
      />
    </View>
  );
}

/** The page's outline while its code loads: a title bar and a few grey rows in the theme's colours. */
export function PageSkeleton() {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const bar = { backgroundColor: theme.colors.surfaceContainerHigh };
  return (
    <View
      testID="page.skeleton"
      role="progressbar"
      aria-label={l10n.commonLoading}
      style={[styles.page, { backgroundColor: theme.background }]}
    >
      <View style={[styles.title, bar]} />
      {[0.9, 0.75, 0.82, 0.6].map((width, i) => (
        <View key={i} style={[styles.row, bar, { width: `${width * 100}%` }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 20 },
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 56, gap: 16 },
  title: { height: 28, width: '55%', borderRadius: 8, marginBottom: 12 },
  row: { height: 72, borderRadius: 14 },
});
