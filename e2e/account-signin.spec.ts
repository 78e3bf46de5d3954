/*
 * Drives the account pages in a real browser and compares what the user sees with what the server
 * received and what the browser stored. A test usually prepares its state first, with `control`
 * calls to the server or with saved preferences, and then loads `/splash`, which picks the next
 * page from that state. The company code decides the route: 1001 leads to sign-in, 2002 to a
 * choice of periods, 3003 straight into the home shell and 6006 to sign-up. Faults, patched
 * settings and preferences have to be in place before the page load or press that they are meant
 * to affect.
 */
import type { Page } from '@playwright/test';
import { control, DEV, last, pushed, requestCount, route, savedPref, savePrefs, shot as saveShot, expect, test } from './helpers';

// The account pages against the stand-in company: splash, company code, period choice, sign-in,
// sign-up and the SMS code, in Persian and English.


const shot = (page: Page, name: string) => saveShot(page, `account-${name}`);
/**
 * Playwright refuses to act on a locator that matches several elements. With pages stacked on each
 * other more than one error line can exist, so the last one in document order is taken.
 */
const formError = (page: Page) => page.getByTestId('form-error').last();

async function dir(page: Page): Promise<string | null> {
  // This is a single read without retries, unlike an `expect` on a locator. Callers first wait for
  // a page to be visible, so that the direction has been set by then.
  return page.locator('html').getAttribute('dir');
}

