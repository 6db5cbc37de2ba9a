import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppFixedColors, useAppLayout, useReadingDirection } from '@/theme';
import { useValueNotifier, type ValueNotifier } from '@/utils/value-notifier';
import { useAppPageRouteOptions } from '@/widgets/ui/app-page-route';

export type TravelStackParamList = {
  '/': undefined;
  page: { pageId: string };
};

interface PushedPage {
  readonly render: () => ReactNode;
  readonly closed: () => void;
}

/**
 * The handle of the Home/Travel tab's nested navigator, made once by the entry and handed to every shell, so code
 * outside the tab can push pages on it (the trip search results) and return it to its first page.
 */
export class TravelNavigatorKey {
  readonly ref: NavigationContainerRefWithCurrent<TravelStackParamList> =
    createNavigationContainerRef<TravelStackParamList>();
  private readonly pages = new Map<string, PushedPage>();
  private nextPage = 0;

  /** A navigator is shown under this key. */
  get attached(): boolean {
    return this.ref.isReady();
  }

  /** Pages are stacked above the first one. */
  canPop(): boolean {
    return this.ref.isReady() && this.ref.canGoBack();
  }

  /**
   * Pushes a page with the page route above the current one; completes when it has closed. Without a navigator
   * nothing is pushed and it completes at once.
   */
  push(render: () => ReactNode): Promise<void> {
    if (!this.ref.isReady()) return Promise.resolve();
    const pageId = `p${++this.nextPage}`;
    return new Promise<void>((resolve) => {
      this.pages.set(pageId, {
        render,
        closed: () => {
          this.pages.delete(pageId);
          resolve();
        },
      });
      this.ref.dispatch(StackActions.push('page', { pageId }));
    });
  }

  /** Closes the top page, if there is one above the first. */
  pop(): void {
    if (this.canPop()) this.ref.goBack();
  }

  /** Returns to the first page. */
  popToFirst(): void {
    if (this.canPop()) this.ref.dispatch(StackActions.popToTop());
  }

  /** @internal The pushed page of that id (the navigator's pages read it). */
  _page(pageId: string): PushedPage | undefined {
    return this.pages.get(pageId);
  }
}

/**
 * Keeps the shell's "at its first page" flag in step with the nested navigator: after every push, pop, removal
 * or replacement, at the end of that frame, true when it cannot go back.
 */
export class TravelBrowseShellAppBarNavigatorObserver {
  private frame: number | null = null;

  constructor(
    private readonly key: TravelNavigatorKey,
    private readonly atRoot: ValueNotifier<boolean>,
  ) {}

  syncFromNavigatorState(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.key.attached) return;
      this.atRoot.value = !this.key.canPop();
    });
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

interface NestedContext {
  readonly key: TravelNavigatorKey;
  readonly home: ReactNode;
}

const TravelNestedContext = createContext<NestedContext | null>(null);

/** The first page shows whatever home view the shell gave last, so it rebuilds in place. */
function HomePage() {
  return <>{useContext(TravelNestedContext)?.home ?? null}</>;
}

function PushedPageView({ route }: StackScreenProps<TravelStackParamList, 'page'>) {
  const key = useContext(TravelNestedContext)?.key;
  const page = key?._page(route.params.pageId);
  useEffect(() => () => page?.closed(), [page]);
  return <>{page?.render() ?? null}</>;
}

const Stack = createStackNavigator<TravelStackParamList>();

// Pages lie on white in every appearance, as the tabs do.
const NESTED_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppFixedColors.white, card: AppFixedColors.white },
};

export interface TravelBrowseNestedNavigatorProps {
  travelNavigatorKey: TravelNavigatorKey;
  /** True while the first page shows; the shell's app bar follows it. */
  travelAtRoot: ValueNotifier<boolean>;
  home: ReactNode;
  /** When it changes as text, the stacked pages close after the frame (the search behind them changed). */
  routeIdentity: string;
}

/**
 * The Home/Travel tab: its own stack whose first page is the home view. While a page is stacked on it the shell
 * has no app bar, so the pages get at least the status bar's height as their top inset.
 */
export function TravelBrowseNestedNavigator({
  travelNavigatorKey: key,
  travelAtRoot,
  home,
  routeIdentity,
}: TravelBrowseNestedNavigatorProps) {
  const { direction } = useReadingDirection();
  const routeOptions = useAppPageRouteOptions();
  const insets = useContext(SafeAreaInsetsContext);
  const { safeOsTopInset } = useAppLayout();
  const atRoot = useValueNotifier(travelAtRoot, true);

  const observer = useRef<TravelBrowseShellAppBarNavigatorObserver | null>(null);
  if (observer.current === null)
    observer.current = new TravelBrowseShellAppBarNavigatorObserver(key, travelAtRoot);
  useEffect(() => () => observer.current?.dispose(), []);

  const identity = useRef(routeIdentity);
  useEffect(() => {
    if (identity.current === routeIdentity) return undefined;
    identity.current = routeIdentity;
    const frame = requestAnimationFrame(() => key.popToFirst());
    return () => cancelAnimationFrame(frame);
  }, [routeIdentity, key]);

  const shownInsets = atRoot || !insets ? insets : { ...insets, top: Math.max(insets.top, safeOsTopInset) };

  return (
    <TravelNestedContext.Provider value={{ key, home }}>
      <SafeAreaInsetsContext.Provider value={shownInsets}>
        <NavigationIndependentTree>
          <NavigationContainer
            ref={key.ref}
            direction={direction}
            theme={NESTED_THEME}
            documentTitle={{ enabled: false }}
            onReady={() => observer.current?.syncFromNavigatorState()}
            onStateChange={() => observer.current?.syncFromNavigatorState()}
          >
            <Stack.Navigator
              initialRouteName="/"
              screenOptions={{
                ...routeOptions.page,
                cardStyle: { backgroundColor: AppFixedColors.white },
                keyboardHandlingEnabled: false,
              }}
            >
              <Stack.Screen name="/" component={HomePage} />
              <Stack.Screen name="page" component={PushedPageView} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SafeAreaInsetsContext.Provider>
    </TravelNestedContext.Provider>
  );
}
