import { useNavigation } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationProp,
  type StackScreenProps,
} from '@react-navigation/stack';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  TravelNavigatorKeyContext,
  useTravelNavigatorKey,
  type TravelNavigatorKey,
  type TravelStackParamList,
} from '@/navigation/travel-navigator-key';
import { registerPushedPageRoute } from '@/navigation/root-pages';
import { useAppLayout, useAppTheme } from '@/theme';
import { useValueNotifier, type ValueNotifier } from '@/utils/value-notifier';
import { useAppPageRouteOptions } from '@/widgets/ui/app-page-route';

type TravelNavigation = StackNavigationProp<TravelStackParamList>;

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
  readonly observer: TravelBrowseShellAppBarNavigatorObserver;
  readonly home: ReactNode;
}

const TravelNestedContext = createContext<NestedContext | null>(null);

/**
 * The first page shows whatever home view the shell gave last, so it rebuilds in place; while shown it hands the
 * navigator to the key and tells the observer of every change of the stack.
 */
function HomePage() {
  const nested = useContext(TravelNestedContext);
  const navigation = useNavigation<TravelNavigation>();
  const key = useTravelNavigatorKey();
  const observer = nested?.observer;
  useEffect(() => {
    if (!key || !observer) return undefined;
    const detach = key._attach(navigation);
    const unsubscribe = navigation.addListener('state', () => observer.syncFromNavigatorState());
    observer.syncFromNavigatorState();
    return () => {
      unsubscribe();
      detach();
    };
  }, [key, observer, navigation]);
  return <>{nested?.home ?? null}</>;
}

function PushedPageView({ route }: StackScreenProps<TravelStackParamList, 'travel_page'>) {
  const key = useTravelNavigatorKey();
  const page = key?._page(route.params.pageId);
  useEffect(() => () => page?.closed(), [page]);
  return <>{page?.render() ?? null}</>;
}

const Stack = createStackNavigator<TravelStackParamList>();

export interface TravelBrowseNestedNavigatorProps {
  travelNavigatorKey: TravelNavigatorKey;
  /** True while the first page shows; the shell's app bar follows it. */
  travelAtRoot: ValueNotifier<boolean>;
  home: ReactNode;
  /** When it changes as text, the stacked pages close after the frame (the search behind them changed). */
  routeIdentity: string;
}

/**
 * The Home/Travel tab: a stack of its own, nested in the root navigator's page of the shell, whose first page is
 * the home view. While a page is stacked on it the shell has no app bar, so the pages get at least the status
 * bar's height as their top inset. It is a child navigator with routes named apart from the root's, never a second
 * `NavigationContainer`: a container mounted later would take Android's back action before the root's and close
 * its own pages under a page pushed over it.
 */
export function TravelBrowseNestedNavigator({
  travelNavigatorKey: key,
  travelAtRoot,
  home,
  routeIdentity,
}: TravelBrowseNestedNavigatorProps) {
  const routeOptions = useAppPageRouteOptions();
  const insets = useContext(SafeAreaInsetsContext);
  const { safeOsTopInset } = useAppLayout();
  const pageBackground = useAppTheme().background;
  const atRoot = useValueNotifier(travelAtRoot, true);

  const [observer] = useState(() => new TravelBrowseShellAppBarNavigatorObserver(key, travelAtRoot));
  useEffect(() => () => observer.dispose(), [observer]);
  // Browser Back and Forward restore this stack with the root's state: only pages still open come back.
  useEffect(() => registerPushedPageRoute('travel_page', (pageId) => key._page(pageId) !== undefined), [key]);

  const identity = useRef(routeIdentity);
  useEffect(() => {
    if (identity.current === routeIdentity) return undefined;
    identity.current = routeIdentity;
    const frame = requestAnimationFrame(() => key.popToFirst());
    return () => cancelAnimationFrame(frame);
  }, [routeIdentity, key]);

  const shownInsets = atRoot || !insets ? insets : { ...insets, top: Math.max(insets.top, safeOsTopInset) };

  return (
    <TravelNavigatorKeyContext.Provider value={key}>
      <TravelNestedContext.Provider value={{ observer, home }}>
        <SafeAreaInsetsContext.Provider value={shownInsets}>
          <Stack.Navigator
            initialRouteName="travel_home"
            screenOptions={{
              ...routeOptions.page,
              cardStyle: { backgroundColor: pageBackground },
              keyboardHandlingEnabled: false,
            }}
          >
            <Stack.Screen name="travel_home" component={HomePage} />
            <Stack.Screen name="travel_page" component={PushedPageView} />
          </Stack.Navigator>
        </SafeAreaInsetsContext.Provider>
      </TravelNestedContext.Provider>
    </TravelNavigatorKeyContext.Provider>
  );
}
