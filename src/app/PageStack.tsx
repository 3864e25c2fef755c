import {
  cloneElement,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import type { FailureAction } from '@/app/FailureView';
import { backButton } from '@/platform/back-button';
import { motion } from '@/platform/motion';
import { describePage, RouteUtil, RoutingMethod } from '@/utils/route-util';
import {
  Navigator,
  Route,
  setMountedNavigator,
  isMounted,
  type NavigatorObserver,
  type RouteSettings,
  type WillPop,
} from '@/utils/navigator';

// How far below its place a sheet starts, in pixels.
const SHEET_DROP = 400;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheet: { flex: 1, justifyContent: 'flex-end' },
  veil: { backgroundColor: 'rgba(0,0,0,0.2)' },
  hidden: { display: 'none' },
});

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator of the page stack above this component. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('PageStack is missing above this component');
  return navigator;
}

/** The route this component was opened in (its page, dialog or sheet). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Settings of the route this component lives in: its name and arguments. */
export function useRouteSettings(): Readonly<RouteSettings> | undefined {
  return useRoute()?.settings;
}

/** Settings of the page on top of the stack; re-renders when it changes. */
export function useCurrentRoute(): Readonly<RouteSettings> | undefined {
  const navigator = useNavigator();
  useSyncExternalStore(navigator.subscribe, () => navigator.snapshot);
  return navigator.currentPage?.settings;
}

/** Asks `handler` before a back action closes this component's route; false keeps it. */
export function useWillPop(handler: WillPop): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const ask: WillPop = () => latest.current();
    return route.setWillPop(ask);
  }, [route]);
}

type Props = {
  /** Builds the first page, opened under the name "/". */
  home: () => ReactElement;
  /** Told of every change of the stack (the analytics observer). */
  observers?: readonly NavigatorObserver[];
  /** A navigator of the caller's (tests); a new one by default. */
  navigator?: Navigator;
  /** Changing it re-renders every page on the stack, keeping their state. */
  generation?: number;
  /** The page a page that failed to draw offers to go to, alone on the stack ("home"). */
  homePage?: () => ReactElement;
};

/** The app's one page stack: pages with their fade, and the overlays above them. */
export function PageStack({ home, observers = [], navigator: given, generation = 0, homePage }: Props) {
  const [navigator] = useState(() => {
    const created = given ?? new Navigator();
    if (created.routes.length === 0) {
      void created.push(new Route(home(), { kind: 'page', settings: { name: '/' }, transitionMs: 0 }));
    }
    setMountedNavigator(created);
    return created;
  });
  const [observerList] = useState(observers);
  useSyncExternalStore(navigator.subscribe, () => navigator.snapshot);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    setMountedNavigator(navigator);
    const removers = observerList.map((observer) => navigator.addObserver(observer));
    const detach = backButton.attach(navigator);
    return () => {
      detach();
      removers.forEach((remove) => remove());
      if (isMounted(navigator)) setMountedNavigator(null);
    };
  }, [navigator, observerList]);

  const live = navigator.routes;
  const departing = navigator.departing;

  // Routes replaced by one that itself left already have nothing to wait for.
  useEffect(() => {
    for (const { route, until } of departing) {
      if (until && !live.includes(until)) navigator.forget(route);
    }
  }, [departing, live, navigator]);

  const onEntered = useCallback(
    (route: Route) => {
      setEntered((previous) => new Set(previous).add(route.id));
      for (const each of navigator.departing) if (each.until === route) navigator.forget(each.route);
    },
    [navigator],
  );

  const drawn: { route: Route; leaving: boolean }[] = [];
  for (const route of live) {
    for (const each of departing) if (each.until === route) drawn.push({ route: each.route, leaving: true });
    drawn.push({ route, leaving: false });
  }
  for (const each of departing) if (each.until === null) drawn.push({ route: each.route, leaving: true });

  const top = live[live.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.stack}>
        {drawn.map(({ route, leaving }, index) => {
          const covered = drawn
            .slice(index + 1)
            .some((above) => !above.leaving && above.route.isPage && entered.has(above.route.id));
          return (
            <RouteView
              key={route.id}
              route={route}
              navigator={navigator}
              leaving={leaving}
              covered={covered}
              active={route === top}
              onEntered={onEntered}
              generation={generation}
              homePage={homePage}
            />
          );
        })}
      </View>
    </NavigatorContext.Provider>
  );
}