/** Drags the period carousel sideways by `dx` pixels. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The box is in viewport coordinates, the same ones the mouse calls use. It is null when the
  // carousel is not visible, and the throw then gives a clearer failure than a null access.
  const box = await page.getByTestId('period-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  // The drag starts in the horizontal middle, a fifth of the way down: a box at y 100 with height
  // 400 gives y 180.
  const y = box.y + box.height * 0.2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a drag rather than one jump. For `dx` 150 the offsets are 15, 30 and so
  // on up to exactly 150; a negative `dx` runs the same steps leftwards.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
  // Let the carousel settle before the next gesture.
  await page.waitForTimeout(600);
}

async function fillCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('company-code').fill(code);
  // The button is looked up inside the code screen because other pages use the same test id. The
  // helper returns without waiting for the lookup, so the caller has to wait for its outcome.
  await page.getByTestId('search-code-screen').getByTestId('default-button').click();
}

test.beforeEach(async ({ request }) => {
  // Registered at the top level, so it also runs before the tests inside the `describe` blocks.
  // Tests patch settings and plant faults on the server, and a new browser page alone would not
  // undo those.
  await control(request, 'reset');
});

test.describe('company code, periods and sign-in (Persian)', () => {
  test('code → one period → sign-in → home shell', async ({ page, request }) => {
    await page.goto('/splash');
    await expect(route(page, '/search_code')).toBeVisible();
    // Nothing is saved in a fresh browser context, so this is the direction of a first start.
    expect(await dir(page)).toBe('rtl');
    await expect(page.getByText('خوش آمدید')).toBeVisible();
    await shot(page, 'search-code-fa');

    // An empty field is refused without a request; typing removes the line.
    await page.getByTestId('default-button').click();
    await expect(formError(page)).toHaveText('لطفا کد شرکت خود را وارد نمایید.');
    await page.getByTestId('company-code').fill('۱');
    await expect(page.getByTestId('form-error')).toHaveCount(0);

    // Persian digits are saved and sent as 0-9.
    await fillCode(page, '۱۰۰۱');
    // Waiting for the pushed page makes sure the lookup has been answered before the recorded
    // request is read.
    await expect(pushed(page, 'signIn')).toBeVisible();
    const sent = await last(request, '/searchCompanyCode.php');
    // `toMatchObject` checks only the named parameter, so the request may carry others.
    expect(Object.fromEntries(sent.query)).toMatchObject({ id: '1001' });
    // Preferences are stored as JSON, which is why the expected string has quotes inside it.
    expect(await page.evaluate(() => localStorage.getItem('prefs.companyCode'))).toBe('"1001"');

    // A back step returns to the company-code page; a new search pushes the page again.
    await pushed(page, 'signIn').getByTestId('app-bar-back').click();
    await expect(pushed(page, 'signIn')).toHaveCount(0);
    await expect(route(page, '/search_code')).toBeVisible();
    // The field is not filled again: the code page kept its text across the back step, so this
    // press searches for the same company.
    await page.getByTestId('search-code-screen').getByTestId('default-button').click();

    // Later lookups go through this locator, so that equal test ids on a page underneath cannot
    // match.
    const signIn = pushed(page, 'signIn');
    await expect(signIn.getByTestId('company-name')).toHaveText('پخش شیرین');
    await expect(signIn.getByTestId('app-bar-back')).toBeVisible();
    await expect(signIn.getByTestId('guest-login')).toBeVisible();
    await expect(signIn.getByTestId('forget-password')).toBeVisible();
    await expect(signIn.getByTestId('register-link')).toBeVisible();
    await expect(signIn.getByTestId('language-button')).toBeVisible();
    await shot(page, 'sign-in-fa');

    // Both fields empty: both lines, nothing sent.
    await signIn.getByTestId('default-button').click();
    // One element holds both messages, hence `toContainText`; `toHaveText` with a string would
    // demand the whole text.
    await expect(signIn.getByTestId('form-error')).toContainText('لطفا کد کاربری خود را وارد کنید.');
    await expect(signIn.getByTestId('form-error')).toContainText('لطفا رمز عبور خود را وارد کنید.');

    await signIn.getByTestId('user-code').fill('demo');
    // Typed in Persian digits on purpose: the request checked below must carry `1234`.
    await signIn.getByTestId('password').fill('۱۲۳۴');
    await signIn.getByTestId('default-button').click();
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
    // Without a recorded form the fallback gives an empty object, so the comparison below fails
    // with a readable difference instead of an exception.
    const form = Object.fromEntries((await last(request, 'Authentication/authenticate')).form ?? []);
    // The user never typed the database name; it comes from the period found through the company
    // code.
    expect(form).toMatchObject({ Username: 'demo', Password: '1234', Database: 'shirin1403', Guest: 'false' });
    // What the next start signs in with.
    await expect.poll(() => savedPref(page, 'customerId')).toBe('101');
    expect(await savedPref(page, 'dbName')).toBe('shirin1403');
  });

  test('code → several periods → period choice → sign-in, and back to the choice', async ({ page }) => {
    await page.goto('/splash');
    await expect(route(page, '/search_code')).toBeVisible();
    await fillCode(page, '2002');
    const choice = page.getByTestId('period-list');
    await expect(choice).toBeVisible();
    await expect(page.getByTestId('period-card')).toHaveCount(3);
    await expect(page.getByTestId('period-company')).toHaveText('آرین توزیع ۱۴۰۱');
    await shot(page, 'period-choice-fa');

    // A tap on a card changes nothing; a swipe moves the choice (in a right-to-left page, rightwards).
    const carousel = await page.getByTestId('period-carousel').boundingBox();
    if (!carousel) throw new Error('no carousel');
    await page.mouse.click(carousel.x + 20, carousel.y + carousel.height / 2);
    await expect(page.getByTestId('period-company')).toHaveText('آرین توزیع ۱۴۰۱');
    // A drag of +150 goes from 1401 to 1402 here. The English test needs the opposite sign for the
    // same step.
    await swipe(page, 150);
    await expect(page.getByTestId('period-company')).toHaveText('آرین توزیع ۱۴۰۲');
    // Exactly one card may be marked as current, also after a swipe. The press below finds its
    // button through this mark.
    await expect(page.locator('[data-testid="period-card"][data-current="true"]')).toHaveCount(1);
    await page.waitForTimeout(800);
    await shot(page, 'period-choice-2-fa');
    // Confirms the current card, so the sign-in page must show 1402 and not the period that was
    // chosen at first.
    await page.locator('[data-testid="period-card"][data-current="true"]').getByTestId('default-button').click();
    const signIn = pushed(page, 'signIn');
    await expect(signIn).toBeVisible();
    await expect(signIn.getByTestId('company-name')).toHaveText('آرین توزیع ۱۴۰۲');
    await signIn.getByTestId('app-bar-back').click();
    await expect(signIn).toHaveCount(0);
    // Back leads to the period choice, not to the company-code page that lies one step further
    // behind.
    await expect(choice).toBeVisible();
  });

  test('AutoLogin: a one-period guest company enters the home shell at once', async ({ page, request }) => {
    await page.goto('/splash');
    await expect(route(page, '/search_code')).toBeVisible();
    await fillCode(page, '3003');
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
    const form = Object.fromEntries((await last(request, 'Authentication/authenticate')).form ?? []);
    // No user code was typed, so the guest number and database can only come from the data found
    // for company 3003.
    expect(form).toMatchObject({ Username: '903', Database: 'baran1403', Guest: 'true' });
  });

  test('a code the directory does not know, and a company without periods', async ({ page, request }) => {
    await page.goto('/splash');
    await expect(route(page, '/search_code')).toBeVisible();
    // While the lookup runs the button is busy and further taps do nothing.
    await control(request, 'fail', { path: '/searchCompanyCode.php', mode: 'delay', delayMs: 1500 });
    // Only the difference to this count matters, so earlier lookups cannot disturb the check.
    const before = await requestCount(request, '/searchCompanyCode.php');
    await fillCode(page, '9999');
    await expect(page.getByTestId('default-button')).toHaveAttribute('aria-busy', 'true');
    // Playwright waits for a disabled button but not for one that is merely `aria-busy`, so this
    // press reaches the page during the lookup. The page itself has to ignore it.
    await page.getByTestId('default-button').click();
    await expect(formError(page)).toHaveText('هنگام جستجوی کد شرکت مشکلی پیش آمد!');
    expect((await requestCount(request, '/searchCompanyCode.php')) - before).toBe(1);
    // The code is saved even though the lookup failed, so saving does not depend on the company
    // being found.
    expect(await page.evaluate(() => localStorage.getItem('prefs.companyCode'))).toBe('"9999"');
    await expect(page.getByTestId('default-button')).toHaveAttribute('aria-busy', 'false');

    await fillCode(page, '4004');
    // The error line below has the same text as the one for 9999. The toast is what sets this
    // result apart.
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(formError(page)).toHaveText('هنگام جستجوی کد شرکت مشکلی پیش آمد!');
  });

  test('guest sign-in from the sign-in page', async ({ page, request }) => {
    // Saved before the page loads, so the splash screen already finds a company code and skips the
    // code page.
    await savePrefs(page, { companyCode: '1001' });
    await page.goto('/splash');
    await expect(route(page, '/sign_in')).toBeVisible();
    // From the launch the sign-in page replaces the pages: no back arrow.
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
    await page.getByTestId('guest-login').click();
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
    const form = Object.fromEntries((await last(request, 'Authentication/authenticate')).form ?? []);
    expect(form).toMatchObject({ Username: '900', Guest: 'true', Database: 'shirin1403' });
  });
});

test('"Register" of a sign-in-first period opens the registration form with the period as the settings', async ({ page }) => {
  await savePrefs(page, { companyCode: '1001' });
  await page.goto('/splash');
  await expect(route(page, '/sign_in')).toBeVisible();
  await page.getByTestId('register-link').click();
  // Both flags are `true` when the form is opened from sign-in; after the SMS code the same form
  // opens with `false/false`.
  await expect(page).toHaveURL(/\/sign_in\/customerInfo\/true\/true$/);
  // Runs inside the page and reads a global that the `Window` type does not know, hence the double
  // cast. The database name must be there although nobody has signed in yet.
  const items = await page.evaluate(() => (window as unknown as { __constants: { settings: { _items: { DbName: string } } } }).__constants.settings._items.DbName);
  expect(items).toBe('shirin1403');
});

test('"/sign_in" before any company lookup goes back to the splash screen', async ({ page }) => {
  await page.goto('/sign_in');
  await expect(route(page, '/search_code')).toBeVisible();
});

test.describe('splash screen', () => {
  test('directory down: the retry view, then "try again" once it is back', async ({ page, request }) => {
    await savePrefs(page, { companyCode: '1001' });
    // Planted before the load because the splash screen starts the lookup by itself. `count: 1`
    // limits the fault, so that the later "try again" can succeed.
    await control(request, 'fail', { path: '/searchCompanyCode.php', mode: 'drop', count: 1 });
    await page.goto('/splash');
    const retry = page.getByTestId('splash-retry');
    await expect(retry).toBeVisible();
    // No database or host known yet: "Sign out" is offered too.
    await expect(retry.getByRole('button', { name: 'خروج از حساب کاربری' })).toBeVisible();
    await expect(page.getByTestId('toast')).toBeVisible();
    await shot(page, 'splash-retry-fa');

    await retry.getByTestId('default-button').click();
    await expect(route(page, '/sign_in')).toBeVisible({ timeout: 15_000 });
  });

  test('"Sign out" on the retry view empties the store and opens the company-code page', async ({ page, request }) => {
    // Code 5005 leads to the retry view without any planted fault.
    await savePrefs(page, { companyCode: '5005' });
    await page.goto('/splash');
    const retry = page.getByTestId('splash-retry');
    await expect(retry).toBeVisible();
    await retry.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await expect(route(page, '/search_code')).toBeVisible();
    // `getItem` gives null only for a missing key, so the entry must be removed and not just set
    // to an empty value.
    expect(await page.evaluate(() => localStorage.getItem('prefs.companyCode'))).toBeNull();
    void request;
  });

  test('a saved company: custom splash, then the home shell; no settings: "try again" only', async ({ page, request }) => {
    await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { SplashWhiteColor: 1 } });
    await savePrefs(page, { companyCode: '1001' });
    await page.goto('/splash');
    await expect(route(page, '/sign_in')).toBeVisible();
    // This first sign-in stores the database that the cold start further down depends on.
    await page.getByTestId('user-code').fill('demo');
    await page.getByTestId('password').fill('1234');
    await page.getByTestId('default-button').click();
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });

    // A cold start with the saved database: the saved splash, over the company colour.
    await page.route('**/Quellor/XGetSettings*', async (r) => {
      // Holds the settings back for 2.5 seconds, so the splash stays up during the checks. The
      // pause of 1.9 seconds before the screenshot has to fit into this time.
      await new Promise((done) => setTimeout(done, 2500));
      await r.continue();
    });
    // A full page load drops everything held in memory; only what the browser stored survives into
    // this start.
    await page.goto('/splash');
    await expect(page.getByTestId('splash-title')).toHaveText('به فروشگاه ما خوش آمدید');
    await expect(page.getByTestId('splash-description')).toHaveText('سفارش آنلاین از شرکت پخش');
    await expect(page.getByTestId('splash-footer')).toHaveText('نسخه آزمایشی');
    await expect(page.getByTestId('loading-dots')).toBeVisible();
    // The company's logo shows once it has loaded.
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.waitForTimeout(1900);
    await shot(page, 'splash-custom-fa');
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
    // A delayed request of the shell still on its way must not use up the faults below.
    await page.unrouteAll({ behavior: 'wait' });

    // Settings that do not come: the retry view, without "Sign out" since database and host are known.
    // The browser itself sends a request again over a fresh connection when one is dropped: plenty of faults.
    await control(request, 'fail', { path: 'Quellor/XGetSettings', mode: 'drop', count: 50 });
    await page.goto('/splash');
    const retry = page.getByTestId('splash-retry');
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(retry.getByRole('button', { name: 'خروج از حساب کاربری' })).toHaveCount(0);
    await shot(page, 'splash-retry-known-fa');
    // Most of the 50 faults may still be waiting, and "try again" would run into them.
    await control(request, 'clear-faults');
    await retry.getByTestId('default-button').click();
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('English, left to right', () => {
  test('retry view → sign out → company code → several periods → sign-in', async ({ page }) => {
    await savePrefs(page, { companyCode: '5005', lng: 'en' });
    await page.goto('/splash');
    const retry = page.getByTestId('splash-retry');
    await expect(retry).toBeVisible();
    expect(await dir(page)).toBe('ltr');
    await shot(page, 'splash-retry-en');
    await retry.getByRole('button', { name: 'Sign out' }).click();

    await expect(route(page, '/search_code')).toBeVisible();
    // Signing out removed the company code, yet the page that follows is still in English.
    await expect(page.getByText('Welcome')).toBeVisible();
    await shot(page, 'search-code-en');
    await page.getByTestId('default-button').click();
    await expect(formError(page)).toHaveText('Please enter your company code.');
    await shot(page, 'search-code-error-en');

    await fillCode(page, '2002');
    await expect(page.getByTestId('period-list')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'period-choice-en');
    // Left to right, the next card comes from the right: swipe leftwards. The carousel is endless.
    await swipe(page, -150);
    await expect(page.getByTestId('period-company')).toHaveText('آرین توزیع ۱۴۰۲');
    await swipe(page, -150);
    await expect(page.getByTestId('period-company')).toHaveText('آرین توزیع ۱۴۰۳');
    await swipe(page, -150);
    await expect(page.getByTestId('period-company')).toHaveText('آرین توزیع ۱۴۰۱');
    await swipe(page, 150);
    await expect(page.getByTestId('period-company')).toHaveText('آرین توزیع ۱۴۰۳');
    // This period has "AutoLogin": its guest enters the home shell. The language stays English.
    await page.locator('[data-testid="period-card"][data-current="true"]').getByTestId('default-button').click();
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => savedPref(page, 'customerId')).toBe('902');
    expect(await dir(page)).toBe('ltr');
  });
});

