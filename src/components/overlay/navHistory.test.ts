/*
 * Runs a `NavHistory` against a router on an in-memory history and checks the path, the open
 * layers and the depth stamped on the current entry. Depth is -1 for the guard, 0 for the route's
 * entry and one more for each open layer. A change in `layers` or a requested route starts history
 * steps that land later, so tests call `settle` before reading the result. The layer stack and the
 * back rules are shared by the whole module, which is why layers are reset around each test and
 * rules are unregistered by the test that adds them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, memoryHistory } from '../../router/historyRouter';
import { layers } from './layers';
import { NavHistory, registerBackRule, type AppRouter } from './navHistory';

let router: AppRouter;
let nav: NavHistory;
let leave: ReturnType<typeof vi.fn<() => void>>;

/**
 * `root` has no name, so `routeInfo` skips it: `/a` and `/b` count as top routes, and only `child`
 * has a parent, `/a`.
 */
const routes = [
  {
    id: 'root',
    children: [
      { path: '/a', handle: { name: '/a' }, children: [{ path: 'child', handle: { name: 'child' } }] },
      { path: '/b', handle: { name: '/b' } },
    ],
  },
];

/** Lets queued history steps land. */
async function settle(): Promise<void> {
  // One change can take several steps, each started only after the previous one has landed, so a
  // single tick is not enough. The 800 ms wait after leaving and the 3 s limit on a lost step are
  // not covered.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Undefined when the current entry carries no stamp.
 */
const depth = () => (router.state.location.state as { __depth?: number } | null)?.__depth;
const path = () => router.state.location.pathname;
const open = (name = 'x') => layers.open('dialog', () => null, { name });
const back = async () => {
  nav.requestBack();
  await settle();
};

/** A back step on route `name` runs its rule (here one that stays), and the route stays with its entry. */
async function expectBackKeptBy(name: string): Promise<void> {
  // The step lands on the guard at -1, the rule refuses, and `sync` pushes the route's entry
  // again, which brings the depth back to 0. The name also serves as the expected path, so this
  // suits top routes only.
  const rule = vi.fn(() => false);
  const stop = registerBackRule(`route:${name}`, rule);
  await back();
  expect(rule).toHaveBeenCalledOnce();
  expect(path()).toBe(name);
  expect(depth()).toBe(0);
  stop();
}

beforeEach(async () => {
  layers.reset();
  router = createRouter(routes, { history: memoryHistory(['/a']) });
  nav = new NavHistory();
  leave = vi.fn<() => void>();
  nav.leave = leave;
  nav.attach(router);
  await settle();
});

afterEach(() => {
  // Detaching drops the subscription to the shared `layers`; a `NavHistory` left attached would go
  // on reacting to the next test's layers.
  nav.detach();
  router.dispose();
  layers.reset();
});

describe('a route asked for before the router is attached', () => {
  it('is gone to once it is attached', async () => {
    // Two attached instances would both move the same router.
    nav.detach();
    const early = new NavHistory();
    // With no router, the path just stays pending. The entry already carries depth 0 from the
    // first instance, so `early` picks up from there: down to the guard, rewrite it as `/b`, push
    // `/b`.
    early.routeTo('/b');
    early.attach(router);
    await settle();
    expect(path()).toBe('/b');
    early.detach();
  });

  it('waits while held, then is gone to', async () => {
    nav.detach();
    const early = new NavHistory();
    let show = () => {};
    // The executor runs synchronously, so `show` is the real resolver before anything is attached.
    early.holdUntil(new Promise<void>((resolve) => (show = resolve)));
    early.routeTo('/b');
    early.attach(router);
    await settle();
    expect(path()).toBe('/a');
    show();
    await settle();
    expect(path()).toBe('/b');
    early.detach();
  });
});

describe('layers and the history', () => {
  it('puts the route entry above a guard at start', async () => {
    expect(path()).toBe('/a');
    expect(depth()).toBe(0);
  });

  it('gives each open layer an entry; back closes the newest first', async () => {
    const first = open('first');
    const second = open('second');
    await settle();
    expect(depth()).toBe(2);
    // Lands on depth 1, one below the previous 2, so exactly one back step runs and closes
    // `second`.
    await back();
    expect(await second).toBeUndefined();
    expect(layers.stack.map((l) => l.options.name)).toEqual(['first']);
    expect(depth()).toBe(1);
    await back();
    await first;
    expect(layers.stack).toHaveLength(0);
    expect(depth()).toBe(0);
    expect(path()).toBe('/a');
  });

  it('drops the entry of a layer closed by code, also one below the top', async () => {
    const bottom = open('bottom');
    const top = open('top');
    await settle();
    const bottomId = layers.stack[0]!.id;
    // The history only counts layers: with depth 2 and one layer left, it goes back one entry,
    // whichever layer that entry was pushed for. The step is the class's own, so landing does not
    // close `top`.
    layers.close(bottomId, 'done');
    expect(await bottom).toBe('done');
    await settle();
    expect(depth()).toBe(1);
    await back();
    await top;
    expect(layers.stack).toHaveLength(0);
    expect(depth()).toBe(0);
  });

  it('keeps a layer whose rule says to stay', async () => {
    void open();
    await settle();
    const stop = registerBackRule(`layer:${layers.top()!.id}`, () => false);
    // The browser has already gone down to 0 when the rule refuses; `sync` then pushes the missing
    // entry, giving 1 again.
    await back();
    expect(layers.stack).toHaveLength(1);
    expect(depth()).toBe(1);
    stop();
    await back();
    expect(layers.stack).toHaveLength(0);
  });

  it('a route change closes every layer and replaces the route', async () => {
    const a = open();
    const b = open();
    await settle();
    // Both promises resolve during this call, before the history moves. From depth 2 it then goes
    // back three entries to the guard, writes `/b` there and pushes `/b` at 0.
    nav.routeTo('/b');
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
    await settle();
    expect(path()).toBe('/b');
    expect(depth()).toBe(0);
    // The guard went along: a back step runs the new route's rule, not the old page.
    await expectBackKeptBy('/b');
  });

  it('layers opened after a route change stay open above the new route', async () => {
    nav.routeTo('/b');
    // Opened while the step down to the guard is still under way. `routeTo` has already emptied
    // the stack, so this layer survives and gets its entry after the route's.
    void open('after');
    await settle();
    expect(path()).toBe('/b');
    expect(layers.stack.map((l) => l.options.name)).toEqual(['after']);
    expect(depth()).toBe(1);
  });
});

describe('the route-level back key', () => {
  it('goes from a child route to its parent', async () => {
    nav.routeTo('/a/child');
    await settle();
    expect(path()).toBe('/a/child');
    // The parent is written straight onto the guard, where the back step has just landed, and then
    // pushed above it.
    await back();
    expect(path()).toBe('/a');
    expect(depth()).toBe(0);
    expect(leave).not.toHaveBeenCalled();
  });

  it('stays on a top route whose rule says so, and can be pressed again', async () => {
    const rule = vi.fn(() => false);
    const stop = registerBackRule('route:/a', rule);
    await back();
    // Works only if the first press put the route's entry back above the guard.
    await back();
    expect(rule).toHaveBeenCalledTimes(2);
    expect(path()).toBe('/a');
    expect(depth()).toBe(0);
    expect(leave).not.toHaveBeenCalled();
    stop();
  });

  it('leaves the application from a top route that lets the key through', async () => {
    // The depth goes unchecked here, because the guard is armed again only 800 ms after `leave` is
    // done.
    const stop = registerBackRule('route:/a', () => true);
    await back();
    expect(leave).toHaveBeenCalledOnce();
    stop();
  });

  it('the newest rule of a route counts', async () => {
    const older = vi.fn(() => true);
    const newer = vi.fn(() => false);
    const stopOlder = registerBackRule('route:/a', older);
    const stopNewer = registerBackRule('route:/a', newer);
    await back();
    expect(newer).toHaveBeenCalled();
    expect(older).not.toHaveBeenCalled();
    stopNewer();
    stopOlder();
  });
});

describe('pop', () => {
  it('closes the top layer with a result', async () => {
    const done = open();
    await settle();
    nav.pop('r');
    expect(await done).toBe('r');
    await settle();
    expect(depth()).toBe(0);
  });

  it('without a layer goes to the parent route, and never leaves a top route', async () => {
    nav.routeTo('/a/child');
    await settle();
    nav.pop();
    await settle();
    expect(path()).toBe('/a');
    // `/a` has no named parent, so `pop` does nothing, unlike the back key, which would leave.
    nav.pop();
    await settle();
    expect(path()).toBe('/a');
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('a first route that a start only passes through', () => {
  let steps: string[];

  // Runs after the outer `beforeEach`, so that router and its `NavHistory` are taken down first;
  // the `leave` mock is kept.
  beforeEach(async () => {
    nav.detach();
    router.dispose();
    layers.reset();
    const passing = [{ id: 'root', children: [{ path: '/s', handle: { name: '/s', passing: true } }, ...routes[0]!.children] }];
    const history = memoryHistory(['/s']);
    steps = [];
    // Each write and step of the history, in order.
    const watched = {
      ...history,
      // The comma expression records the step and then returns the real call's result, so the
      // router behaves as with a plain history.
      push: (e: Parameters<typeof history.push>[0]) => (steps.push(`push ${e.path}`), history.push(e)),
      replace: (e: Parameters<typeof history.replace>[0]) => (steps.push(`replace ${e.path}`), history.replace(e)),
      go: (delta: number) => (steps.push(`go ${delta}`), history.go(delta)),
    };
    router = createRouter(passing, { history: watched });
    nav = new NavHistory();
    nav.leave = leave;
    nav.attach(router);
    await settle();
  });

  it('has the guard alone, and leaving it rewrites the guard at once, without a step back', async () => {
    expect(steps).toEqual(['replace /s']);
    expect(depth()).toBe(-1);
    // The depth is already -1, so no `go` comes before the rewrite.
    nav.routeTo('/b');
    await settle();
    expect(steps).toEqual(['replace /s', 'replace /b', 'push /b']);
    expect(path()).toBe('/b');
    expect(depth()).toBe(0);
    // From then on as any route: back runs its rule on the guard below.
    await expectBackKeptBy('/b');
  });

  it('lets the back key leave the application from it, or stay by its rule', async () => {
    const stop = registerBackRule('route:/s', () => false);
    // With the guard alone there is no entry to step back to, so `requestBack` runs the back step
    // directly; hence no `go` at the end.
    await back();
    expect(leave).not.toHaveBeenCalled();
    expect(path()).toBe('/s');
    stop();
    await back();
    expect(leave).toHaveBeenCalledOnce();
    expect(steps.filter((s) => s.startsWith('go'))).toEqual([]);
  });

  it('gets its own entry when a layer opens above it; back closes the layer and it stays', async () => {
    const dialog = open();
    await settle();
    expect(depth()).toBe(1);
    // The first push is the route's own entry at 0, held back until now, and the second is the
    // dialog's at 1.
    expect(steps).toEqual(['replace /s', 'push /s', 'push /s']);
    await back();
    expect(await dialog).toBeUndefined();
    expect(layers.stack).toHaveLength(0);
    expect(path()).toBe('/s');
    expect(depth()).toBe(0);
    expect(leave).not.toHaveBeenCalled();
  });
});
