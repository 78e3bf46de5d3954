// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { createRouter, memoryHistory, type RouteNode } from './historyRouter';
import { Outlet, RouterProvider, type AppRouter, type DrawAtOnce, type RouteComponent } from './RouterView';

// React's own scheduling, not the test helper's: with the act environment on, every update is
// flushed at once and the two ways of drawing look the same.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** A page that takes about 30 ms to draw, in thirty parts: a transition yields several times while drawing it. */
function SlowPage() {
  return (
    <>
      {Array.from({ length: 30 }, (_, i) => (
        <Part key={i} />
      ))}
      <p>slow page</p>
    </>
  );
}

/** Keeps the thread busy, as drawing a part of a large page does. */
function busy(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // Drawing work.
  }
}

function Part() {
  busy(1);
  return <span />;
}

const routes = (): RouteNode<RouteComponent>[] => [
  {
    id: 'root',
    Component: Outlet,
    children: [
      { path: '/start', Component: () => <p>start page</p> },
      { path: '/slow', Component: SlowPage },
    ],
  },
];

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));
const shown = (text: string) => document.body.textContent?.includes(text) ?? false;

let root: Root | null = null;

afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
});

async function started(drawAtOnce?: DrawAtOnce): Promise<AppRouter> {
  const router = createRouter(routes(), { history: memoryHistory(['/start']) });
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(<RouterProvider router={router} errorView={() => <p>error</p>} drawAtOnce={drawAtOnce} />);
  for (let i = 0; i < 50 && !shown('start page'); i++) await nextTask();
  expect(shown('start page')).toBe(true);
  return router;
}

describe('RouterProvider', () => {
  it('draws a new page as a transition, in slices with tasks between them', async () => {
    const router = await started();
    await router.navigate('/slow');
    // The first slice runs, then yields: a task queued now runs before the page is whole.
    await nextTask();
    await nextTask();
    expect(shown('slow page')).toBe(false);
    expect(shown('start page')).toBe(true);
    for (let i = 0; i < 200 && !shown('slow page'); i++) await nextTask();
    expect(shown('slow page')).toBe(true);
  });

  it('draws a state that drawAtOnce names in one task', async () => {
    const asked: string[] = [];
    const router = await started((state) => {
      asked.push(state.location.pathname);
      return state.location.pathname === '/slow';
    });
    await router.navigate('/slow');
    await nextTask();
    await nextTask();
    expect(shown('slow page')).toBe(true);
    expect(asked).toEqual(['/slow']);
    // Any other state is a transition again.
    await router.navigate('/start');
    await nextTask();
    expect(asked).toEqual(['/slow', '/start']);
    for (let i = 0; i < 50 && !shown('start page'); i++) await nextTask();
    expect(shown('start page')).toBe(true);
  });
});
