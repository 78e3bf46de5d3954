import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fa } from '../src/l10n/fa';
import { control, DEV, requestCount, saveCompanyCode, signInAsDemo, expect, test } from './helpers';

// Each road the account pages and the shell depend on, driven through the stand-in company's faults:
// every error text of the server, a dropped connection, a malformed body and a slow answer. Each case
// checks the message, that no spinner is left on, that the page can still be used, and that nothing
// saved before was lost.

interface Handles {
  /**
   * The hook that the page offers on `window` for opening a page by name. Parameters are strings,
   * so flags travel as 'true' and 'false'.
   */
  __ui: { goNamed(name: string, params: Record<string, string>): void };
}

/**
 * `name` only labels the test step. `body` counts for the status mode, and `arm` sends an empty
 * text when it is left out.
 */
interface Fault {
  name: string;
  mode: 'status' | 'drop' | 'malformed' | 'delay';
  body?: string;
}

/**
 * The first two texts are also picked by position further down, as `textFaults[0]` and
 * `textFaults[1]`. Putting a new text in front of them would change what those tests try.
 */
const errorTexts = ['-1', '-3', '-11', '-12', '-13', '-14', 'Connection refused', 'An error has occurred.'];
const textFaults: Fault[] = errorTexts.map((t) => ({ name: `answer "${t}"`, mode: 'status', body: t }));
const dropped: Fault = { name: 'dropped connection', mode: 'drop' };
const malformed: Fault = { name: 'malformed body', mode: 'malformed' };
/**
 * Ten cases: eight texts and two broken answers. The delay mode is left out because a slow answer
 * still succeeds and needs other checks.
 */
const everyFault: Fault[] = [...textFaults, dropped, malformed];
/**
 * Long enough to see the busy button and tap it again before the answer comes, and well below the
 * 10 and 15 seconds that the slow cases allow for the result.
 */
const SLOW_MS = 1500;

/** The standard alert dialog's text for the code a failed envelope answer gives. */
function alertFor(f: Fault): string {
  // The mode is looked at before the text, since a dropped or malformed answer has no error text
  // to look up.
  if (f.mode === 'drop') return fa.checkInternetConnection;
  if (f.mode === 'malformed') return fa.anErrorOccurred;
  const byText: Record<string, string> = {
    '-1': fa.userAccountInvalid,
    '-3': fa.sessionExpiredByAdmin,
    '-12': fa.passwordChangedByAdmin,
    '-13': fa.accountBlocked24Hours,
    '-14': fa.unableDueToInactivity,
    'Connection refused': fa.checkInternetConnection,
    'connection failed': fa.checkInternetConnection,
  };
  // Texts without an entry get the general message: "-11" and "An error has occurred." are not in
  // the table, so both end as `anErrorOccurred`.
  return byText[f.body ?? ''] ?? fa.anErrorOccurred;
}

/**
 * Makes the next answer of the path fail. Chromium repeats a request whose reused keep-alive socket was
 * dropped, as often as it has idle sockets, so a drop stays armed until `disarm`.
 */
async function arm(request: APIRequestContext, path: string, f: Fault): Promise<void> {
  // Clearing first leaves this fault as the only one armed, which `faultsLeft` relies on, as it
  // counts the faults of all paths together.
  await control(request, 'clear-faults');
  // A drop may be used 20 times to cover the browser's own repeats. The other modes fail one
  // answer, after which the path works again. Status 500 goes along with each fault, and a delay
  // is set for the slow mode only.
  await control(request, 'fail', {
    path,
    mode: f.mode,
    status: 500,
    body: f.body ?? '',
    count: f.mode === 'drop' ? 20 : 1,
    delayMs: f.mode === 'delay' ? SLOW_MS : 0,
  });
}

/**
 * Has to run before a retry that is meant to succeed, because after a drop most of the 20 uses may
 * still be waiting.
 */