type RouteViewProps = {
  route: Route;
  navigator: Navigator;
  leaving: boolean;
  covered: boolean;
  active: boolean;
  onEntered: (route: Route) => void;
  generation: number;
  homePage?: () => ReactElement;
};

/** The ways out of a route that failed to draw: back below it, or home; else try again. */
function recoveryActions(
  route: Route,
  navigator: Navigator,
  homePage: (() => ReactElement) | undefined,
  reset: () => void,
): FailureAction[] {
  if (!route.isPage) return [{ label: 'Fermer', testID: 'route.failure.close', onPress: () => navigator.remove(route) }];
  const actions: FailureAction[] = [];
  if (navigator.routes.indexOf(route) > 0) {
    actions.push({ label: 'Retour', testID: 'route.failure.back', onPress: () => navigator.remove(route) });
  }
  if (homePage) {
    actions.push({
      label: 'Accueil',
      testID: 'route.failure.home',
      onPress: () => RouteUtil.goTo(homePage(), navigator, 'home', { method: RoutingMethod.atTop }),
    });
  }
  if (actions.length === 0) actions.push({ label: 'Réessayer', testID: 'route.failure.retry', onPress: reset });
  return actions;
}

// Pages are built once; a new generation makes each render again from a fresh element.
const RouteView = memo(function RouteView({
  route,
  navigator,
  leaving,
  covered,
  active,
  onEntered,
  generation,
  homePage,
}: RouteViewProps) {
  // A route replaced by another stays below it until the newcomer has faded in.
  const held = leaving && navigator.departing.some((each) => each.route === route && each.until !== null);
  const shown = leaving && !held ? 0 : 1;
  const glides = route.transitionMs > 0;
  const start = glides ? 0 : undefined;

  // A route drawn at once has entered as soon as it is drawn.
  useEffect(() => {
    if (!glides && !leaving) onEntered(route);
  }, [glides, leaving, onEntered, route]);

  const settle = () => {
    if (shown === 1) onEntered(route);
    else navigator.forget(route);
  };
  const glide = { durationMs: route.transitionMs };

  const hiddenFromUser = !active;
  const layerProps = {
    style: [styles.layer, covered && styles.hidden],
    pointerEvents: hiddenFromUser ? ('none' as const) : ('auto' as const),
    importantForAccessibility: hiddenFromUser ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': hiddenFromUser,
  };

  // A fresh element makes the page render again; its state stays, as it keeps its place.
  const page = cloneElement(route.element);
  const content = (
    <RouteContext.Provider value={route}>
      <ErrorBoundary
        name={`${route.isPage ? 'page' : route.kind} ${describePage(route.element)}`}
        message={route.isPage ? "Cette page n'a pas pu s'afficher." : "Ce contenu n'a pas pu s'afficher."}
        testID="route.failure"
        compact={!route.isPage}
        resetKey={generation}
        actions={(reset) => recoveryActions(route, navigator, homePage, reset)}
      >
        {page}
      </ErrorBoundary>
    </RouteContext.Provider>
  );

  if (route.isPage) {
    return (
      <View {...layerProps}>
        <motion.View style={styles.layer} opacity={shown} from={{ opacity: start }} onSettled={settle} {...glide}>
          {content}
        </motion.View>
      </View>
    );
  }

  const dismiss = () => {
    if (route.barrierDismissible) navigator.remove(route);
  };
  const sheet = route.kind === 'sheet';
  return (
    <View {...layerProps}>
      <motion.View
        style={[styles.barrier, route.kind === 'progress' && styles.veil]}
        opacity={shown}
        from={{ opacity: start }}
        onSettled={settle}
        {...glide}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          testID="overlay.barrier"
        />
      </motion.View>
      <motion.View
        // In a browser box-none lets the children take pointers again, even under a layer set to none.
        pointerEvents={hiddenFromUser ? 'none' : 'box-none'}
        style={sheet ? styles.sheet : styles.dialog}
        {...(sheet
          ? { translateY: SHEET_DROP * (1 - shown), from: { translateY: glides ? SHEET_DROP : undefined } }
          : { opacity: shown, from: { opacity: start } })}
        {...glide}
      >
        {content}
      </motion.View>
    </View>
  );
});
