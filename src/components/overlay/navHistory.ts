import { createPath, type Location, type Router } from '../../router/historyRouter';
import { layers } from './layers';
import { debugLog } from '../../helper/debugLog';

// One history entry per open layer above one entry for the route, and one guard entry with the
// same location below that, so that the browser's back (and the Android back key, which is
// turned into one) always arrives here: it closes the newest layer, else runs the route's own
// rule. Route changes rewrite the guard and the route's entry, so the history never grows with
// the route chain; going back from a child route goes to its parent by rule instead.

export type AppRouter = Router;

/** A route's or a layer's answer to the back key: false keeps it; true or nothing lets it through. */
export type BackRule = () => boolean | void;

export interface RouteHandle {
  name: string;
  /**
   * Only passed through on a start (the splash): shown first, it has a guard entry alone until it is
   * left or a layer opens, so that leaving it rewrites that one entry at once instead of first going
   * back down to the guard and waiting for the browser to land there.
   */
  passing?: boolean;
}

const DEPTH = '__depth';

function depthOf(location: Location): number | undefined {
  const state = location.state as Record<string, unknown> | null | undefined;
  const d = state?.[DEPTH];
  return typeof d === 'number' ? d : undefined;
}

const rules = new Map<string, BackRule[]>();

/** Registers a back rule for a route ("route:NAME") or a layer ("layer:ID"); the newest one counts. */
export function registerBackRule(scope: string, rule: BackRule): () => void {
  const list = rules.get(scope) ?? [];
  list.push(rule);
  rules.set(scope, list);
  return () => {
    const now = rules.get(scope);
    if (!now) return;
    const i = now.lastIndexOf(rule);
    if (i >= 0) now.splice(i, 1);
    if (now.length === 0) rules.delete(scope);
  };
}

function ruleFor(scope: string): BackRule | undefined {
  const list = rules.get(scope);
  return list?.[list.length - 1];
}

export class NavHistory {
  private router: AppRouter | null = null;
  private depth = 0;
  private started = false;
  private inFlight = false;
  private inFlightTimer: ReturnType<typeof setTimeout> | null = null;
  private batching = false;
  private leaving = false;
  private pendingRoute: string | null = null;
  // The first route is a passing one and has no entry of its own above the guard yet.
  private entryDeferred = false;
  // Route changes wait while held (the first route shows before the launch may leave it).
  private held = false;
  private lastLocation: Location | null = null;
  private cleanups: (() => void)[] = [];
  /** Leaves the application (the default asks the platform layer, see MyApp). */
  leave: () => Promise<void> | void = () => {};

  attach(router: AppRouter): void {
    // A route asked for before the first attach (a launch that started ahead of the first
    // render) is kept for it.
    const early = this.router === null ? this.pendingRoute : null;
    this.detach();
    this.pendingRoute = early;
    this.router = router;
    this.cleanups.push(router.subscribe(() => this.onRouterState()));
    this.cleanups.push(layers.onStackChange(() => this.sync()));
    if (router.state.initialized) this.start();
  }

  detach(): void {
    for (const c of this.cleanups) c();
    this.cleanups = [];
    this.clearInFlight();
    this.router = null;
    this.started = false;
    this.pendingRoute = null;
    this.leaving = false;
    this.entryDeferred = false;
    this.depth = 0;
  }

  /**
   * Holds route changes until `shown` settles: a launch that decides at once (no saved company) still
   * lets the first route draw, and its code and the next page's do not compete for the first load.
   */
  holdUntil(shown: Promise<unknown>): void {
    this.held = true;
    const release = () => {
      this.held = false;
      this.sync();
    };
    shown.then(release, release);
  }

  /** Replaces the route (and closes every layer); `path` is a full location. */
  routeTo(path: string): void {
    this.pendingRoute = path;
    this.batched(() => layers.closeAll());
  }

  /** The back key: the same path as the browser's back button. */
  requestBack(): void {
    if (!this.router) return;
    // Nothing above the guard to step back from: the step that the browser would make lands here.
    if (this.guardAlone() && !this.inFlight) {
      this.batched(() => this.backStep());
      return;
    }
    void this.router.navigate(-1);
  }

  /** A page asks to be closed: the top layer, else the route's parent (never leaves the app). */
  pop(result?: unknown): void {
    const top = layers.top();
    if (top) {
      layers.close(top.id, result);
      return;
    }
    const parent = this.routeInfo().parentPath;
    if (parent) this.routeTo(parent);
  }

  /** Name of the deepest route shown and the location of its parent route, if any. */
  routeInfo(): { name?: string; parentPath?: string; passing?: boolean } {
    const matches = this.router?.state.matches ?? [];
    const named = matches.filter((m) => (m.route.handle as RouteHandle | undefined)?.name);
    const last = named[named.length - 1]?.route.handle as RouteHandle | undefined;
    const parent = named[named.length - 2];
    return { name: last?.name, parentPath: parent?.pathname, passing: last?.passing };
  }

  /** The first route, a passing one, has the guard entry alone (see `RouteHandle.passing`). */
  private guardAlone(): boolean {
    return this.entryDeferred && this.depth === -1;
  }