async function disarm(request: APIRequestContext): Promise<void> {
  await control(request, 'clear-faults');
}

async function faultsLeft(request: APIRequestContext): Promise<number> {
  return ((await (await request.get(`${DEV}/__control/faults`)).json()) as { faults: unknown[] }).faults.length;
}

/** Waits until the path has been asked since `before` and its fault has been used (a drop: at least once). */
async function answered(request: APIRequestContext, path: string, before: number, f: Fault): Promise<void> {
  // `before` has to be read ahead of the action that sends the request. Read afterwards it could
  // already include that request, and the count would never rise above it.
  await expect.poll(() => requestCount(request, path), { message: `${path} was asked` }).toBeGreaterThan(before);
  // A used-up fault leaves the list, so an empty list means that the failing answer was given. A
  // drop usually has uses left and would keep this waiting until it timed out.
  if (f.mode !== 'drop') await expect.poll(() => faultsLeft(request)).toBe(0);
}

/** No busy button, progress dialog or spinner is left on the page. */
async function noSpinner(page: Page): Promise<void> {
  // A count of zero also passes when a spinner has not appeared yet, so this belongs after the
  // outcome is on screen or the answer is known to have been given.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.locator('.MuiCircularProgress-root:visible')).toHaveCount(0);
}

/** What the app keeps across launches: the preferences, and whether a token is stored (each launch renews it). */
async function saved(page: Page): Promise<Record<string, string | null>> {
  // The function runs inside the page and sees nothing of the test's variables. Keys with neither
  // prefix are left out, and a token is reduced to "stored" because its text changes with each
  // renewal and would break the comparison.
  return page.evaluate(() => {
    const out: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      const v = localStorage.getItem(k);
      if (k.startsWith('prefs.')) out[k] = v;
      else if (k.startsWith('secure.')) out[k] = v ? 'stored' : null;
    }
    return out;
  });
}

const alert = (page: Page) => page.getByTestId('alert-dialog');
const toast = (page: Page) => page.getByTestId('toast');
const snack = (page: Page) => page.getByTestId('snack-bar');
const lines = (scope: Page | Locator) => scope.getByTestId('form-error');

