import { Component, createContext, memo, startTransition, useContext, useLayoutEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import type { Location, RouteMatch, Router, RouterState } from './historyRouter';

// The React side of the history router: the matched chain drawn one level inside the other, the
// outlet of each level, the location, the route's parameters and the route error.

export type RouteComponent = ComponentType;
export type AppRouter = Router<RouteComponent>;

interface Level {
  matches: RouteMatch<RouteComponent>[];
  index: number;
}

const LevelContext = createContext<Level | null>(null);
const LocationContext = createContext<Location | null>(null);
const ErrorContext = createContext<unknown>(null);

function LevelView({ matches, index }: Level) {
  const match = matches[index];
  const Page = match?.route.Component;
  if (!Page) return null;
  return (
    <LevelContext.Provider value={{ matches, index }}>
      <Page />
    </LevelContext.Provider>
  );
}

// Redrawn only when the chain changes, not when only the location's state does.
const MemoLevel = memo(LevelView);

/** One level of a matched chain, as the outlet above it would draw it. */
export const RouteLevel = MemoLevel;

/** Whether the routes below are on screen; false while a page is drawn ahead, hidden. */
export const RouteShownContext = createContext(true);

export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

interface BoundaryProps {
  resetKey: string;
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

/** Shows the root's error page for a route that throws while it draws (a bad parameter). */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; key: string }> {
  override state = { error: null as unknown, key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { error: unknown; key: string }) {
    return props.resetKey === state.key ? null : { error: null, key: props.resetKey };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown by the error page.
  }

  override render() {
    return this.state.error !== null ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** Whether a state is drawn in long slices (`longSliceFps`) rather than React's 5 ms ones. */
export type LongSlices = (state: RouterState<RouteComponent>) => boolean;

// 50 ms slices: few enough that what runs between them costs little, short enough that a large page
// still draws in several tasks.
const longSliceFps = 20;

/**
 * The router's state as drawn. A new location is drawn as a transition: a large page is drawn in
 * slices between which the browser stays free (input, network answers), and the page before it stays
 * on screen until the new one is whole. A state that `longSlices` names is drawn in long slices until
 * it is on screen: a page drawn ahead has little left to draw, and what runs between React's 5 ms
 * slices would cost more than that little.
 */
function useRouterState(router: AppRouter, longSlices: LongSlices | undefined): RouterState<RouteComponent> {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    const follow = () => {
      const next = router.state;
      if (longSlices?.(next) === true) unstable_forceFrameRate(longSliceFps);
      startTransition(() => setState(next));
    };
    const stop = router.subscribe(follow);
    // A change between the first draw and this subscription.
    if (router.state !== state) follow();
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the state read once, for the catch-up
  }, [router, longSlices]);
  // React's own slices again once a state is on screen.
  useLayoutEffect(() => unstable_forceFrameRate(0), [state]);
  return state;
}

/**
 * Draws the router's matched chain; `errorView` in place of the chain below the root on an error.
 * `longSlices` names the states drawn in long slices.
 */
export function RouterProvider({ router, errorView: ErrorView, longSlices }: { router: AppRouter; errorView: ComponentType; longSlices?: LongSlices }) {
  const state = useRouterState(router, longSlices);
  if (!state.initialized) return null;
  const { location, matches, error } = state;
  const fallback = (e: unknown) => (
    <ErrorContext.Provider value={e}>
      <ErrorView />
    </ErrorContext.Provider>
  );
  return (
    <LocationContext.Provider value={location}>
      {error !== null ? (
        fallback(error)
      ) : (
        <RouteErrorBoundary resetKey={location.key} fallback={fallback}>
          <MemoLevel matches={matches} index={0} />
        </RouteErrorBoundary>
      )}
    </LocationContext.Provider>
  );
}

/** The next route's page below this one, or null when this is the deepest. */
export function useOutlet(): ReactNode {
  const level = useContext(LevelContext);
  if (!level || level.index + 1 >= level.matches.length) return null;
  return <MemoLevel matches={level.matches} index={level.index + 1} />;
}

export function Outlet() {
  return <>{useOutlet()}</>;
}

/** The path parameters matched up to this route. */
export function useParams(): Record<string, string> {
  const level = useContext(LevelContext);
  return level?.matches[level.index]?.params ?? {};
}

/** The whole matched chain, outermost first. */
export function useMatches(): RouteMatch<RouteComponent>[] {
  return useContext(LevelContext)?.matches ?? [];
}

/** The route this component lies in. */
export function useRouteMatch(): RouteMatch<RouteComponent> | undefined {
  const level = useContext(LevelContext);
  return level?.matches[level.index];
}

export function useLocation(): Location {
  const location = useContext(LocationContext);
  if (!location) throw new Error('useLocation outside the router');
  return location;
}

export function useRouteError(): unknown {
  return useContext(ErrorContext);
}
