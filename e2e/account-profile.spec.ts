import type { Page } from '@playwright/test';
import { ar } from '../src/l10n/ar';
import { ckb } from '../src/l10n/ckb';
import { en } from '../src/l10n/en';
import { fa } from '../src/l10n/fa';
import { control, DEV, last, pushed, route, savePrefs, shot, type Recorded, expect, test } from './helpers';

// The account pages behind the profile against the stand-in company: customer information with
// the map picker, registration, password change and recovery, settings, about, sign-out and the
// update page.

interface Handles {
  /**
   * State the app exposes on window. It shows what no page displays, such as the customer id in
   * force after sign-out. The shape is only asserted here, so a renamed field fails when the test
   * runs, not when it compiles.
   */
  __constants: { settings: { _customerId: number; _dbName: string } };
  __holders: { customer: { customers: unknown[]; nameField: { text: string }; mobileField: { text: string }; currentPasswordField: { text: string }; newPasswordField: { text: string }; repeatPasswordField: { text: string } } };
}

const snack = (page: Page) => page.getByTestId('snack-bar');

/** Signs in to company 1001 with a user of the stand-in and waits for the home shell. */
async function signIn(page: Page, user = 'demo', password = '1234', prefs: Record<string, string | boolean> = {}): Promise<void> {
  // The saved company code lets the splash go on to the sign-in page without asking for a code.
  // `prefs` is spread last, so a caller can add preferences or replace the code.
  await savePrefs(page, { companyCode: '1001', ...prefs });
  await page.goto('/splash');
  await expect(route(page, '/sign_in')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('user-code').fill(user);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('default-button').click();
  await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
}

/** What the app keeps of the customer, read from the page. */
async function customerLeft(page: Page) {
  // Runs in the page and returns plain data. The five inputs are joined into one string, so an
  // empty string means that none of them holds anything. Storage keys count only with the prefix
  // `prefs.` or `secure.`; other entries are left out.
  return page.evaluate(() => {
    const w = window as unknown as Handles;
    const c = w.__holders.customer;
    const keys = Object.keys(localStorage).filter((k) => k.startsWith('prefs.') || k.startsWith('secure.'));
    return {
      records: c.customers.length,
      texts: [c.nameField.text, c.mobileField.text, c.currentPasswordField.text, c.newPasswordField.text, c.repeatPasswordField.text].join(''),
      customerId: w.__constants.settings._customerId,
      db: w.__constants.settings._dbName,
      keys,
    };
  });
}

/**
 * Turns the recorded name and value pairs into an object for comparison. Values stay text, and of
 * a repeated name the last one remains.
 */
const query = (r: Recorded) => Object.fromEntries(r.query);

async function goNamed(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  await page.evaluate(([n, p]) => (window as unknown as { __ui: { goNamed(n: string, p: Record<string, string>): void } }).__ui.goNamed(n, p), [name, params] as const);
}

test.beforeEach(async ({ request }) => {
  // Tests change data that others rely on: one gives the demo user a new password, another resets
  // Sara's. Without the reset, a later signIn with its default password would be refused.
  await control(request, 'reset');
});

test.describe('customer information', () => {
  test('edit, pick a point on the map and save: the stand-in gets the typed values and the point', async ({ page, request }) => {
    await signIn(page);
    await goNamed(page, 'customerInfo', { fullMode: 'true', register: 'false' });
    const form = route(page, 'customerInfo');
    // The seeded name appears once the customer's record has reached the form, so typing starts
    // only after that.
    await expect(form.getByTestId('customer-name')).toHaveValue('علی رضایی');
    await expect(form.getByTestId('customer-city')).toBeVisible();
    // Numbers run left to right but start at the page's start edge, like the other inputs.
    expect(await form.getByTestId('customer-mobile').evaluate((e) => getComputedStyle(e).textAlign)).toBe('right');
    await shot(page, 'customer-info-fa');

    await form.getByTestId('customer-name').fill('علی رضایی نیا');
    await form.getByTestId('customer-address').fill('تهران، خیابان انقلاب، پلاک ۹');
    await form.getByTestId('customer-map-button').click();
    const picker = page.getByTestId('map-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByText('انتخاب آدرس از روی نقشه')).toBeVisible();
    // The drag needs a map that is ready, and a loaded tile is the sign of it.
    await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(picker.locator('.leaflet-control-attribution')).toHaveAttribute('dir', 'ltr');
    await shot(page, 'map-picker-fa');

    // A drag lifts the pin; it drops 2 s after the map last moved.
    const box = (await picker.getByTestId('map-view').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // The move is made in eight steps, so the map sees a drag with points on the way and not a
    // single jump.
    await page.mouse.move(cx - 120, cy + 60, { steps: 8 });
    await page.mouse.up();
    const pin = picker.getByTestId('map-pin-box');
    await expect(pin).toHaveAttribute('data-lifted', 'true');
    // Still lifted one second after the release, the pin must then drop within three more.
    // Together the checks accept a drop between roughly one and four seconds, which fits the
    // two-second delay and rules out an immediate one.
    await page.waitForTimeout(1000);
    await expect(pin).toHaveAttribute('data-lifted', 'true');
    await expect(pin).toHaveAttribute('data-lifted', 'false', { timeout: 3000 });
    // Selects only after the pin has dropped, so the point that is sent is the one where the map
    // came to rest.
    await picker.getByTestId('map-select').click();
    await expect(picker).toHaveCount(0);

    await form.getByTestId('default-button').click();
    // With a string, toHaveText compares the whole text, so the apostrophe that closes this
    // message is part of what is expected.
    await expect(snack(page)).toHaveText("اطلاعات شما با موفقیت ثبت شد!'");
    await expect(route(page, 'customerInfo')).toHaveCount(0);
    await expect(route(page, '/')).toBeVisible();
    // The customer travels as JSON text in the query parameter `json`, wrapped in an array with
    // one record. The recorded query is a list of pairs, which URLSearchParams accepts as it is.
    const sent = JSON.parse(new URLSearchParams((await last(request, 'Quellor/XSaveCustomerInfo')).query).get('json')!) as Record<string, unknown>[];
    const c = sent[0]!;
    // Only the listed fields are compared. The coordinates depend on the size of the map and its
    // zoom, so they are checked below by direction and not by value.
    expect(c).toMatchObject({ customerId: 101, customerName: 'علی رضایی نیا', address: 'تهران، خیابان انقلاب، پلاک ۹', mobile: '09120000001', pointState: 1 });
    // The map was pulled left and down: the point under the pin lies east and north of the start.
    expect(c.longitude as number).toBeGreaterThan(51.4013);
    expect(c.latitude as number).toBeGreaterThan(35.7006);
    // Leaflet can give longitudes beyond 180 when a map is moved past the date line; the value
    // that is sent has to stay in range.
    expect(Math.abs(c.longitude as number)).toBeLessThanOrEqual(180);
  });
});

test.describe('map picker', () => {
  test('tiles answered with 503 are retried; zooming stops at 2 and 18; confirming without a move returns the start point', async ({ page, request }) => {
    await signIn(page, 'sara');
    await goNamed(page, 'customerInfo', { fullMode: 'false', register: 'false' });
    const form = route(page, 'customerInfo');
    await expect(form.getByTestId('customer-name')).toHaveValue('سارا محمدی');
    const tileRequests = async () => {
      const r = await request.get(`${DEV}/__control/requests?path=${encodeURIComponent('/tiles/*')}`);
      return ((await r.json()) as { path: string }[]).map((e) => e.path);
    };
    // The zoom level is the third piece of a path: `/tiles/5/20/12` splits into an empty string,
    // `tiles`, `5`, `20` and `12`, and index 2 gives 5.
    const zooms = async () => (await tileRequests()).map((p) => Number(p.split('/')[2]));

    // Tiles answered with 503 are fetched again and shown.
    await control(request, 'fail', { path: '/tiles/*', status: 503, count: 3 });
    await form.getByTestId('customer-map-button').click();
    const map = page.getByTestId('map-view');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // The check above is content with one loaded tile. This one waits until no tile image is left
    // unloaded, the three refused ones included.
    await expect.poll(async () => map.locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count()).toBe(0);
    const first = await tileRequests();
    // Requests minus distinct paths gives the number of repeats. With 12 tiles in view and three
    // refusals there would be 15 requests for 12 paths, so 3. More repeats would mean that tiles
    // already answered are fetched again.
    expect(first.length - new Set(first).size).toBe(3);

    const box = (await map.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 600);
      // The pause gives each wheel turn time to take effect before the next one arrives.
      await page.waitForTimeout(250);
    }
    // The log covers the whole test, so the smallest level ever requested is compared: going past
    // the limit even once would show up as 1 or 0. Polling allows for tiles that are still being
    // asked for.
    await expect.poll(async () => Math.min(...(await zooms()))).toBe(2);
    // Between 2 and 18 lie 16 levels. With 24 turns the map is pushed on against the upper limit,
    // not just up to it.
    for (let i = 0; i < 24; i++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(250);
    }
    await expect.poll(async () => Math.max(...(await zooms()))).toBe(18);
    await page.getByTestId('map-cancel').click();

    // Sara has no point: the map opens at 36.5, 46.0, and "select" without a move keeps it.
    await form.getByTestId('customer-map-button').click();
    await page.getByTestId('map-select').click();
    await form.getByTestId('default-button').click();
    // After this save either the splash or the home page may be showing, and both are accepted;
    // what matters is the request read below.
    await expect(route(page, '/splash').or(route(page, '/'))).toBeVisible();
    const sent = JSON.parse(query(await last(request, 'Quellor/XSaveCustomerInfo')).json!) as Record<string, unknown>[];
    expect(sent[0]).toMatchObject({ customerId: 102, latitude: 36.5, longitude: 46 });
  });
});

test.describe('registration', () => {
  test('from the sign-in page: a registered mobile is refused, a new customer is registered and signed in', async ({ page, request }) => {
    // Only the company code is saved, without a sign-in, because registration starts from the link
    // on the sign-in page.
    await savePrefs(page, { companyCode: '1001' });
    await page.goto('/splash');
    await expect(route(page, '/sign_in')).toBeVisible({ timeout: 15_000 });
    await route(page, '/sign_in').getByTestId('register-link').click();
    const form = route(page, 'customerInfoMain');
    await expect(form.getByTestId('customer-password')).toBeVisible();
    await expect(form.getByTestId('app-bar-title')).toHaveText(fa.register);
    await expect(form.getByTestId('customer-name')).toHaveValue('');
    await shot(page, 'register-fa');

    // From here on each submit is stopped by one problem, and the inputs are corrected one at a
    // time: the missing name, then the repeated password that differs in its last character, then
    // a mobile number of seven digits.
    await form.getByTestId('default-button').click();
    await expect(snack(page)).toHaveText(fa.pleaseEnterYourNameCorrectly);
    await form.getByTestId('customer-name').fill('مریم احمدی');
    await form.getByTestId('customer-password').fill('pass99');
    await form.getByTestId('customer-repeat-password').fill('pass98');
    await form.getByTestId('default-button').click();
    await expect(snack(page)).toHaveText(fa.newPasswordDoesNotMatch);
    await form.getByTestId('customer-repeat-password').fill('pass99');
    await form.getByTestId('customer-mobile').fill('0912000');
    await form.getByTestId('default-button').click();
    await expect(snack(page)).toHaveText(fa.mobileNumberNotCorrect);

    // This is the demo customer's own number. It is well formed and passes the form's check, so
    // the refusal is about the customer who already has it.
    await form.getByTestId('customer-mobile').fill('09120000001');
    await form.getByTestId('default-button').click();
    await expect(snack(page)).toHaveText(fa.informationAlreadyRegistered);
    // The form stays open with what was typed, which is why only the mobile and the address are
    // filled in before the next submit.
    await expect(form).toBeVisible();

    await form.getByTestId('customer-mobile').fill('09127654321');
    await form.getByTestId('customer-address').fill('شیراز');
    await form.getByTestId('default-button').click();
    // Home appears without a visit to the sign-in page: the app signs the new customer in by
    // itself after saving.
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
    const saved = JSON.parse(query(await last(request, 'Quellor/XSaveCustomerInfo')).json!) as Record<string, unknown>[];
    expect(saved[0]).toMatchObject({ customerId: 0, customerName: 'مریم احمدی', password: 'pass99', mobile: '09127654321', address: 'شیراز' });
    // Sign-in data is sent as a form body, not in the query. If none was recorded, the empty list
    // gives an empty object and the comparison below fails with a readable message.
    const auth = Object.fromEntries((await last(request, 'Authentication/authenticate')).form ?? []);
    const id = await page.evaluate(() => (window as unknown as Handles).__constants.settings._customerId);
    expect(id).toBeGreaterThan(107);
    // The automatic sign-in uses the new id as user name, not the mobile number, together with the
    // password typed in the form.
    expect(auth).toMatchObject({ Username: String(id), Password: 'pass99', Database: 'shirin1403', Guest: 'false' });
  });
});

test.describe('password change and recovery', () => {
  test('change: each check and server message, then success closes the page', async ({ page, request }) => {
    await signIn(page);
    await goNamed(page, 'changePassword');
    const form = route(page, 'changePassword');
    await expect(form.getByTestId('app-bar-title')).toHaveText(fa.changePassword);
    await shot(page, 'change-password-fa');
    // Fills all three inputs on every call, so no case depends on what the one before it left
    // behind.
    const fill = async (current: string, next: string, repeat: string) => {
      await form.getByTestId('current-password').fill(current);
      await form.getByTestId('new-password').fill(next);
      await form.getByTestId('repeat-new-password').fill(repeat);
      await form.getByTestId('default-button').click();
    };
    // Each row breaks one rule and satisfies those before it. `abc12` has five characters, one too
    // few. The row with equal passwords uses `123456`, since repeating the real `1234` would
    // already fail on length. `9999` is formally in order and wrong only for this account.
    const cases: [string, string, string, string][] = [
      ['', 'abcdef', 'abcdef', fa.enterInformationCompletely],
      ['1234', 'abc12', 'abc12', fa.passwordMoreThan6],
      ['1234', 'abcdef', 'abcdeg', fa.newPasswordDoesNotMatch],
      ['123456', '123456', '123456', fa.newPasswordSameAsCurrent],
      ['9999', 'abcdef', 'abcdef', fa.currentPasswordIncorrect],
    ];
    for (const [current, next, repeat, message] of cases) {
      await fill(current, next, repeat);
      // Neighbouring rows expect different messages, so one left on screen from the row before
      // cannot pass for the new one.
      await expect(snack(page)).toHaveText(message);
    }
    // The planted failure is used up by one request: the same values sent again below go through.
    // In between, the form has to stay open so the user can retry.
    await control(request, 'fail', { path: 'Authentication/XChangePassword', status: 500, body: 'oops' });
    await fill('1234', 'abcdef', 'abcdef');
    await expect(snack(page)).toHaveText(fa.problemOccurred);
    await expect(form).toBeVisible();

    await fill('1234', 'abcdef', 'abcdef');
    await expect(snack(page)).toHaveText(fa.passwordChangedSuccessfully);
    await expect(route(page, 'changePassword')).toHaveCount(0);
    // Query values are text, so the customer id is compared as `'101'`, while the saved customer
    // record above carries it as a number.
    expect(query(await last(request, 'Authentication/XChangePassword'))).toMatchObject({ currentPassword: '1234', newPassword: 'abcdef', customerId: '101' });
    // Opened again, the inputs are empty after a successful change.
    await goNamed(page, 'changePassword');
    await expect(route(page, 'changePassword').getByTestId('current-password')).toHaveValue('');
  });

  test('"Forget my password" from the change page, and back to it with "Login to account"', async ({ page }) => {
    await signIn(page);
    await goNamed(page, 'changePassword');
    // A marker that shows whether the page underneath survives the detour: after recovery the same
    // text must still be in the input.
    await route(page, 'changePassword').getByTestId('current-password').fill('typed before');
    await route(page, 'changePassword').getByTestId('forget-password').click();
    // Recovery has two route names: `forgetPassword2` when opened from the password change,
    // `forgetPassword` when opened from sign-in. The first returns to the page it was opened from.
    const recovery = route(page, 'forgetPassword2');
    await recovery.getByTestId('recovery-mobile').fill('09120000001');
    await recovery.getByTestId('default-button').click();
    await expect(recovery.getByTestId('recovery-success')).toBeVisible();
    await recovery.getByText(fa.loginToAccount).click();
    await expect(route(page, 'forgetPassword2')).toHaveCount(0);
    await expect(route(page, 'changePassword').getByTestId('current-password')).toHaveValue('typed before');
  });

  test('recovery from the sign-in page: wrong numbers, then a new password by SMS that signs in', async ({ page, request }) => {
    await savePrefs(page, { companyCode: '1001' });
    await page.goto('/splash');
    await expect(route(page, '/sign_in')).toBeVisible({ timeout: 15_000 });
    await route(page, '/sign_in').getByTestId('forget-password').click();
    const form = route(page, 'forgetPassword');
    await expect(form.getByTestId('app-bar-title')).toHaveText(fa.passwordRecoveryRequest);
    await shot(page, 'recovery-fa');
    const send = form.getByTestId('default-button');
    // The button shows by its background whether the number is acceptable. The computed style is
    // read on each call, so the states can be compared before and after typing.
    const background = () => send.evaluate((e) => getComputedStyle(e).backgroundImage);

    // Sara's number in Persian digits. It is refused in this form, while the same number in Latin
    // digits is accepted further down.
    await form.getByTestId('recovery-mobile').fill('۰۹۱۲۰۰۰۰۰۰۲');
    const grey = await background();
    expect(grey).toContain('158, 158, 158');
    await send.click();
    await expect(snack(page)).toHaveText(fa.mobileNumberNotCorrect);
    // Well formed, so the button leaves its grey state, but it belongs to no customer. The refusal
    // therefore comes after sending and carries a different message.
    await form.getByTestId('recovery-mobile').fill('09129999999');
    expect(await background()).not.toBe(grey);
    await send.click();
    await expect(snack(page)).toHaveText(fa.mobileNotBelongToUser);

    await form.getByTestId('recovery-mobile').fill('09120000002');
    await send.click();
    await expect(form.getByTestId('recovery-success')).toContainText(fa.newPasswordSent);
    // After success the request text is gone from the form, so the same request cannot be sent
    // from it a second time.
    await expect(form.getByText(fa.sendRequest)).toHaveCount(0);
    expect(query(await last(request, 'Authentication/XRecoveryPassword'))).toMatchObject({ mobile: '09120000002' });
    await shot(page, 'recovery-sent-fa');
    await form.getByText(fa.loginToAccount).click();
    await expect(route(page, 'forgetPassword')).toHaveCount(0);

    const signInPage = route(page, '/sign_in');
    await signInPage.getByTestId('user-code').fill('sara');
    // The password that recovery has set. Signing in with it shows that the account was really
    // changed, not just that a success message appeared.
    await signInPage.getByTestId('password').fill('654321');
    await signInPage.getByTestId('default-button').click();
    await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('settings and about', () => {
  test('the language changes live in all four languages, with the text direction', async ({ page, request }) => {
    // Patched before the sign-in, so the app loads the company's settings with this value; the
    // dialog is then expected to list four languages.
    await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { SupportedLanguages: '' } });
    await signIn(page);
    await goNamed(page, 'settings');
    const settings = route(page, 'settings');
    await expect(settings.getByTestId('app-bar-title')).toHaveText(fa.settings);
    await shot(page, 'settings-fa');
    // The page starts in Persian, so the list begins with English and ends with Persian: each step
    // is a real change, and the last one returns to the start.
    for (const [code, texts, dir] of [['en', en, 'ltr'], ['ar', ar, 'rtl'], ['ckb', ckb, 'rtl'], ['fa', fa, 'rtl']] as const) {
      await settings.getByTestId('settings-language').click();
      const dialog = page.getByTestId('language-dialog');
      await expect(dialog.locator('[data-code]')).toHaveCount(4);
      await dialog.locator(`[data-code="${code}"]`).click();
      await expect(dialog).toHaveCount(0);
      await expect(settings.getByTestId('app-bar-title')).toHaveText(texts.settings);
      await expect(settings.getByTestId('settings-sign-out')).toHaveText(texts.signOut);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The same English label is expected in all four languages; the version line is not
      // translated.
      await expect(settings.getByTestId('app-version')).toHaveText(/^App Version: /);
      if (code === 'en') await shot(page, 'settings-en');
    }
    // Preferences are stored as JSON, so the quotation marks belong to the stored value.
    expect(await page.evaluate(() => localStorage.getItem('prefs.lng'))).toBe('"fa"');
  });

  test('rules sheet, the two placeholders and the about page', async ({ page }) => {
    await signIn(page);
    await goNamed(page, 'settings');
    const settings = route(page, 'settings');
    await settings.getByTestId('settings-rules').click();
    await expect(page.getByTestId('rules-text')).toContainText('قوانین و مقررات فروش');
    await shot(page, 'rules-fa');
    // The sheet is closed with its own button, and its absence is awaited before the settings rows
    // below are clicked.
    await page.getByTestId('rules-sheet').getByTestId('default-button').click();
    await expect(page.getByTestId('rules-sheet')).toHaveCount(0);

    await settings.getByTestId('settings-share').click();
    await expect(snack(page)).toHaveText(fa.comingSoon);
    await settings.getByTestId('settings-bug').click();
    await expect(snack(page)).toHaveText(fa.comingSoon);

    await settings.getByTestId('settings-about').click();
    const about = route(page, 'about');
    await expect(about.getByTestId('logo-title')).toHaveText('پخش شیرین');
    await expect(about.getByTestId('about-description')).toHaveText('توزیع مواد غذایی و بهداشتی در سراسر کشور از سال ۱۳۸۵.');
    await expect(about.getByTestId('about-address')).toHaveText('تهران، خیابان آزادی، پلاک ۱۲');
    await expect(about.getByTestId('about-phone')).toHaveText('021-44556677');
    await expect(about.getByTestId('about-links').getByRole('button')).toHaveCount(4);
    // At least one visible character has to follow the word, so a missing version number fails
    // here.
    await expect(about.getByTestId('about-version')).toHaveText(/^Version \S/);
    await shot(page, 'about-fa');
    await about.getByTestId('app-bar-back').click();
    await expect(route(page, 'about')).toHaveCount(0);
    // Back leads to the settings page from which the about page was opened, not to the home page.
    await expect(settings).toBeVisible();
  });

  test('sign-out: "No" keeps everything, "Yes" lands on the company code with nothing of the customer left', async ({ page }) => {
    await signIn(page);
    // This visit and the next fill the app with something to lose: a loaded customer record and
    // two typed passwords. Without them the check after sign-out would pass on state that had
    // never been there.
    await goNamed(page, 'customerInfo', { fullMode: 'true', register: 'false' });
    await expect(route(page, 'customerInfo').getByTestId('customer-name')).toHaveValue('علی رضایی');
    await goNamed(page, 'changePassword');
    await route(page, 'changePassword').getByTestId('current-password').fill('1234');
    await route(page, 'changePassword').getByTestId('new-password').fill('half-typed');
    await goNamed(page, 'settings');
    const settings = route(page, 'settings');
    await settings.getByTestId('settings-sign-out').click();
    const sheet = page.getByTestId('bottom-sheet-alert');
    await expect(sheet.getByTestId('sheet-message')).toHaveText(fa.signOutConfirm);
    await shot(page, 'sign-out-sheet-fa');
    // Button 2 is "No" and button 1 is "Yes". After "No" the customer id must still be 101.
    await sheet.getByTestId('sheet-button-2').click();
    await expect(sheet).toHaveCount(0);
    expect((await customerLeft(page)).customerId).toBe(101);

    await settings.getByTestId('settings-sign-out').click();
    await page.getByTestId('bottom-sheet-alert').getByTestId('sheet-button-1').click();
    await expect(route(page, '/search_code')).toBeVisible({ timeout: 15_000 });
    // Compares the complete result: no records, no typed text, id 0, no period and no stored key
    // with either prefix. The saved company code goes too, which is why the app ends on the code
    // page.
    expect(await customerLeft(page)).toEqual({ records: 0, texts: '', customerId: 0, db: '', keys: [] });
    await expect(page.getByTestId('company-code')).toHaveValue('');
  });
});

test.describe('update page', () => {
  test('a forced update cannot be left', async ({ page, request }) => {
    // Set before signIn, because the notice comes up as soon as the home page has opened. The note
    // holds a line break, and each of its two lines is to appear as a bullet of its own.
    await control(request, 'patch', { target: 'update', values: { forceUpdate: true, showMessage: true, updateNote: 'سبد خرید سریع‌تر\n  صفحه جشنواره  ' } });
    await signIn(page);
    const update = pushed(page, 'updatePage');
    await expect(update).toBeVisible();
    await expect(update.getByTestId('update-note-line')).toHaveText(['• سبد خرید سریع‌تر', '• صفحه جشنواره']);
    await expect(update.getByTestId('remind-later')).toHaveCount(0);
    await shot(page, 'update-forced-fa');
    await page.goBack();
    // A page about to close is still visible for a moment, so the check waits 300 ms; without that
    // it could pass too early. Back and Escape are tried separately, as the two keys a user might
    // press to leave.
    await page.waitForTimeout(300);
    await expect(update).toBeVisible();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(update).toBeVisible();
  });

  test('an optional update can be put off, and reopened from the settings', async ({ page, request }) => {
    await control(request, 'patch', { target: 'update', values: { forceUpdate: false, showMessage: true, updateNote: '' } });
    await signIn(page);
    const update = pushed(page, 'updatePage');
    await expect(update).toBeVisible();
    // With an empty note the page shows its default line in place of the bullets.
    await expect(update.getByTestId('update-default-line')).toHaveText(fa.pleaseUpdateTheApp);
    await shot(page, 'update-optional-fa');
    // Unlike the forced update, this one gives way to the browser's Back. The settings row then
    // still offers the new version, so putting it off does not lose it.
    await page.goBack();
    await expect(update).toHaveCount(0);

    await goNamed(page, 'settings');
    const settings = route(page, 'settings');
    await expect(settings.getByTestId('settings-update')).toHaveText(fa.newVersionAvailable);
    await settings.getByTestId('settings-update').click();
    await expect(update).toBeVisible();
    // The second way out: the page's own button, which leads back to the settings because the page
    // was opened from there this time.
    await update.getByTestId('remind-later').click();
    await expect(update).toHaveCount(0);
    await expect(settings).toBeVisible();
  });
});

test.describe('help pages', () => {
  // Two paths and two languages give four tests. The expected lines are Persian in both languages,
  // because these pages show the same instruction whatever language is saved.
  for (const [path, line] of [['/webPage', 'لطفا وب اپلیکیشن را در موبایل باز کرده'], ['/androidWebPage', 'لطفا وب اپلیکیشن را در موبایل ایفون باز کرده']] as const) {
    for (const lng of ['fa', 'en']) {
      test(`${path} in ${lng}: the Persian instruction and the version strip left to right`, async ({ page }) => {
        await savePrefs(page, { lng });
        await page.goto(path);
        const help = page.getByTestId('install-help');
        await expect(help.getByText('برای نصب')).toBeVisible();
        await expect(help.getByText(line)).toBeVisible();
        await expect(help.getByText('و به صفحه اصلی گوشی تان اضافه کنید.')).toBeVisible();
        await expect(help.getByTestId('install-help-version')).toHaveText(/^V \S/);
        await expect(help.getByTestId('install-help-version')).toHaveAttribute('dir', 'ltr');
        // Only the first slash is replaced, which is enough for these paths: `/webPage` in Persian
        // gives `help-webPage-fa`.
        await shot(page, `help${path.replace('/', '-')}-${lng}`);
      });
    }
  }
});

test.describe('left to right', () => {
  test('every account page in English', async ({ page }) => {
    await signIn(page);
    await goNamed(page, 'settings');
    // The language is switched through the settings page, so the pages that follow are also seen
    // after a live change and not only after a launch in English.
    await route(page, 'settings').getByTestId('settings-language').click();
    await page.getByTestId('language-dialog').locator('[data-code="en"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await goNamed(page, 'customerInfo', { fullMode: 'true', register: 'false' });
    const form = route(page, 'customerInfo');
    await expect(form.getByTestId('app-bar-title')).toHaveText(en.myInfo);
    await expect(form.getByTestId('customer-city')).toBeVisible();
    // The counterpart of the Persian check, which expects `right`: the number keeps to the start
    // edge, and in English that is the left.
    expect(await form.getByTestId('customer-mobile').evaluate((e) => getComputedStyle(e).textAlign)).toBe('left');
    await shot(page, 'customer-info-en');
    await form.getByTestId('customer-map-button').click();
    await expect(page.getByTestId('map-picker').getByText(en.selectAddressFromMap)).toBeVisible();
    await expect(page.getByTestId('map-cancel')).toHaveText('Cancel');
    await shot(page, 'map-picker-en');
    // Cancel keeps the point the customer had.
    const before = await page.evaluate(() => (window as unknown as { __holders: { customer: { location: unknown } } }).__holders.customer.location);
    await page.getByTestId('map-cancel').click();
    await expect(page.getByTestId('map-picker')).toHaveCount(0);
    // Each evaluate returns a fresh copy of the point, so the two are compared by content and not
    // by identity.
    expect(await page.evaluate(() => (window as unknown as { __holders: { customer: { location: unknown } } }).__holders.customer.location)).toEqual(before);

    await goNamed(page, 'changePassword');
    await expect(route(page, 'changePassword').getByTestId('app-bar-title')).toHaveText(en.changePassword);
    await shot(page, 'change-password-en');
    await route(page, 'changePassword').getByTestId('forget-password').click();
    await expect(route(page, 'forgetPassword2').getByTestId('app-bar-title')).toHaveText(en.passwordRecoveryRequest);
    await shot(page, 'recovery-en');

    await goNamed(page, 'about');
    await expect(route(page, 'about').getByTestId('logo-title')).toBeVisible();
    await shot(page, 'about-en');

    // The push resolves only when the page is popped: not waited for.
    await page.evaluate(() => {
      void (window as unknown as { __ui: { navigatorPush(p: unknown): Promise<unknown> } }).__ui.navigatorPush({
        name: 'updatePage',
        args: { update: { forceUpdate: false, showMessage: true, androidLink: 'https://example.com/app.apk', updateNote: 'Faster cart\nNew festival page' } },
      });
    });
    await expect(pushed(page, 'updatePage').getByText(en.whatsNew)).toBeVisible();
    await shot(page, 'update-en');
    await page.goBack();
    await expect(pushed(page, 'updatePage')).toHaveCount(0);

    await goNamed(page, 'settings');
    // Ends with a sign-out, so the confirmation sheet and the return to the company code are also
    // gone through in English.
    await route(page, 'settings').getByTestId('settings-sign-out').click();
    await page.getByTestId('bottom-sheet-alert').getByTestId('sheet-button-1').click();
    await expect(route(page, '/search_code')).toBeVisible({ timeout: 15_000 });
  });

  test('registration in English', async ({ page }) => {
    await savePrefs(page, { companyCode: '1001' });
    await page.goto('/splash');
    await expect(route(page, '/sign_in')).toBeVisible({ timeout: 15_000 });
    await route(page, '/sign_in').getByTestId('language-button').click();
    // The language is chosen before the link is followed, so the registration form has to open in
    // English without a reload.
    await page.getByTestId('language-dialog').locator('[data-code="en"]').click();
    await route(page, '/sign_in').getByTestId('register-link').click();
    const form = route(page, 'customerInfoMain');
    await expect(form.getByTestId('app-bar-title')).toHaveText(en.register);
    await expect(form.getByTestId('customer-password')).toBeVisible();
    await shot(page, 'register-en');
  });
});
