import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';

/** A view whose code comes in a file of its own: it draws `PageSkeleton` until that file has loaded. */
export type LazyView<P> = ComponentType<P> & {
  /** Starts loading the view's code now, so it is there when the view is first drawn. */
  preload(): Promise<void>;
};

/**
 * A view loaded on demand: the web build puts the code behind `load` (an `import()`) in a file of its own, fetched
 * the first time the view is drawn or preloaded. `now` gives the view when its code is already there (always on
 * native, where the code is in the app): a view drawn then renders it at once, without the placeholder. Each drawn
 * view keeps the way it started, so a load that ends meanwhile never mounts it afresh. A failed preload is tried
 * again by the next one; a view whose load fails throws to the nearest error boundary.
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
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(fetchCode);
  function Loaded(props: P) {
    const [Ready] = useState(now);
    if (Ready !== null) return <Ready {...(props as P & JSX.IntrinsicAttributes)} />;
    return (
      <Suspense fallback={<Placeholder />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return Object.assign(Loaded, { preload: () => fetchCode().then(() => undefined) });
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
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 56, gap: 16 },
  title: { height: 28, width: '55%', borderRadius: 8, marginBottom: 12 },
  row: { height: 72, borderRadius: 14 },
});