/** Closes the alert dialog (the back key closes the top overlay first). */
async function closeAlert(page: Page): Promise<void> {
  // `count` does not wait, so a caller that expects a dialog has to see it first. Without a dialog
  // the back key would leave the page itself, hence the early return.
  if ((await alert(page).count()) === 0) return;
  await page.goBack();
  await expect(alert(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test.describe('launch with a saved company and token', () => {
  test('the settings load: -3 and -14 open their dialog; every fault leaves "try again", which recovers', async ({ page, request }) => {
    test.setTimeout(90_000);
    await signInAsDemo(page);
    const before = await saved(page);
    for (const f of everyFault) {
      await test.step(f.name, async () => {
        // Armed before the navigation, because the launch itself asks for the settings.
        await arm(request, 'Quellor/XGetSettings', f);
        await page.goto('/splash');
        const retry = page.getByTestId('splash-retry');
        await expect(retry).toBeVisible({ timeout: 10_000 });
        // Of the eight texts only these two open a dialog during the launch. For the other faults
        // the retry view has to stand alone, without alert or toast.
        const dialog = f.body === '-3' ? fa.sessionExpiredByAdmin : f.body === '-14' ? fa.unableDueToInactivity : null;
        if (dialog) await expect(alert(page)).toContainText(dialog);
        else await expect(alert(page)).toHaveCount(0);
        await expect(toast(page)).toHaveCount(0);
        await closeAlert(page);
        // Database and host are known: "try again" only, no "Sign out".
        await expect(retry.getByRole('button')).toHaveCount(1);
        await noSpinner(page);
        expect(await saved(page)).toEqual(before);
        await disarm(request);
        // The fault is cleared and nothing else is changed, so reaching the home page shows that
        // the stored company and token are enough to recover.
        await retry.getByTestId('default-button').click();
        await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 10_000 });
      });
    }
  });

  test('the other launch loads: a failed category or home-row load offers "try again"; the rest go on', async ({ page, request }) => {
    test.setTimeout(60_000);
    await signInAsDemo(page);
    const before = await saved(page);
    // The third value is where the launch ends. It depends on the fault as well as on the path: a
    // dropped home structure stops at "try again", while a malformed one still leads to the home
    // page.
    const cases: [string, Fault, 'home' | 'retry'][] = [
      ['Authentication/NewToken', dropped, 'home'],
      ['Authentication/NewToken', malformed, 'home'],
      ['Authentication/NewToken', { name: 'answer "-1"', mode: 'status', body: '-1' }, 'home'],
      ['Quellor/XGetTags', dropped, 'home'],
      ['Quellor/XGetCategory', dropped, 'retry'],
      ['Quellor/XGetHomeStructure', dropped, 'retry'],
      ['Quellor/XGetHomeStructure', malformed, 'home'],
      ['Quellor/XGetSettings', { name: 'slow answer', mode: 'delay' }, 'home'],
    ];
    for (const [path, f, outcome] of cases) {
      await test.step(`${path}: ${f.name}`, async () => {
        await arm(request, path, f);
        await page.goto('/splash');
        if (outcome === 'home') {
          await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 10_000 });
        } else {
          await expect(page.getByTestId('splash-retry')).toBeVisible({ timeout: 10_000 });
          await noSpinner(page);
          // Drops still waiting would fail the second attempt as well, so they are cleared before
          // the button is pressed. In the home cases the fault stays armed until the end of the
          // step.
          await disarm(request);
          await page.getByTestId('splash-retry').getByTestId('default-button').click();
          await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 10_000 });
        }
        await expect(alert(page)).toHaveCount(0);
        await expect(toast(page)).toHaveCount(0);
        await noSpinner(page);
        // This also covers the failed token renewals: the token has to be still stored after them,
        // even when the answer was "-1".
        expect(await saved(page)).toEqual(before);
        await disarm(request);
      });
    }
    await test.step('a token renewal that hangs is given up after its 5 s limit', async () => {
      // The numbers enclose the 5 s limit. The answer takes 9 s, so a home page within 8 s cannot
      // have waited for it, and more than 4.5 s since the start shows that the launch did not skip
      // the renewal.
      await control(request, 'fail', { path: 'Authentication/NewToken', mode: 'delay', delayMs: 9_000 });
      const started = Date.now();
      await page.goto('/splash');
      await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 8_000 });
      expect(Date.now() - started).toBeGreaterThan(4_500);
      await expect(toast(page)).toHaveCount(0);
      await noSpinner(page);
    });
  });
});

