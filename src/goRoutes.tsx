import { Activity, lazy, Suspense, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { navHistory, type RouteHandle } from './components/overlay/navHistory';
import { OverlayGate } from './components/overlay/OverlayGate';
import { InMuiRoot, loadMuiRoot, ThemeGate } from './components/themeGate';
import { routePage } from './components/overlay/registry';
import { BackScopeContext } from './components/overlay/backScope';
import { debugLog } from './helper/debugLog';
import type { NoArgs, RouteParams } from './helper/ui';
import { createRouter, matchRoutes, type RouteMatch, type RouteNode, type RouterState } from './router/historyRouter';
import { startPath } from './router/startPath';
import { Outlet, RouteLevel, RouteShownContext, useMatches, useOutlet, useParams, type AppRouter, type RouteComponent } from './router/RouterView';

export type ParamKind = 'text' | 'int' | 'bool';

export interface RouteDef {
  name: string;
  /** Relative to the parent route. */
  path: string;
  /** The page's module; its component takes the route's parameters as props. */
  load: () => Promise<unknown>;
  params?: Readonly<Record<string, ParamKind>>;
  children?: readonly RouteDef[];
}

const bool = 'bool' as const;
const int = 'int' as const;

// Every route, with its name and parameters, in the order of the route table.
export const routeTable = [
  { name: '/splash', path: '/splash', load: () => import('./screens/splash/SplashScreen').then((m) => m.SplashScreen) },
  {
    name: '/',
    path: '/',
    load: () => import('./mainHome').then((m) => m.MainHome),
    children: [
      {
        name: 'productsList',
        path: 'productsList/:title/:categoryId/:brandId/:showCategory/:openSearchBar/:suggest/:tagId/:orderStateTemp/:queryType',
        params: { title: 'text', categoryId: int, brandId: int, showCategory: bool, openSearchBar: bool, suggest: bool, tagId: int, orderStateTemp: int, queryType: int },
        load: () => import('./screens/home/ProductListScreen').then((m) => m.ProductListScreen),
      },
      {
        name: 'orders',
        path: 'orders/:orderState',
        // Read by the page: anything but 0 to 5 opens the first tab.
        params: { orderState: 'text' },
        load: () => import('./screens/profile/orders_history/OrdersScreen').then((m) => m.OrdersScreen),
      },
      {
        name: 'customerInfo',
        path: 'customerInfo/:fullMode/:register',
        params: { fullMode: bool, register: bool },
        load: () => import('./screens/profile/customer_info/CustomerInfoScreen').then((m) => m.CustomerInfoScreen),
      },
      { name: 'checkoutMain', path: 'checkout', load: () => import('./screens/cart/CheckoutScreen').then((m) => m.CheckoutScreen) },
      {
        name: 'settings',
        path: 'settings',
        load: () => import('./screens/profile/settings/SettingsScreen').then((m) => m.SettingsScreen),
        children: [{ name: 'about', path: 'about', load: () => import('./screens/profile/settings/AboutScreen').then((m) => m.AboutScreen) }],
      },
      {
        name: 'changePassword',
        path: 'changePassword',
        load: () => import('./screens/login/PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
        children: [
          { name: 'forgetPassword2', path: 'forgetPassword', load: () => import('./screens/login/PasswordForgetScreen').then((m) => m.PasswordForgetScreen) },
        ],
      },
      { name: 'financialState', path: 'financialState', load: () => import('./screens/profile/finance_state/FinancialScreen').then((m) => m.FinancialScreen) },
      { name: 'notificationCenter', path: 'notificationCenter', load: () => import('./screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen) },
    ],
  },
  { name: '/sign_up', path: '/sign_up', load: () => import('./screens/login/SignUpScreen').then((m) => m.SignUpScreen) },
  {
    name: '/sign_in',
    path: '/sign_in',
    load: () => import('./screens/login/SignInScreen').then((m) => m.SignInScreen),
    children: [
      { name: 'forgetPassword', path: 'forgetPassword', load: () => import('./screens/login/PasswordForgetScreen').then((m) => m.PasswordForgetScreen) },
      {
        name: 'customerInfoMain',
        path: 'customerInfo/:fullMode/:register',
        params: { fullMode: bool, register: bool },
        load: () => import('./screens/profile/customer_info/CustomerInfoScreen').then((m) => m.CustomerInfoScreen),
      },
    ],
  },
  { name: '/search_code', path: '/search_code', load: () => import('./screens/search_code/SearchCodeScreen').then((m) => m.SearchCodeScreen) },
  { name: '/verifyPayment', path: '/verifyPayment', load: () => import('./screens/cart/VerifyPayment').then((m) => m.VerifyPayment) },
  { name: '/webPage', path: '/webPage', load: () => import('./screens/web_page/WebPage').then((m) => m.WebPage) },
  { name: '/androidWebPage', path: '/androidWebPage', load: () => import('./screens/android_web_page/AndroidWebPage').then((m) => m.AndroidWebPage) },
] as const;

// Checked apart from the table, so that each page keeps its own props in the table's type.
const routeDefs: readonly RouteDef[] = routeTable;


type ParamValue<K> = K extends 'int' ? number : K extends 'bool' ? boolean : string;
type ParamsObject<Kinds> = { -readonly [P in keyof Kinds]: ParamValue<Kinds[P]> };

/** Each route of a table, flattened, with the parameter kinds of its chain. */
type FlatRoutes<T, Inherited = unknown> = T extends readonly (infer D)[]
  ? D extends { name: infer N extends string }
    ? (D extends { params: infer P } ? Inherited & P : Inherited) extends infer Kinds
      ? { name: N; kinds: Kinds; load: D extends { load: infer L } ? L : never } | (D extends { children: infer C } ? FlatRoutes<C, Kinds> : never)
      : never
    : never
  : never;

type Flat = FlatRoutes<typeof routeTable>;

/** Route name → its parameters, typed by kind (texts, integers, flags). */
export type RouteParamsMap = { [R in Flat as R['name']]: keyof R['kinds'] extends never ? NoArgs : ParamsObject<R['kinds']> };

// Each route's page takes the parameters of its route as props, with nothing left over.
type PropsOfLoad<L> = L extends () => Promise<ComponentType<infer P>> ? P : never;
type PageTakesParams<R> = R extends { name: string; kinds: infer K; load: infer L } ? (ParamsObject<K> extends PropsOfLoad<L> ? never : R['name']) : never;
export type RoutesWhosePageDiffers = PageTakesParams<Flat>;
const pagesTakeTheirParams: [RoutesWhosePageDiffers] extends [never] ? true : RoutesWhosePageDiffers = true;
void pagesTakeTheirParams;

declare module './helper/ui' {
  interface Navigation {
    routes: RouteParamsMap;
  }
}

export class RouteParamError extends Error {
  constructor(name: string, value: string | undefined) {
    super(`Invalid value ${JSON.stringify(value ?? null)} for the parameter "${name}"`);
    this.name = 'RouteParamError';
  }
}

/** Reads one path parameter: integers strictly, booleans exactly "true"/"false", texts unchanged. */
export function parseParam(kind: ParamKind, name: string, raw: string | undefined): string | number | boolean {
  if (raw === undefined) throw new RouteParamError(name, raw);
  switch (kind) {
    case 'text':
      return raw;
    case 'bool':
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      throw new RouteParamError(name, raw);
    case 'int': {
      if (!/^[+-]?\d+$/.test(raw)) throw new RouteParamError(name, raw);
      const n = Number(raw);
      if (!Number.isSafeInteger(n)) throw new RouteParamError(name, raw);
      return n;
    }
  }
}

export function parseParams(def: RouteDef, raw: Record<string, string | undefined>): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [name, kind] of Object.entries(def.params ?? {})) out[name] = parseParam(kind, name, raw[name]);
  return out;
}

interface Found {
  def: RouteDef;
  chain: RouteDef[];
}

function findRoute(name: string, defs: readonly RouteDef[] = routeDefs, chain: RouteDef[] = []): Found | undefined {
  for (const def of defs) {
    const here = [...chain, def];
    if (def.name === name) return { def, chain: here };
    const inner = def.children && findRoute(name, def.children, here);
    if (inner) return inner;
  }
  return undefined;
}

/** The location of a named route with its parameters; throws for an unknown name or a missing parameter. */
export function locationFor(name: string, params: RouteParams = {}): string {
  const found = findRoute(name);
  if (!found) throw new Error(`No route named "${name}"`);
  const parts: string[] = [];
  for (const def of found.chain) {
    for (const segment of def.path.split('/')) {
      if (segment === '') continue;
      if (segment.startsWith(':')) {
        const key = segment.slice(1);
        const value = params[key];
        if (value === undefined) throw new Error(`Route "${name}" needs the parameter "${key}"`);
        parts.push(encodeURIComponent(String(value)));
      } else {
        parts.push(segment);
      }
    }
  }
  return `/${parts.join('/')}`;
}

/** Goes to a named route: the stack becomes the route's chain, every layer above it closes. */
export function goNamed(name: string, params: RouteParams = {}): void {
  let location: string;
  try {
    location = locationFor(name, params);
  } catch (e) {
    debugLog('Navigation error: ', e);
    return;
  }
  navHistory.routeTo(location);
}

const childLayer = { position: 'fixed', inset: 0, zIndex: 1250, background: '#fff', overflowY: 'auto' } as const;

/** The route's page; one drawn without the toolkit (`plain`) puts its child pages, which have it, in its theme. */
function routeComponent(def: RouteDef, page: unknown, plain: boolean): RouteComponent {
  const Page = page as unknown as ComponentType<Record<string, unknown>>;
  function RoutePage() {
    const props = parseParams(def, useParams());
    const outlet = useOutlet();
    return (
      <BackScopeContext.Provider value={`route:${def.name}`}>
        <div data-route={def.name} inert={outlet ? true : undefined} style={{ minHeight: '100dvh' }}>
          <Page {...props} />
        </div>
        {outlet && (
          // A child route lies above its parent, which stays mounted below it.
          <div style={childLayer}>{plain ? <InMuiRoot>{outlet}</InMuiRoot> : outlet}</div>
        )}
      </BackScopeContext.Provider>
    );
  }
  RoutePage.displayName = `Route(${def.name})`;
  return RoutePage;
}

// Routes drawn without the toolkit: they show before it has loaded. The home's tabs and child pages,
// which have it, load it with their code.
const plainRoutes: ReadonlySet<string> = new Set(['/splash', '/']);
// Routes that a start only passes through (see `RouteHandle.passing`).
const passingRoutes: ReadonlySet<string> = new Set(['/splash']);

function toRouteNode(def: RouteDef): RouteNode<RouteComponent> {
  const handle: RouteHandle = passingRoutes.has(def.name) ? { name: def.name, passing: true } : { name: def.name };
  const plain = plainRoutes.has(def.name);
  return {
    path: def.path,
    handle,
    lazy: async () => {
      const [page] = await Promise.all([routePage(def.load as () => Promise<ComponentType<never>>), plain ? null : loadMuiRoot()]);
      return routeComponent(def, page, plain);
    },
    children: def.children?.map(toRouteNode),
  };
}

// The home shell drawn ahead, hidden below the splash while the launch waits for its last answers, so
// that little is left to draw once they are in. Its chain is kept: showing it then draws nothing again.
let aheadChain: RouteMatch<RouteComponent>[] | null = null;
// Only the launch's: a later visit of the splash leaves the home as before, and it is drawn afresh.
let aheadShown = false;
const aheadListeners = new Set<() => void>();

/** Draws the home shell hidden below the splash; its code has loaded. */
export function drawHomeAhead(): void {
  if (aheadChain !== null) return;
  const chain = matchRoutes(goRoutes().routes, '/');
  if (!chain?.every((m) => m.route.Component !== undefined)) return;
  aheadChain = chain;
  for (const l of Array.from(aheadListeners)) l();
}

function useAheadChain(): RouteMatch<RouteComponent>[] | null {
  return useSyncExternalStore(
    (l) => {
      aheadListeners.add(l);
      return () => aheadListeners.delete(l);
    },
    () => aheadChain,
  );
}

const routeName = (m: RouteMatch<RouteComponent> | undefined) => (m?.route.handle as RouteHandle | undefined)?.name;

const sameChain = (a: RouteMatch<RouteComponent>[], b: RouteMatch<RouteComponent>[]) =>
  a.length === b.length && a.every((m, i) => m.route === b[i]!.route && m.pathname === b[i]!.pathname);

/**
 * Whether a state shows the home drawn ahead, for the first time: nothing of it is left to load, and
 * what is left to draw (the rows of the last answers, the page coming into view) is drawn in long slices.
 */
export function showsHomeAhead(state: RouterState<RouteComponent>): boolean {
  return aheadChain !== null && !aheadShown && sameChain(aheadChain, state.matches);
}

function RootLayout() {
  const matches = useMatches();
  const deepest = routeName(matches[matches.length - 1]);
  const onHome = routeName(matches[1]) === '/';
  const ahead = useAheadChain();
  // The home shell keeps one place in the tree, so that the one drawn ahead is the one shown.
  const homeChain = onHome ? (ahead !== null && sameChain(ahead, matches) ? ahead : matches) : deepest === '/splash' && !aheadShown ? ahead : null;
  useEffect(() => {
    if (onHome && ahead !== null) aheadShown = true;
  }, [onHome, ahead]);
  return (
    <>
      {homeChain ? (
        <Activity mode={onHome ? 'visible' : 'hidden'}>
          <RouteShownContext value={onHome}>
            <RouteLevel matches={homeChain} index={1} />
          </RouteShownContext>
        </Activity>
      ) : null}
      {onHome ? null : (
        <ThemeGate themed={deepest === undefined || !plainRoutes.has(deepest)} baseline>
          <Outlet />
        </ThemeGate>
      )}
      <OverlayGate />
    </>
  );
}

const LazyErrorPage = lazy(() =>
  Promise.all([import('./components/RouteErrorPage'), loadMuiRoot()]).then(([m]) => ({ default: m.RouteErrorPage })),
);

/** The error page in place of the routes, with the overlays still above it. */
export function RootError() {
  return (
    <>
      <ThemeGate themed baseline>
        <Suspense fallback={null}>
          <LazyErrorPage />
        </Suspense>
      </ThemeGate>
      <OverlayGate />
    </>
  );
}

/** The route tree of the router: one pathless root that hosts the overlays, the table below it. */
export function appRoutes(): RouteNode<RouteComponent>[] {
  return [{ id: 'root', Component: RootLayout, children: routeDefs.map(toRouteNode) }];
}

let router: AppRouter | undefined;

/** The router, made on first use. A start at "/" begins at the initial route. */
export function goRoutes(): AppRouter {
  if (!router) {
    startPath();
    router = createRouter(appRoutes());
  }
  return router;
}
