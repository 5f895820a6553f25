import { Suspense, createContext, use, useContext, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type AppNavigator, type AppRoute } from './navigator';
import { useTopLayerInput } from './layer_input';
import styles from './route_host.module.css';

const RouteContext = createContext<AppRoute | undefined>(undefined);
const RouteCoveredContext = createContext(false);

/** The route that the calling view is drawn in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a route');
  return route;
}

/**
 * True while the calling view is on the screen but not seen: an opaque page lies over its route, or
 * it sits in a part of the page laid out but hidden (see `Unseen`).
 */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/** Marks the views inside as not seen while `hidden`, though they stay laid out (a tab page not shown). */
export function Unseen({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const covered = useContext(RouteCoveredContext);
  return <RouteCoveredContext.Provider value={covered || hidden}>{children}</RouteCoveredContext.Provider>;
}

export function useRouteArguments<T>(): T | undefined {
  // The cast is not checked at run time: T has to match what the route was opened with. Outside a
  // route this throws, as useRoute() does.
  return useRoute().arguments as T | undefined;
}

/** Draws the route's page once its binding has registered what the page finds. */
function Bound({ route }: { route: AppRoute }) {
  // While the binding is pending, use() suspends here, so render() cannot look for things not yet
  // registered; the Suspense in Layer shows nothing meanwhile. A rejected binding is thrown to the
  // nearest error boundary. Unlike other hooks, use() may stand inside a condition.
  if (route.binding) use(route.binding);
  return route.config.render();
}

/**
 * Milliseconds by transition name; a name not listed counts as 0.
 */
const enterMs: Record<string, number> = { slide: 300, fade: 300, sheet: 250, none: 0 };
const leaveMs: Record<string, number> = { slide: 250, fade: 300, sheet: 200, none: 0 };

/** True once the route's entering transition has had time to finish. */
function useSettled(route: AppRoute): boolean {
  const duration = enterMs[route.transition] ?? 0;
  // With no duration the route is settled from its first render, and no timer is started.
  const [settled, setSettled] = useState(duration === 0);
  useEffect(() => {
    if (duration === 0) return;
    const timer = setTimeout(() => setSettled(true), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  return settled;
}

function Layer({
  route,
  navigator,
  covered,
  inert,
  leaving,
  onSettled,
}: {
  route: AppRoute;
  navigator: AppNavigator;
  covered: boolean;
  inert: boolean;
  leaving: boolean;
  onSettled?: (route: AppRoute) => void;
}) {
  const settled = useSettled(route);
  const input = useTopLayerInput(!inert && !leaving);
  useEffect(() => {
    if (settled) onSettled?.(route);
  }, [settled, onSettled, route]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => navigator.finishLeaving(route), leaveMs[route.transition] ?? 0);
    return () => clearTimeout(timer);
  }, [leaving, navigator, route]);

  const { config } = route;
  const classes = [
    styles.layer,
    route.kind === 'page' ? styles.page : '',
    styles[route.transition] ?? '',
    covered ? styles.covered : '',
    leaving ? styles.leaving : '',
  ].join(' ');

  const barrier =
    route.kind === 'page' ? null : (
      <div
        className={styles.barrier}
        data-testid="route-barrier"
        style={{ background: config.barrierColor ?? 'transparent' }}
        onClick={() => {
          if (config.barrierDismissible) navigator.removeRoute(route);
        }}
      />
    );

  return (
    <div
      className={classes}
      data-route={route.name ?? route.kind}
      aria-hidden={covered || inert || undefined}
      inert={inert || leaving || undefined}
      {...input}
    >
      {barrier}
      <div className={styles.content} style={route.kind === 'page' ? undefined : { pointerEvents: 'none' }}>
        <div
          style={route.kind === 'page' ? { height: '100%' } : { pointerEvents: 'auto', display: 'contents' }}
        >
          <RouteContext.Provider value={route}>
            <RouteCoveredContext.Provider value={covered}>
              {/* pages load as their own chunks */}
              <Suspense fallback={null}>
                <Bound route={route} />
              </Suspense>
            </RouteCoveredContext.Provider>
          </RouteContext.Provider>
        </div>
      </div>
    </div>
  );
}

/** Draws the navigator's stack: every route stays mounted; those under a settled opaque route are hidden. */
export const RouteHost = observer(function RouteHost({
  navigator = appNavigator,
  children,
}: {
  navigator?: AppNavigator;
  children?: ReactNode;
}) {
  const [settledIds, setSettledIds] = useState<ReadonlySet<number>>(new Set());
  // Hands back the same set when the id is already in it, so that React sees no change. This ends
  // a loop: each render makes a new markSettled, which runs the effect of every settled live Layer
  // again, and a fresh set each time would render the host once more.
  const markSettled = (route: AppRoute) =>
    setSettledIds((ids) => (ids.has(route.id) ? ids : new Set([...ids, route.id])));

  const { routes, leaving } = navigator;
  // Index of the topmost opaque route that has settled, or -1. With an opaque home, an opaque page
  // and a sheet that is not opaque, a settled page gives 1, so only home is covered. While the
  // page is still entering, a settled home gives 0 and nothing is hidden behind the moving page.
  let coverFrom = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (route.opaque && settledIds.has(route.id)) {
      coverFrom = i;
      break;
    }
  }
  const top = routes.length - 1;
  return (
    <div className={styles.host}>
      {/* one keyed list, so that a route keeps its mounted view while it animates out */}
      {[...routes, ...leaving].map((route, index) => {
        // Leaving routes follow the live ones in the list: with two live routes top is 1, so index
        // 2 is leaving. With no live routes top is -1 and every layer is leaving.
        const isLeaving = index > top;
        return (
          <Layer
            key={route.id}
            route={route}
            navigator={navigator}
            covered={!isLeaving && index < coverFrom}
            inert={isLeaving || index < top}
            leaving={isLeaving}
            onSettled={isLeaving ? undefined : markSettled}
          />
        );
      })}
      {children}
    </div>
  );
});