test.describe('company lookup on the company-code page', () => {
  async function search(page: Page, code = '1001'): Promise<void> {
    // A change of the field removes the lines of the last search.
    await page.getByTestId('company-code').fill('');
    await page.getByTestId('company-code').fill(code);
    // Limited to this screen, because the same test id is used for the main button of other pages,
    // such as the sign-in page that opens on top.
    await page.getByTestId('search-code-screen').getByTestId('default-button').click();
  }

  test('the directory: each fault shows its toast and the failure line; the code stays saved', async ({ page, request }) => {
    test.setTimeout(90_000);
    await page.goto('/splash');
    await expect(page).toHaveURL(/\/search_code$/);
    let lastToast = '';
    for (const f of everyFault) {
      await test.step(f.name, async () => {
        // A status fault shows its own text, so "-1" gives "Body: -1". The dropped and the
        // malformed answer share one text and follow each other, which is the one place in the
        // list where the same toast comes twice.
        const expected = f.mode === 'status' ? `Body: ${f.body}` : 'Connection Error!';
        // The same toast text twice in a row cannot be told apart: let the last one go first.
        if (expected === lastToast) await expect(toast(page)).toHaveCount(0, { timeout: 8_000 });
        lastToast = expected;
        await arm(request, '/searchCompanyCode.php', f);
        await search(page);
        await expect(toast(page)).toHaveText(expected);
        // A list as the expected value also fixes the number of lines, so a line left from the
        // search before would fail the check.
        await expect(lines(page)).toHaveText([fa.companyCodeSearchFailed]);
        await noSpinner(page);
        // Preferences are stored as JSON, so the quotation marks are part of the saved value.
        expect(await page.evaluate(() => localStorage.getItem('prefs.companyCode'))).toBe('"1001"');
        await disarm(request);
      });
    }
    await test.step('an empty period list', async () => {
      // The directory answers normally here and the request for the periods fails after it. The
      // toast is therefore the general one and not the "Body:" text.
      await arm(request, 'Quellor/XGetPeriodList', { name: '', mode: 'status', body: '-3' });
      await search(page);
      await expect(toast(page)).toHaveText(fa.problemOccurred);
      await expect(lines(page)).toHaveText([fa.companyCodeSearchFailed]);
      await noSpinner(page);
    });
    await test.step('a slow answer: the button is busy, then the sign-in page opens', async () => {
      await arm(request, '/searchCompanyCode.php', { name: 'slow', mode: 'delay' });
      const asked = await requestCount(request, '/searchCompanyCode.php');
      await search(page);
      await expect(page.getByTestId('search-code-screen').locator('[aria-busy="true"]')).toHaveCount(1);
      // A second tap while it runs starts nothing.
      await page.getByTestId('search-code-screen').getByTestId('default-button').click();
      await expect(page.locator('[data-testid="pushed-page"][data-name="signIn"]')).toBeVisible({ timeout: 10_000 });
      // One request more than before, although the button was pressed twice.
      expect(await requestCount(request, '/searchCompanyCode.php')).toBe(asked + 1);
      await expect(lines(page)).toHaveCount(0);
      await noSpinner(page);
    });
  });
});

test.describe('sign-in page', () => {
  async function openSignIn(page: Page): Promise<void> {
    // With a company code saved beforehand the launch goes to the sign-in page. Without one it
    // ends on the company-code page.
    await saveCompanyCode(page, '1001');
    await page.goto('/splash');
    await expect(page.locator('[data-route="/sign_in"]')).toBeVisible({ timeout: 10_000 });
  }

  // Both fields are filled anew each time, so it works after a failed attempt whatever the form
  // still holds.
  async function login(page: Page): Promise<void> {
    await page.getByTestId('user-code').fill('demo');
    await page.getByTestId('password').fill('1234');
    await page.getByTestId('default-button').click();
  }

  test('sign-in answers: "Connection failed" cannot reach the server, every other fault is an error; nothing is stored', async ({ page, request }) => {
    test.setTimeout(90_000);
    await openSignIn(page);
    const before = await saved(page);
    const path = 'Authentication/authenticate';
    // The added text is the only one with its own line on this page; "Connection refused" counts
    // as a general error here, unlike in `alertFor`. `satisfies` checks the object and keeps its
    // mode a literal, so the list still fits `Fault`.
    const cases = [...everyFault, { name: 'answer "Connection failed"', mode: 'status', body: 'Connection failed' } satisfies Fault];
    for (const f of cases) {
      await test.step(f.name, async () => {
        await arm(request, path, f);
        const asked = await requestCount(request, path);
        await login(page);
        // Most cases end with the same line, and the one of the case before may still be on the
        // page. Waiting for the answer keeps the check from reading the old line.
        await answered(request, path, asked, f);
        await noSpinner(page);
        await disarm(request);
        const line = f.body === 'Connection failed' ? fa.connectionToServerNotPossible : fa.anErrorOccurred;
        await expect(lines(page)).toHaveText([line]);
        await expect(page.locator('[data-route="/sign_in"]')).toBeVisible();
        // An unchanged copy means that no failed attempt has stored a token or altered a
        // preference.
        expect(await saved(page)).toEqual(before);
      });
    }
    await test.step('a slow answer: the button is busy, then the home shell opens', async () => {
      await arm(request, path, { name: 'slow', mode: 'delay' });
      const asked = await requestCount(request, path);
      await login(page);
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(1);
      await page.getByTestId('default-button').click();
      await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
      await noSpinner(page);
      expect(await requestCount(request, path)).toBe(asked + 1);
    });
  });

  test('the customer settings after sign-in: each fault opens its alert and the sign-in page stays', async ({ page, request }) => {
    test.setTimeout(90_000);
    await openSignIn(page);
    const path = 'Quellor/XGetSettings';
    for (const f of everyFault) {
      await test.step(f.name, async () => {
        // Only the settings request fails. The sign-in before it is accepted, so this tests the
        // step between a valid password and the home page.
        await arm(request, path, f);
        await login(page);
        await expect(alert(page)).toContainText(alertFor(f));
        await expect(page.locator('[data-route="/sign_in"]')).toBeVisible();
        await disarm(request);
        await closeAlert(page);
        await noSpinner(page);
        await expect(page.locator('[data-route="/sign_in"]')).toBeVisible();
      });
    }
    await test.step('without the fault the same form signs in', async () => {
      await login(page);
      await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
    });
  });
});

