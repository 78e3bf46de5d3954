/*
 * Checks route matching and the router's navigation with strings in place of components, so that a
 * matched chain compares as a list of names. The matching tests call matchRoutes directly on a new
 * tree. The router tests run over an in-memory history and settle first, because createRouter
 * starts resolving its first location at once and commits it only on a later turn. Lazy routes are
 * driven by promises the test releases or rejects itself, which fixes the order in which modules
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { createRouter, isRouteErrorResponse, matchRoutes, memoryHistory, type RouteNode } from './historyRouter';

/**
 * The "/" route takes no segments, so it is a prefix of every path. For
 * "/sign_in/customerInfo/true/false" its children fail, four parts are left over, and the walk
 * goes on to the sibling "/sign_in".
 */
const tree = (): RouteNode<string>[] => [
  {
    id: 'root',
    children: [
      { path: '/splash', Component: 'splash' },
      {
        path: '/',
        Component: 'home',
        children: [
          { path: 'orders/:orderState', Component: 'orders' },
          { path: 'settings', Component: 'settings', children: [{ path: 'about', Component: 'about' }] },
        ],
      },
      { path: '/sign_in', Component: 'signIn', children: [{ path: 'customerInfo/:fullMode/:register', Component: 'info' }] },
    ],
  },
];

const settle = async () => {
  // Promise callbacks run between timer turns, so a few turns carry a pending resolve to its
  // commit, and also let the zero-delay step of memoryHistory land.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('matchRoutes', () => {
  it.each([
    ['/splash', ['splash'], {}],
    ['/', ['home'], {}],
    ['/orders/2', ['home', 'orders'], { orderState: '2' }],
    ['/settings/about/', ['home', 'settings', 'about'], {}],
    ['/Settings', ['home', 'settings'], {}],
    ['/sign_in/customerInfo/true/false', ['signIn', 'info'], { fullMode: 'true', register: 'false' }],
    ['/orders/a%2Fb%20c', ['home', 'orders'], { orderState: 'a/b c' }],
  ])('%s', (path, chain, params) => {
    const found = matchRoutes(tree(), path)!;
    // The first match is the pathless root, which has no Component, so it is dropped before the
    // names are compared.
    expect(found.slice(1).map((m) => m.route.Component)).toEqual(chain);
    // Each level copies its parent's parameters, so the deepest match holds them all. Splitting
    // comes before decoding: "a%2Fb%20c" stays one segment and becomes "a/b c".
    expect(found[found.length - 1]!.params).toEqual(params);
  });

  // The whole path has to be used up: "/orders" is one segment short of "orders/:orderState", and
  // "/orders/1/2" leaves one over.
  it.each(['/nowhere', '/orders', '/orders/1/2', '/splash/x'])('matches nothing at %s', (path) => {
    expect(matchRoutes(tree(), path)).toBeNull();
  });

  it('gives each level the part of the path it matched', () => {
    // Root and home both take zero segments, hence "/" twice before the longer paths.
    expect(matchRoutes(tree(), '/settings/about')!.map((m) => m.pathname)).toEqual(['/', '/', '/settings', '/settings/about']);
  });
});

describe('createRouter', () => {
  it('loads the modules of a location before it shows it, once each', async () => {
    let loads = 0;
    let release!: () => void;
    const routes: RouteNode<string>[] = [
      { path: '/a', Component: 'a' },
      { path: '/b', lazy: () => new Promise((r) => { loads++; release = () => r('b'); }) },
    ];
    const router = createRouter(routes, { history: memoryHistory(['/a']) });
    await settle();
    expect(router.state.initialized).toBe(true);
    // Not awaited, since this promise settles only after release. The lazy function has already
    // run when navigate returns, so release is set by then.
    const going = router.navigate('/b');
    await settle();
    expect(router.state.location.pathname).toBe('/a');
    release();
    await going;
    expect(router.state.location.pathname).toBe('/b');
    expect(router.state.matches[0]!.route.Component).toBe('b');
    await router.navigate('/a');
    await router.navigate('/b');
    // The second visit finds Component filled in on the node and skips the lazy function.
    expect(loads).toBe(1);
  });

  it('lets the newest of two steps win', async () => {
    let release!: () => void;
    const routes: RouteNode<string>[] = [
      { path: '/a', Component: 'a' },
      { path: '/slow', lazy: () => new Promise((r) => { release = () => r('slow'); }) },
      { path: '/c', Component: 'c' },
    ];
    const router = createRouter(routes, { history: memoryHistory(['/a']) });
    await settle();
    // The first location took sequence number 1, this step takes 2 and "/c" takes 3. When the slow
    // module arrives, 2 no longer equals 3, so the step ends without writing history or
    // committing.
    const slow = router.navigate('/slow');
    await router.navigate('/c');
    release();
    await slow;
    expect(router.state.location.pathname).toBe('/c');
  });

  it('shows an unknown location or a module that fails as the route error, and tries the module again later', async () => {
    let fail = true;
    const routes: RouteNode<string>[] = [
      {
        id: 'root',
        children: [
          { path: '/a', Component: 'a' },
          { path: '/b', lazy: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve('b')) },
        ],
      },
    ];
    const router = createRouter(routes, { history: memoryHistory(['/none']) });
    await settle();
    expect(isRouteErrorResponse(router.state.error)).toBe(true);
    // The root has no path of its own, so it is kept as the layout around the error page.
    expect(router.state.matches.map((m) => m.route.id)).toEqual(['root']);
    // A failed module does not reject navigate; the failure is caught and lands in the state's
    // error.
    await router.navigate('/b');
    expect((router.state.error as Error).message).toBe('offline');
    fail = false;
    // The failed load was removed from the pending map, so this visit calls the lazy function
    // again.
    await router.navigate('/b', { replace: true });
    expect(router.state.error).toBeNull();
    expect(router.state.matches[1]!.route.Component).toBe('b');
  });

  it('keeps the same chain when only the entry state changes, and steps back through the history', async () => {
    const router = createRouter(tree(), { history: memoryHistory(['/settings']) });
    await settle();
    const before = router.state.matches;
    await router.navigate('/settings', { state: { depth: 1 } });
    // Compared by identity: the same array is what keeps the memoized pages from redrawing.
    expect(router.state.matches).toBe(before);
    expect(router.state.location.state).toEqual({ depth: 1 });
    expect(router.state.historyAction).toBe('PUSH');
    await router.navigate('/settings/about');
    // The history holds "/settings", "/settings" with depth 1, and "/settings/about", so -2 goes
    // from index 2 to 0. The promise for a delta resolves before the step lands, hence the settle
    // after it.
    await router.navigate(-2);
    await settle();
    expect(router.state.location.pathname).toBe('/settings');
    expect(router.state.location.state).toBeNull();
    expect(router.state.historyAction).toBe('POP');
  });

  it('tells its subscribers of each change, until they leave', async () => {
    const router = createRouter(tree(), { history: memoryHistory(['/']) });
    await settle();
    const seen: string[] = [];
    const stop = router.subscribe((s) => seen.push(s.location.pathname));
    await router.navigate('/splash');
    stop();
    await router.navigate('/');
    expect(seen).toEqual(['/splash']);
  });
});
