// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { createRouter, memoryHistory, type RouteNode } from './historyRouter';
import { Outlet, RouterProvider, type AppRouter, type LongSlices, type RouteComponent } from './RouterView';

// React's own scheduling, not the test helper's: with the act environment on, every update is
// flushed at once and slices of any length look the same.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** A page that takes about 20 ms to draw, in twenty parts: React's 5 ms slices yield several times while drawing it. */
function SlowPage() {
  return (
    <>
      {Array.from({ length: 20 }, (_, i) => (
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

/** Lets two tasks run: a page drawn in React's own slices is not whole by then, one in long slices is. */
async function twoTasks(): Promise<void> {
  await nextTask();
  await nextTask();
}
const shown = (text: string) => document.body.textContent?.includes(text) ?? false;

/** Lets up to `tasks` tasks run, or fewer if `text` shows first; whether it shows. */
async function shownWithin(text: string, tasks: number): Promise<boolean> {
  for (let i = 0; i < tasks && !shown(text); i++) await nextTask();
  return shown(text);
}

let root: Root | null = null;

afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
});

async function started(longSlices?: LongSlices): Promise<AppRouter> {
  const router = createRouter(routes(), { history: memoryHistory(['/start']) });
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(<RouterProvider router={router} errorView={() => <p>error</p>} longSlices={longSlices} />);
  expect(await shownWithin('start page', 50)).toBe(true);
  return router;
}

describe('RouterProvider', () => {
  it('draws a new page as a transition, in slices with tasks between them', async () => {
    const router = await started();
    await router.navigate('/slow');
    // The first slice runs, then yields: a task queued now runs before the page is whole.
    await twoTasks();
    expect(shown('slow page')).toBe(false);
    expect(shown('start page')).toBe(true);
    expect(await shownWithin('slow page', 200)).toBe(true);
  });

  it('draws a state that longSlices names in long slices, then slices as before', async () => {
    let first = true;
    const asked: string[] = [];
    const router = await started((state) => {
      asked.push(state.location.pathname);
      const long = first && state.location.pathname === '/slow';
      if (long) first = false;
      return long;
    });
    await router.navigate('/slow');
    // 20 ms of drawing fits in one slice.
    await twoTasks();
    expect(shown('slow page')).toBe(true);
    await router.navigate('/start');
    expect(await shownWithin('start page', 50)).toBe(true);
    // Once that state was on screen, the slices are React's own again.
    await router.navigate('/slow');
    await twoTasks();
    expect(shown('slow page')).toBe(false);
    expect(await shownWithin('slow page', 200)).toBe(true);
    expect(asked).toEqual(['/slow', '/start', '/slow']);
  });
});
