// A small history router: the route tree, matching, lazy route modules and the browser's (or an
// in-memory) history. It keeps only what the app needs of a data router: a state with the matched
// chain, `navigate(path | delta, { replace, state })`, `subscribe`, and a route error.

export interface RouteNode<C = unknown> {
  id?: string;
  /** Absolute ("/a") or relative to the parent ("b/:id"); none for a pathless layout. */
  path?: string;
  handle?: unknown;
  Component?: C;
  /** Loads the route's module on first use; its result becomes `Component`. */
  lazy?: () => Promise<C>;
  children?: RouteNode<C>[];
}

export interface Location {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
  key: string;
}

export interface RouteMatch<C = unknown> {
  route: RouteNode<C>;
  /** The part of the location this route and its parents matched. */
  pathname: string;
  params: Record<string, string>;
}

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

export interface RouterState<C = unknown> {
  location: Location;
  matches: RouteMatch<C>[];
  historyAction: HistoryAction;
  initialized: boolean;
  /** Set when nothing matched or a route module failed to load; shown by the error page. */
  error: unknown;
}

/** The error of a location no route matches. */
export class RouteErrorResponse {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {}
}

export function isRouteErrorResponse(e: unknown): e is RouteErrorResponse {
  return e instanceof RouteErrorResponse;
}

export function createPath({ pathname, search = '', hash = '' }: Partial<Location>): string {
  return `${pathname ?? '/'}${search && search !== '?' ? (search.startsWith('?') ? search : `?${search}`) : ''}${hash && hash !== '#' ? (hash.startsWith('#') ? hash : `#${hash}`) : ''}`;
}