test.describe('sign-in states (English)', () => {
  test('wrong password and every refusal has its message', async ({ page, request }) => {
    await savePrefs(page, { companyCode: '1001' });
    await page.goto('/splash');
    await expect(route(page, '/sign_in')).toBeVisible();
    // Four languages: the button opens the dialog of all four.
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-dialog').locator('[data-code="en"]').click();
    await expect(page.getByText('Enter your user code and password to login!')).toBeVisible();
    expect(await dir(page)).toBe('ltr');
    await shot(page, 'sign-in-en');

    // `line` is a message in the form, `snack` one in the snack bar. Each row needs one of them:
    // with neither, the fallback to an empty string below would match any snack bar.
    const cases: [string, string, { line?: string; snack?: string }][] = [
      ['demo', 'wrong', { line: 'The entered password is not correct!' }],
      ['nobody', '1234', { line: 'Entered data does not exist in the system!' }],
      ['nosettings', '1234', { line: 'Entered data does not exist in the system!' }],
      ['offline', '1234', { line: 'The connection to the desired server is not possible!' }],
      ['blocked', '1234', { snack: 'Dear customer, your account has been blocked for 24 hours due to the use of multiple mobile devices.' }],
      ['inactive', '1234', { snack: 'Dear customer, you are unable to use the application due to inactivity.' }],
    ];
    // The rows run one after another on the same page without a reload; `fill` replaces what the
    // row before left in the fields.
    for (const [user, password, shown] of cases) {
      await page.getByTestId('user-code').fill(user);
      await page.getByTestId('password').fill(password);
      await page.getByTestId('default-button').click();
      if (shown.line) {
        await expect(page.getByTestId('form-error')).toHaveText(shown.line);
      } else {
        await expect(page.getByTestId('snack-bar')).toContainText(shown.snack ?? '');
        // Also shows that the error line of an earlier row, such as `offline`, has been taken
        // away.
        await expect(page.getByTestId('form-error')).toHaveCount(0);
      }
      // The button is usable again after each refusal.
      await expect(page.getByTestId('default-button')).toHaveAttribute('aria-busy', 'false');
      await expect(route(page, '/sign_in')).toBeVisible();
    }
    // The fields still hold the `inactive` user. The general message instead of that user's snack
    // bar shows that the failed status decided the outcome.
    await control(request, 'fail', { path: 'Authentication/authenticate', mode: 'status', status: 500, body: 'boom' });
    await page.getByTestId('default-button').click();
    await expect(page.getByTestId('form-error')).toHaveText('An error occurred!');
  });

  test('a period with three languages offers the row; two offer nothing', async ({ page, request }) => {
    await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { SupportedLanguages: 'fa,en,ar' } });
    await savePrefs(page, { companyCode: '1001' });
    await page.goto('/splash');
    await expect(route(page, '/sign_in')).toBeVisible();
    const row = page.getByTestId('language-row');
    await expect(row.locator('[data-code]')).toHaveCount(3);
    await row.locator('[data-code="en"]').click();
    await expect(page.getByText('Enter your user code and password to login!')).toBeVisible();
    await expect(row.locator('[data-code="en"]')).toHaveAttribute('aria-pressed', 'true');

    await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { SupportedLanguages: 'fa,en' } });
    // The new load makes the app fetch the changed settings; the saved company code brings it back
    // to the sign-in page.
    await page.goto('/splash');
    await expect(route(page, '/sign_in')).toBeVisible();
    await expect(page.getByTestId('language-row')).toHaveCount(0);
    await expect(page.getByTestId('language-button')).toHaveCount(0);
  });
});

