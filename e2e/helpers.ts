// How a browser test file is written here:
//
//   import { expect, test } from './helpers';     // never from '@playwright/test' directly
//
//   test.beforeEach(async ({ request }) => { await control(request, 'reset'); });
//   test('…', async ({ page, request }) => { await page.goto('/splash'); … });
//
// Tests run on several workers at once. Each worker starts its own stand-in company (devserver/) on a
// free port and every page of that worker talks to it (the test build reads `window.__standIn`, which the
// `context` fixture below sets). `DEV` is that worker's stand-in address: use it, or `control`, `last`, …
// below, inside a test, never at a file's top level. The app is built once (scripts/build-for.sh, a test
// build) and served by e2e/global-setup.ts on a free port; `baseURL` points at it, so `page.goto('/x')`.
// A test owns its stand-in for its duration: reset it in `beforeEach`, and nothing leaks between files.
// E2E_DEV_PORT is no longer read (each worker picks a free port); E2E_APP_PORT still pins the app's port.
//
// Move through the UI as a user would: `signInAsDemo` signs in on the sign-in page. The handles
// `window.__ui`, `__holders`, `__constants`, `__tools` exist only in the test build; use them only where no
// UI reaches what the test needs (the platform's fakes, a push message, a page not built yet).
//
// What the browser tests share: the fixtures, the stand-in company's control endpoint, saved preferences
// before the app starts, screenshots and the locators of routes and pushed pages.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export { expect };

/** This worker's stand-in company ("http://127.0.0.1:PORT"), set once the worker has started it. */
export let DEV = '';

/** Starts a stand-in company on a free port; resolves with its address and a stop function. */
async function startStandIn(): Promise<{ url: string; stop: () => void }> {
  const script = fileURLToPath(new URL('../devserver/server.mjs', import.meta.url));
  const child = spawn(process.execPath, [script, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const m = /on (http:\/\/[\d.]+:\d+)\//.exec(out);
      if (m?.[1]) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in company exited (${code}): ${out}`)));
  });
  child.stdout.resume();
  return { url, stop: () => void child.kill('SIGTERM') };
}

export const test = base.extend<object, { standIn: string }>({
  standIn: [
    // oxlint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const s = await startStandIn();
      DEV = s.url;
      try {
        await provide(s.url);
      } finally {
        s.stop();
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ baseURL }, provide) => {
    await provide(process.env.E2E_APP_URL ?? baseURL);
  },
  context: async ({ context, standIn }, provide) => {
    await context.addInitScript((host) => {
      (window as unknown as { __standIn: string }).__standIn = host;
    }, new URL(standIn).host);
    await provide(context);
  },
});

export const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

/** A request as the stand-in recorded it. */
export interface Recorded {
  query: [string, string][];
  form: [string, string][] | null;
}

/** One call of the control endpoint (reset, fail, delay, patch, …); its JSON answer. */
export async function control(request: APIRequestContext, call: string, data?: unknown): Promise<unknown> {
  const r = await request.post(`${DEV}/__control/${call}`, data === undefined ? undefined : { data });
  expect(r.ok(), `control ${call}`).toBe(true);
  return r.json();
}

/** The last request that reached a path. */
export async function last(request: APIRequestContext, path: string): Promise<Recorded> {
  const r = await request.get(`${DEV}/__control/last?path=${encodeURIComponent(path)}`);
  expect(r.ok(), `a request reached ${path}`).toBe(true);
  return (await r.json()) as Recorded;
}

/** The number of the newest recorded request. */
export async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = (await (await request.get(`${DEV}/__control/requests`)).json()) as { seq: number }[];
  return log.reduce((m, r) => Math.max(m, r.seq), 0);
}

/** How many requests have reached a path so far. */
export async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  const log = (await (await request.get(`${DEV}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as unknown[];
  return log.length;
}

/** The paths of the requests recorded after `since`, in order. */
export async function pathsSince(request: APIRequestContext, since: number): Promise<string[]> {
  const log = (await (await request.get(`${DEV}/__control/requests?since=${since}`)).json()) as { path: string }[];
  return log.map((r) => r.path);
}

/** Saved preferences, in place before the app starts (only on the first load of the test). */
export async function savePrefs(page: Page, prefs: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('e2e.prefs') !== null) return;
    sessionStorage.setItem('e2e.prefs', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`prefs.${k}`, JSON.stringify(v));
  }, prefs);
}

/** A preference as the app saved it on the device (null when none). */
export async function savedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(`prefs.${k}`);
    return v === null ? null : (JSON.parse(v) as unknown);
  }, key);
}

/** Saves a company code the way the app keeps its preferences, unless one is saved already. */
export async function saveCompanyCode(page: Page, code: string): Promise<void> {
  await page.addInitScript((c) => {
    if (localStorage.getItem('prefs.companyCode') === null) localStorage.setItem('prefs.companyCode', JSON.stringify(c));
  }, code);
}

/**
 * Company 1001 (one period, sign-in page first): the seeded customer "demo" signs in on the sign-in page,
 * as a user does, and the app launches into the home shell.
 */
export async function authenticateDemo(page: Page): Promise<void> {
  await saveCompanyCode(page, '1001');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/sign_in$/);
  const form = page.locator('[data-route="/sign_in"]');
  await form.getByTestId('user-code').fill('demo');
  await form.getByTestId('password').fill('1234');
  await form.getByTestId('default-button').click();
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
}

/** Customer "demo" of company 1001 (two cart lines, owes 2,500,000) signed in: the home shell showing. */
export async function signInAsDemo(page: Page): Promise<void> {
  await authenticateDemo(page);
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
}

/**
 * Customer `user` of company 1001 signs in on the sign-in page, with the page's language dialog set to
 * `lang` first; the home shell shows.
 */
export async function signInWithForm(page: Page, lang: 'fa' | 'en', { user = 'demo', prefs = {} }: { user?: string; prefs?: Record<string, string | boolean> } = {}): Promise<void> {
  await savePrefs(page, { companyCode: '1001', ...prefs });
  await page.goto('/splash');
  await expect(page.locator('[data-route="/sign_in"]')).toBeVisible({ timeout: 15_000 });
  if (lang === 'en') {
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-dialog').getByText('English', { exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  }
  await page.getByTestId('user-code').fill(user);
  await page.getByTestId('password').fill('1234');
  await page.getByTestId('default-button').click();
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
}

/** A screenshot to look at, once the fade-ins and page transitions are over. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const pushed = (page: Page, name: string) => page.locator(`[data-testid="pushed-page"][data-name="${name}"]`);

/** The page's serious and critical axe violations (WCAG 2.1 A/AA and best practice), one line each. */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' — ' + n.failureSummary?.split('\n')[1]?.trim()).join('\n    ')}`);
}

/** No serious or critical axe violation on the page as it stands (a soft check). */
export async function axe(page: Page, label: string): Promise<void> {
  expect.soft(await seriousAxeViolations(page), label).toEqual([]);
}