  private start(): void {
    const router = this.router;
    if (!router || this.started) return;
    this.started = true;
    const location = router.state.location;
    this.lastLocation = location;
    const d = depthOf(location);
    if (d === undefined) {
      // A fresh start: this entry becomes the guard, the route's own entry goes above it (for a
      // passing route, only once that is needed).
      this.entryDeferred = this.routeInfo().passing === true;
      this.navigate(createPath(location), { replace: true, state: { [DEPTH]: -1 } });
    } else {
      this.depth = d;
      this.sync();
    }
  }

  private onRouterState(): void {
    const router = this.router;
    if (!router) return;
    if (!this.started) {
      if (router.state.initialized) queueMicrotask(() => this.start());
      return;
    }
    const location = router.state.location;
    if (location === this.lastLocation) return;
    this.lastLocation = location;
    const action = router.state.historyAction;
    // The router is still finishing this change while it tells its subscribers: the next step
    // (which may navigate) waits until it is done.
    queueMicrotask(() => this.onCommit(location, action));
  }

  private onCommit(location: Location, action: string): void {
    if (!this.router) return;
    const d = depthOf(location) ?? 0;
    if (this.inFlight) {
      this.clearInFlight();
      this.depth = d;
      this.sync();
      return;
    }
    if (action === 'POP') {
      this.onUserPop(d);
    } else {
      // Someone navigated past us (a link): the layers go with the old route.
      this.depth = d;
      this.batched(() => layers.closeAll());
    }
  }

  private onUserPop(d: number): void {
    const prev = this.depth;
    this.depth = d;
    this.batched(() => {
      for (let steps = prev - d; steps > 0; steps--) {
        if (!this.backStep()) break;
      }
    });
  }

  /** Closes layers without a history step per layer, then brings the history in line once. */
  private batched(closeLayers: () => void): void {
    this.batching = true;
    try {
      closeLayers();
    } finally {
      this.batching = false;
    }
    this.sync();
  }

  /** One press of the back key; false when nothing further should be popped. */
  private backStep(): boolean {
    const top = layers.top();
    if (top) {
      const rule = ruleFor(`layer:${top.id}`);
      if (rule && rule() === false) return false;
      layers.close(top.id);
      return true;
    }
    if (this.depth < 0) this.routeBack();
    return false;
  }

  private routeBack(): void {
    const info = this.routeInfo();
    const rule = info.name ? ruleFor(`route:${info.name}`) : undefined;
    if (rule && rule() === false) return;
    if (info.parentPath) {
      this.pendingRoute = info.parentPath;
      return;
    }
    this.leaveApp();
  }

  private leaveApp(): void {
    this.leaving = true;
    const done = () => {
      // Still here (a browser with nothing before us): arm the guard again.
      setTimeout(() => {
        this.leaving = false;
        this.sync();
      }, 800);
    };
    try {
      Promise.resolve(this.leave()).then(done, (e: unknown) => {
        debugLog('Leave error: ', e);
        done();
      });
    } catch (e) {
      debugLog('Leave error: ', e);
      done();
    }
  }

  private sync(): void {
    const router = this.router;
    if (!router || !this.started || this.inFlight || this.batching || this.leaving) return;
    const target = this.stackDepth();
    if (target > 0) this.entryDeferred = false;
    if (this.pendingRoute !== null) {
      if (this.held) return;
      // The guard always shows the same location as the route's entry above it, so that a back
      // step onto it keeps the page mounted: go down to the guard and write the new route there.
      if (this.depth > -1) {
        this.go(-(this.depth + 1));
        return;
      }
      const path = this.pendingRoute;
      this.pendingRoute = null;
      this.entryDeferred = false;
      this.navigate(path, { replace: true, state: { [DEPTH]: -1 } });
      return;
    }
    if (this.depth > target) {
      this.go(target - this.depth);
    } else if (this.depth < target && !this.guardAlone()) {
      this.navigate(createPath(router.state.location), { state: { [DEPTH]: this.depth + 1 } });
    }
  }

  private stackDepth(): number {
    return layers.stack.length;
  }

  private go(delta: number): void {
    if (delta === 0 || !this.router) return;
    this.markInFlight();
    void this.router.navigate(delta);
  }

  private navigate(path: string, opts: { replace?: boolean; state: Record<string, unknown> }): void {
    if (!this.router) return;
    this.markInFlight();
    this.router.navigate(path, opts).catch((e: unknown) => debugLog('Navigation error: ', e));
  }

  private markInFlight(): void {
    this.inFlight = true;
    if (this.inFlightTimer) clearTimeout(this.inFlightTimer);
    // A step that never lands (nothing to go back to) must not block the next ones.
    this.inFlightTimer = setTimeout(() => {
      this.inFlightTimer = null;
      if (!this.inFlight || !this.router) return;
      this.inFlight = false;
      this.depth = depthOf(this.router.state.location) ?? 0;
      this.lastLocation = this.router.state.location;
      this.sync();
    }, 3000);
  }

  private clearInFlight(): void {
    this.inFlight = false;
    if (this.inFlightTimer) clearTimeout(this.inFlightTimer);
    this.inFlightTimer = null;
  }
}

export const navHistory = new NavHistory();