test.describe('sign-up and the SMS code', () => {
  test('sign-up → SMS → wrong code → right code → customer information (English)', async ({ page, request }) => {
    // Must come before the page load, so that the page's timers run on the controlled clock. Time
    // still flows normally until it is moved forward.
    await page.clock.install();
    await savePrefs(page, { companyCode: '6006' });
    await page.goto('/splash');
    await expect(route(page, '/sign_up')).toBeVisible();
    // No language was saved. The Persian test below reaches `rtl` with the same company by
    // patching `SupportedLanguages`, so the company's settings steer the first language.
    expect(await dir(page)).toBe('ltr');
    await expect(page.getByTestId('company-name')).toHaveText('Nova Wholesale');
    await shot(page, 'sign-up-en');

    await page.getByTestId('rules-notice').click();
    await expect(page.getByTestId('rules-sheet')).toBeVisible();
    await page.getByTestId('rules-sheet').getByTestId('default-button').click();
    await expect(page.getByTestId('rules-sheet')).toHaveCount(0);

    // Ten digits, one short of a full number, are refused in the same way as a missing number.
    await page.getByTestId('mobile').fill('0912345678');
    await page.getByTestId('default-button').click();
    await expect(page.getByTestId('form-error')).toHaveText('Please enter your mobile number.');
    // The field takes no twelfth character.
    await page.getByTestId('mobile').fill('091234567890');
    // Of the twelve characters given, the first eleven stay.
    await expect(page.getByTestId('mobile')).toHaveValue('09123456789');
    await expect(page.getByTestId('form-error')).toHaveCount(0);
    await page.getByTestId('default-button').click();

    const otp = pushed(page, 'otp');
    await expect(otp).toBeVisible();
    await expect(otp.getByTestId('otp-notice')).toHaveText('کد تایید به شماره 09123456789 پیامک شد.');
    // Either value is right, as a second may have passed since the page opened.
    await expect(otp.getByTestId('otp-countdown')).toHaveText(/^1(19|20)$/);
    await shot(page, 'otp-en');

    // Empty boxes: nothing is sent.
    await otp.getByTestId('default-button').click();
    await expect(otp.getByTestId('form-error')).toHaveText('Enter verification code!');

    // One digit per box moves the focus on; the fourth sends the code.
    await otp.getByTestId('otp-1').click();
    // The keys go to whichever box has the focus, so the digits spread over the boxes only if each
    // one moves it on.
    for (const d of '1111') await page.keyboard.type(d);
    await expect(otp.getByTestId('form-error')).toHaveText('The verification code is not correct!');
    await expect(otp.getByTestId('otp-1')).toHaveAttribute('data-wrong', 'true');
    await shot(page, 'otp-wrong-en');
    await otp.getByTestId('otp-1').fill('2');
    await expect(otp.getByTestId('otp-1')).toHaveAttribute('data-wrong', 'false');

    // A deleted digit is gone: the code is what the boxes show.
    await otp.getByTestId('otp-1').fill('1');
    // The boxes now show 1, 1, 1 and nothing. The press sends `111`: a partly filled code goes to
    // the server, whereas four empty boxes are stopped on the page.
    await otp.getByTestId('otp-4').fill('');
    await otp.getByTestId('default-button').click();
    await expect(otp.getByTestId('form-error')).toHaveText('The verification code is not correct!');
    expect(Object.fromEntries((await last(request, 'Authentication/XVerificationCode')).query)).toMatchObject({ otp: '111', mobile: '09123456789', db: 'nova2025' });

    // The countdown goes on in real time too, which a loaded machine makes slow: compare with its value before.
    const countdown = async () => Number(await otp.getByTestId('otp-countdown').textContent());
    const before = await countdown();
    // `fastForward` fires a due timer at most once. A countdown that took off one per tick would
    // hardly move, so it must work from the clock to drop by 60.
    await page.clock.fastForward(60_000);
    await expect.poll(async () => before - (await countdown())).toBeGreaterThanOrEqual(60);
    expect(before - (await countdown())).toBeLessThan(70);
    // Together with the first jump this makes 130 seconds, more than the 120 at the start. The
    // countdown must stop at 0 and not turn negative.
    await page.clock.fastForward(70_000);
    await expect(otp.getByTestId('otp-countdown')).toHaveText('0');

    await otp.getByTestId('otp-1').fill('1');
    await otp.getByTestId('otp-2').fill('2');
    await otp.getByTestId('otp-3').fill('3');
    // Filling the last box sends `1234` without a press of the button, and the code is accepted
    // although the countdown stands at 0.
    await otp.getByTestId('otp-4').fill('4');
    await expect(page).toHaveURL(/\/customerInfo\/false\/false$/, { timeout: 15_000 });
    // The new customer is the one the next start signs in with.
    await expect.poll(async () => Number(await savedPref(page, 'customerId'))).toBeGreaterThan(0);
    const state = (await (await request.get(`${DEV}/__control/state?db=nova2025`)).json()) as { customers: { customerId: number; mobile: string }[] };
    // If the server has no customer with this number, the left side is undefined and the check
    // fails.
    expect(state.customers.find((c) => c.mobile === '09123456789')?.customerId).toBe(Number(await savedPref(page, 'customerId')));
  });

  test('sign-up and the SMS code in Persian; a failed settings load keeps the code page', async ({ page, request }) => {
    await control(request, 'patch', { target: 'settings', db: 'nova2025', values: { SupportedLanguages: 'fa,en' } });
    await savePrefs(page, { companyCode: '6006' });
    await page.goto('/splash');
    await expect(route(page, '/sign_up')).toBeVisible();
    expect(await dir(page)).toBe('rtl');
    await shot(page, 'sign-up-fa');

    // A refused request keeps the page.
    await control(request, 'fail', { path: 'Authentication/XRequestSMSVerificationCode', mode: 'status', status: 500, body: '0' });
    await page.getByTestId('mobile').fill('09120000001');
    await page.getByTestId('default-button').click();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await expect(pushed(page, 'otp')).toHaveCount(0);

    // The number is still in the field. This press counts on the planted fault having hit only the
    // first request.
    await page.getByTestId('default-button').click();
    const otp = pushed(page, 'otp');
    await expect(otp).toBeVisible();
    await expect(otp.getByText('تایید کد پیامکی')).toBeVisible();
    // The boxes run left to right in every language; the first one has the focus.
    await expect(otp.getByTestId('otp-1')).toBeFocused();
    const first = await otp.getByTestId('otp-1').boundingBox();
    const fourth = await otp.getByTestId('otp-4').boundingBox();
    // Compares the left edges, since a right-to-left page would otherwise put the first box on the
    // right.
    expect(first!.x).toBeLessThan(fourth!.x);
    await shot(page, 'otp-fa');

    // Planted only now, after sign-up has loaded its own settings, so that it hits the load that
    // follows the accepted code.
    await control(request, 'fail', { path: 'Quellor/XGetSettings', mode: 'status', status: 500, body: '-3' });
    await page.keyboard.type('1');
    // Waiting for the focus after the first digit keeps the next key from landing in the wrong
    // box.
    await expect(otp.getByTestId('otp-2')).toBeFocused();
    for (const d of '234') await page.keyboard.type(d);
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await expect(otp).toBeVisible();
    // The URL is read once, without retries, so it comes after the alert, which marks the end of
    // the failed load.
    expect(page.url()).not.toMatch(/customerInfo/);
  });
});