test.describe('home shell', () => {
  test('the cart load: each fault opens its alert and keeps the lines; the shell stays usable', async ({ page, request }) => {
    test.setTimeout(90_000);
    await signInAsDemo(page);
    const badge = page.getByTestId('cart-tab-badge');
    // The starting value for the cases below: a failed load must leave this number as it is and
    // not empty the cart.
    await expect(badge).toHaveText('2');
    for (const f of everyFault) {
      await test.step(f.name, async () => {
        await arm(request, 'Quellor/XGetCartProducts', f);
        // The cart page loads the cart when its tab opens.
        await page.getByTestId('tab-3').click();
        await expect(alert(page)).toContainText(alertFor(f));
        await expect(badge).toHaveText('2');
        await disarm(request);
        await closeAlert(page);
        await noSpinner(page);
        // Leaving the cart tab is needed for the next case, since it is the opening of the tab
        // that sends the load.
        await page.getByTestId('tab-0').click();
        await expect(page.getByTestId('home-screen')).toBeVisible();
      });
    }
    await test.step('a slow answer: the cart arrives, no spinner stays', async () => {
      await arm(request, 'Quellor/XGetCartProducts', { name: 'slow', mode: 'delay' });
      await page.getByTestId('tab-3').click();
      // The badge reads 2 before and after the answer, so nothing on the page tells when it has
      // arrived. The fixed wait of 1500 + 300 ms outlasts the delay.
      await page.waitForTimeout(SLOW_MS + 300);
      await expect(badge).toHaveText('2');
      await expect(alert(page)).toHaveCount(0);
      await noSpinner(page);
    });
  });

  test('the update check: a failed answer opens nothing', async ({ page, request }) => {
    await signInAsDemo(page);
    // One fault of each kind. The text is "-3", which opens a dialog when the settings load gives
    // it but must stay silent here.
    for (const f of [textFaults[1]!, dropped, malformed]) {
      await test.step(f.name, async () => {
        await arm(request, 'Quellor/GetUpdateInfo', f);
        await page.goto('/splash');
        await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 10_000 });
        await answered(request, 'Quellor/GetUpdateInfo', 0, f);
        await disarm(request);
        await expect(page.locator('[data-testid="pushed-page"]')).toHaveCount(0);
        await expect(alert(page)).toHaveCount(0);
        // Opening another tab shows that nothing invisible lies over the shell and takes the taps.
        await page.getByTestId('tab-1').click();
        await expect(page.getByTestId('category-screen')).toBeVisible();
        await page.getByTestId('tab-0').click();
      });
    }
  });
});

