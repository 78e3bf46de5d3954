import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// What the browser tests share: the stand-in company's control endpoint, saved preferences before the
// app starts, screenshots and the locators of routes and pushed pages.

/** The stand-in company; DEVSERVER_URL points a run at another one. */
export const DEV = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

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

/** Saves a company code the way the app keeps its preferences, unless one is saved already. */
export async function saveCompanyCode(page: Page, code: string): Promise<void> {
  await page.addInitScript((c) => {
    if (localStorage.getItem('prefs.companyCode') === null) localStorage.setItem('prefs.companyCode', JSON.stringify(c));
  }, code);
}

interface SignInHandles {
  __holders: {
    login: { authentication(ctx: { mounted: boolean }, guest: boolean, period: unknown, user: string, password: string): Promise<number> };
  };
  __constants: { selectedPeriod: unknown };
}

/**
 * Company 1001 (one period, sign-in page first): from its sign-in page, the seeded customer "demo" signs in
 * through the login holder. The page stays where it is; the next launch opens the home shell.
 */
export async function authenticateDemo(page: Page): Promise<void> {
  await saveCompanyCode(page, '1001');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/sign_in$/);
  const result = await page.evaluate(() => {
    const w = window as unknown as SignInHandles;
    return w.__holders.login.authentication({ mounted: true }, false, w.__constants.selectedPeriod, 'demo', '1234');
  });
  expect(result).toBe(1);
}

/**
 * Customer "demo" of company 1001 (two cart lines, owes 2,500,000) signed in and the app launched again:
 * the home shell showing.
 */
export async function signInAsDemo(page: Page): Promise<void> {
  await authenticateDemo(page);
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
}

/** A screenshot to look at, once the fade-ins and page transitions are over. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const pushed = (page: Page, name: string) => page.locator(`[data-testid="pushed-page"][data-name="${name}"]`);