function parsePath(path: string): { pathname: string; search: string; hash: string } {
  let rest = path;
  let hash = '';
  let search = '';
  const h = rest.indexOf('#');
  if (h >= 0) {
    hash = rest.slice(h);
    rest = rest.slice(0, h);
  }
  const q = rest.indexOf('?');
  if (q >= 0) {
    search = rest.slice(q);
    rest = rest.slice(0, q);
  }
  return { pathname: rest || '/', search, hash };
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** The chain of routes (outermost first) that matches the whole pathname, or null. */
export function matchRoutes<C>(routes: RouteNode<C>[], pathname: string): RouteMatch<C>[] | null {
  const parts = segments(pathname);
  const walk = (nodes: RouteNode<C>[], at: number, params: Record<string, string>): RouteMatch<C>[] | null => {
    for (const node of nodes) {
      const own = node.path === undefined ? [] : segments(node.path);
      if (at + own.length > parts.length) continue;
      const found: Record<string, string> = { ...params };
      let ok = true;
      own.forEach((seg, i) => {
        const part = parts[at + i]!;
        if (seg.startsWith(':')) found[seg.slice(1)] = decode(part);
        else if (seg.toLowerCase() !== decode(part).toLowerCase()) ok = false;
      });
      if (!ok) continue;
      const next = at + own.length;
      const here: RouteMatch<C> = { route: node, pathname: `/${parts.slice(0, next).join('/')}`, params: found };
      if (node.children) {
        const inner = walk(node.children, next, found);
        if (inner) return [here, ...inner];
      }
      // A pathless layout only ever matches through a child.
      if (next === parts.length && node.path !== undefined) return [here];
    }
    return null;
  };
  return walk(routes, 0, {});
}

interface Entry {
  path: string;
  state: unknown;
  key: string;
}

/** The history under the router: the browser's or an in-memory one (tests). */
export interface History {
  current(): Entry;
  push(entry: Entry): void;
  replace(entry: Entry): void;
  go(delta: number): void;
  /** Calls back after a step back or forward (never after push or replace). */
  listen(onPop: () => void): () => void;
}

let keys = 0;
const newKey = () => `${Date.now().toString(36)}${(keys++).toString(36)}`;

export function browserHistory(): History {
  const read = (): Entry => {
    const s = window.history.state as { usr?: unknown; key?: string } | null;
    const { pathname, search, hash } = window.location;
    return { path: `${pathname}${search}${hash}`, state: s?.usr ?? null, key: s?.key ?? 'default' };
  };
  return {
    current: read,
    push: (e) => window.history.pushState({ usr: e.state, key: e.key }, '', e.path),
    replace: (e) => window.history.replaceState({ usr: e.state, key: e.key }, '', e.path),
    go: (delta) => window.history.go(delta),
    listen: (onPop) => {
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

export function memoryHistory(initialEntries: string[] = ['/']): History {
  const entries: Entry[] = initialEntries.map((path) => ({ path, state: null, key: newKey() }));
  let index = entries.length - 1;
  const listeners = new Set<() => void>();
  return {
    current: () => entries[index]!,
    push: (e) => {
      entries.splice(index + 1, entries.length, e);
      index = entries.length - 1;
    },
    replace: (e) => {
      entries[index] = e;
    },
    go: (delta) => {
      const to = Math.min(entries.length - 1, Math.max(0, index + delta));
      if (to === index) return;
      index = to;
      // Like the browser: the step lands on a later turn.
      setTimeout(() => {
        for (const l of Array.from(listeners)) l();
      }, 0);
    },
    listen: (onPop) => {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
  };
}

export interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
}

export interface Router<C = unknown> {
  readonly state: RouterState<C>;
  readonly routes: RouteNode<C>[];
  navigate(to: string | number, options?: NavigateOptions): Promise<void>;
  subscribe(listener: (state: RouterState<C>) => void): () => void;
  /** Loads the modules of the routes a location needs, without going there. */
  preload(path: string): Promise<void>;
  dispose(): void;
}

/** How a route module is loaded; the default tries once. */
export type ModuleLoader = <C>(load: () => Promise<C>) => Promise<C>;

export interface RouterOptions {
  history?: History;
  loadModule?: ModuleLoader;
}

export function createRouter<C>(routes: RouteNode<C>[], { history = browserHistory(), loadModule = (load) => load() }: RouterOptions = {}): Router<C> {
  const listeners = new Set<(state: RouterState<C>) => void>();
  const loading = new Map<RouteNode<C>, Promise<void>>();
  let seq = 0;
  let disposed = false;

  const first = history.current();
  let state: RouterState<C> = {
    location: { ...parsePath(first.path), state: first.state, key: first.key },
    matches: [],
    historyAction: 'POP',
    initialized: false,
    error: null,
  };

  const load = (node: RouteNode<C>): Promise<void> => {
    if (node.Component !== undefined || !node.lazy) return Promise.resolve();
    let p = loading.get(node);
    if (!p) {
      const lazy = node.lazy;
      p = loadModule(lazy).then(
        (component) => {
          node.Component = component;
        },
        (e: unknown) => {
          // A later visit tries again.
          loading.delete(node);
          throw e;
        },
      );
      loading.set(node, p);
    }
    return p;
  };

  const sameChain = (a: RouteMatch<C>[], b: RouteMatch<C>[]) =>
    a.length === b.length && a.every((m, i) => m.route === b[i]!.route && m.pathname === b[i]!.pathname);

  /** Resolves the entry's routes, then commits it; a newer step in the meantime wins. */
  const resolve = async (entry: Entry, action: HistoryAction, write: (() => void) | null): Promise<void> => {
    const mine = ++seq;
    const where = parsePath(entry.path);
    const found = matchRoutes(routes, where.pathname);
    let matches: RouteMatch<C>[];
    let error: unknown = null;
    if (found) {
      try {
        await Promise.all(found.map((m) => load(m.route)));
      } catch (e) {
        error = e;
      }
      matches = found;
    } else {
      error = new RouteErrorResponse(404, 'Not Found');
      // The error page lies in the root layout, as a data router shows it.
      matches = routes[0] && routes[0].path === undefined ? [{ route: routes[0], pathname: '/', params: {} }] : [];
    }
    if (mine !== seq || disposed) return;
    write?.();
    const location: Location = { ...where, state: entry.state, key: entry.key };
    commit({
      location,
      // The same chain keeps its objects, so that pages below a state-only change do not redraw.
      matches: error === null && sameChain(state.matches, matches) ? state.matches : matches,
      historyAction: action,
      initialized: true,
      error,
    });
  };

  const commit = (next: RouterState<C>) => {
    state = next;
    for (const l of Array.from(listeners)) l(state);
  };

  const stopListening = history.listen(() => {
    void resolve(history.current(), 'POP', null);
  });

  void resolve(first, 'POP', null);

  return {
    get state() {
      return state;
    },
    routes,
    navigate(to, options = {}) {
      if (typeof to === 'number') {
        history.go(to);
        return Promise.resolve();
      }
      const entry: Entry = { path: to, state: options.state ?? null, key: newKey() };
      const replace = options.replace === true;
      return resolve(entry, replace ? 'REPLACE' : 'PUSH', () => (replace ? history.replace(entry) : history.push(entry)));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async preload(path) {
      const found = matchRoutes(routes, parsePath(path).pathname);
      await Promise.all((found ?? []).map((m) => load(m.route)));
    },
    dispose() {
      disposed = true;
      stopListening();
      listeners.clear();
    },
  };
}