test.describe('customer information', () => {
  async function openForm(page: Page): Promise<Locator> {
    // Goes through the app's own navigation and not through an address, so the running app and its
    // session stay. The locator is returned without waiting, which is left to the caller.
    await page.evaluate(() => (window as unknown as Handles).__ui.goNamed('customerInfo', { fullMode: 'true', register: 'false' }));
    return page.locator('[data-route="customerInfo"]');
  }

  async function nameOnServer(request: APIRequestContext): Promise<string> {
    const state = (await (await request.get(`${DEV}/__control/state?db=shirin1403`)).json()) as { customers: { customerId: number; customerName: string }[] };
    return state.customers.find((c) => c.customerId === 101)!.customerName;
  }

  test('the save: each fault shows the failure, keeps what was typed and changes nothing on the server', async ({ page, request }) => {
    test.setTimeout(90_000);
    await signInAsDemo(page);
    const form = await openForm(page);
    const name = form.getByTestId('customer-name');
    // The field is empty until the record has arrived. Typing before that could be overwritten by
    // the loaded name.
    await expect(name).not.toHaveValue('');
    const original = await nameOnServer(request);
    // The added word makes the typed name differ from the stored one, so the page and the server
    // can be checked against different values.
    const typed = `${original} نو`;
    // Typed once, ahead of the loop: each failed save has to leave the text in place for the next
    // attempt.
    await name.fill(typed);
    for (const f of everyFault) {
      await test.step(f.name, async () => {
        await arm(request, 'Quellor/XSaveCustomerInfo', f);
        await form.getByTestId('default-button').click();
        await expect(snack(page)).toHaveText(fa.problemOccurred);
        await disarm(request);
        await noSpinner(page);
        await expect(form).toBeVisible();
        await expect(name).toHaveValue(typed);
        expect(await nameOnServer(request)).toBe(original);
        // A tap removes the snack bar, so the next case shows a fresh one.
        await snack(page).click();
        await expect(snack(page)).toHaveCount(0);
      });
    }
    await test.step('a slow answer: the button is busy, then the save goes through and the page closes', async () => {
      await arm(request, 'Quellor/XSaveCustomerInfo', { name: 'slow', mode: 'delay' });
      const asked = await requestCount(request, 'Quellor/XSaveCustomerInfo');
      await form.getByTestId('default-button').click();
      await expect(form.locator('[aria-busy="true"]')).toHaveCount(1);
      await form.getByTestId('default-button').click();
      await expect(snack(page)).toHaveText(fa.informationSubmitted, { timeout: 10_000 });
      expect(await requestCount(request, 'Quellor/XSaveCustomerInfo')).toBe(asked + 1);
      await expect(form).toHaveCount(0);
      await noSpinner(page);
      // The text typed before the ten failures is what finally reaches the server.
      expect(await nameOnServer(request)).toBe(typed);
    });
  });

  test('the record load: a failure shows the empty view without a button', async ({ page, request }) => {
    await signInAsDemo(page);
    for (const f of [textFaults[0]!, dropped, malformed]) {
      await test.step(f.name, async () => {
        // Opening the form sends the load, so the fault has to be armed first.
        await arm(request, 'Quellor/XGetCustomerInfo', f);
        const form = await openForm(page);
        await expect(form.getByTestId('customer-empty')).toContainText(fa.noInformationToDisplay);
        await disarm(request);
        await expect(form.getByTestId('default-button')).toHaveCount(0);
        await noSpinner(page);
        // The form is closed so that the next case opens it anew and loads the record again.
        await page.goBack();
        await expect(form).toHaveCount(0);
        await expect(page.getByTestId('main-home')).toBeVisible();
      });
    }
  });
});
