/*
 * Walks a signed-in customer through the cart tab in a real browser, on to the checkout form and
 * the order confirmation page. Before signing in, tests set the cart and the company's settings on
 * the server through `control`, and may order failures or delays for one path later. What they
 * check is partly the page and partly the requests the server recorded. `openCartTab` is the usual
 * way into the cart, and `checkoutRoad` takes over at the checkout form. The text tables are keyed
 * by language, so one test body can run in Persian and English.
 */
import type { Page } from '@playwright/test';
import { axe, control, expect, last, requestCount, shot, test, signInWithForm } from './helpers';

// The cart tab against the stand-in company, driven as a user drives it: the lines, selection, removal
// and the way on to the checkout form.

type Lang = 'fa' | 'en';

/**
 * These strings find elements by accessible name or visible text, so a changed wording in the app
 * breaks the lookups. Playwright matches them as substrings and ignores case unless `exact` is
 * given.
 */
const texts = {
  fa: { selectAll: 'انتخاب', remove: 'حذف این کالا از سبد خرید', yes: 'بله', no: 'خیر', submit: 'ثبت سفارش', empty: 'سبد خرید شما خالی است!', products: 'کالا' },
  en: { selectAll: 'select', remove: 'Remove this product from cart', yes: 'Yes', no: 'No', submit: 'submit order', empty: 'Your cart is empty!', products: 'product' },
} as const;

/** Signs in as "demo" of company 1001 through the sign-in page, in the given language; the home shell shows. */
const signInDemo = (page: Page, lang: Lang) => signInWithForm(page, lang);

/**
 * Needs the home shell with its tabs on screen, so sign in first. It returns only once the product
 * list is visible, which lets callers read lines and totals straight away.
 */
export async function openCartTab(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('cart-product-list')).toBeVisible();
}

/**
 * The gift filter matters: a gift line carries a product id too, and a locator that matched both
 * lines would make a click fail.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="cart-line"][data-product="${id}"][data-gift="false"]`);
/**
 * Scoped to the cart total, since `price-amount` is also the test id of other sums, such as those
 * `amountOf` reads.
 */
const total = (page: Page) => page.getByTestId('cart-total').getByTestId('price-amount');

// The reset comes first so that nothing set up by an earlier test remains; then the standard cart
// is laid in. Tests that need another cart replace it with their own `control` call before signing
// in.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'cart', { db: 'shirin1403', preset: 'standard' });
});

for (const lang of ['fa', 'en'] as const) {
  test(`cart tab (${lang}): untick, select all, remove, submit to the checkout form`, async ({ page, request }) => {
    // This test has its own time limit because it goes through the whole cart and then the whole
    // checkout form.
    test.setTimeout(75_000);
    const t = texts[lang];
    await signInDemo(page, lang);
    await openCartTab(page);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
    // Four lines and the gift line they earn.
    await expect(page.getByTestId('cart-line')).toHaveCount(5);
    // The count includes the gift line: four products and one gift make 5.
    await expect(page.getByTestId('cart-line-count')).toHaveText(`5 ${t.products}`);
    const gift = page.locator('[data-testid="cart-line"][data-gift="true"]');
    await expect(gift.getByTestId('line-select')).toHaveCount(0);
    await expect(gift.getByTestId('line-gift')).toBeVisible();
    await expect(card(page, 117).getByTestId('badge-days')).toBeVisible();
    await shot(page, `cart-${lang}`);

    // Unticking a line asks the server for that product and lowers the total.
    const before = await total(page).textContent();
    const box117 = card(page, 117).getByRole('checkbox');
    await box117.click();
    await expect(box117).not.toBeChecked();
    await expect(total(page)).not.toHaveText(before!);
    const asked = await last(request, 'Quellor/XChangeSelectStateProductInCart');
    // Query pairs are compared as text, and `arrayContaining` lets the request carry further
    // parameters in any order.
    expect(asked.query).toEqual(expect.arrayContaining([['productId', '117'], ['selected', 'false']]));
    // The select-all box stays ticked; a tap clears every line (gift lines stay selected).
    const all = page.getByTestId('cart-select-all').getByRole('checkbox');
    await expect(all).toBeChecked();
    await all.click();
    await expect(all).not.toBeChecked();
    // Product 117 was already unticked by hand, so 112 is the line that shows the tap reached the
    // others.
    await expect(card(page, 112).getByRole('checkbox')).not.toBeChecked();
    // Only the gift line (price 0) is left selected.
    await expect(total(page)).toHaveText('0');
    await all.click();
    await expect(all).toBeChecked();
    // The second tap must also bring back 117, which was unticked on its own; only then can the
    // total equal the first reading.
    await expect(card(page, 117).getByRole('checkbox')).toBeChecked();
    await expect(total(page)).toHaveText(before!);

    // "No" sends nothing; "Yes" removes the line.
    const inserts = await requestCount(request, 'Quellor/XInsertProductToCart');
    await card(page, 133).getByTestId('line-delete').click();
    const sheet = page.getByTestId('bottom-sheet-alert');
    await expect(sheet.getByText(t.remove)).toBeVisible();
    await sheet.getByRole('button', { name: t.no }).click();
    // Waiting for the sheet to go gives the "No" tap time to take effect before the requests are
    // counted.
    await expect(sheet).toHaveCount(0);
    expect(await requestCount(request, 'Quellor/XInsertProductToCart')).toBe(inserts);
    await card(page, 133).getByTestId('line-delete').click();
    await page.getByTestId('bottom-sheet-alert').getByRole('button', { name: t.yes }).click();
    await expect(card(page, 133)).toHaveCount(0);
    await expect(page.getByTestId('cart-line-count')).toHaveText(`4 ${t.products}`);
    const removal = await last(request, 'Quellor/XInsertProductToCart');
    // A removal travels as an insert with count 0. The pattern checks just that part of
    // `productItems`, and a missing parameter gives undefined, which fails the match.
    expect(removal.query.find(([k]) => k === 'productItems')?.[1]).toMatch(/"kalaId":133,"count":0/);

    await page.getByRole('button', { name: t.submit }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await checkoutRoad(page, request, lang);
  });
}

const checkoutTexts = {
  fa: { credit: 'به صورت اعتباری', days: 'تعداد روزهای تسویه', delivery: 'زمان تحویل', description: 'توضیحات', attach: 'پیوست کردن مدرک', pick: 'انتخاب تصویر', confirm: 'تایید سفارش' },
  en: { credit: 'by credit', days: 'Number of settlement days', delivery: 'delivery time', description: 'description', attach: 'Attache a document', pick: 'Pick an image', confirm: 'Confirm Order' },
} as const;

// A small PNG (8 by 8, one colour).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMwTjuDFTEMLQkAuYZZQRPJG+IAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Turns a shown amount such as "1,250,000" into 1250000. Only commas are stripped, so Persian
 * digits would give NaN. It reads the text once without waiting for a particular value, so poll it
 * when the sum is about to change.
 */
const amountOf = async (page: Page, testId: string) => Number((await page.getByTestId(testId).getByTestId('price-amount').textContent())!.replaceAll(',', ''));

/**
 * Starts on the checkout form with the cart the calling test left, product 133 already removed,
 * and ends on the pushed confirmation page. The expected 15 days depend on that cart.
 */
async function checkoutRoad(page: Page, request: import('@playwright/test').APIRequestContext, lang: Lang): Promise<void> {
  const t = checkoutTexts[lang];
  await expect(page.getByTestId('checkout-sums')).toBeVisible();
  await shot(page, `checkout-${lang}`);

  await page.getByRole('radio', { name: t.credit }).click();
  await expect(page.getByRole('radio', { name: t.credit })).toHaveAttribute('aria-checked', 'true');
  // The weighted settlement days of the lines (15) are in the field; fewer are typed.
  const days = page.getByRole('textbox', { name: t.days });
  await expect(days).toHaveValue('15');
  await days.fill('10');

  // The shipping cost goes into the payable once.
  await page.getByRole('radio', { name: 'باربری' }).click();
  await expect(page.getByTestId('sum-shipping')).toBeVisible();
  const free = await amountOf(page, 'sum-payable');
  await page.getByRole('radio', { name: 'ارسال با پیک' }).click();
  // Polled because the sums follow the tap with a delay. With a payable of 2,000,000 before,
  // 2,150,000 passes, while adding the cost twice would give 2,300,000 and fail.
  await expect.poll(() => amountOf(page, 'sum-payable')).toBe(free + 150000);
  await expect.poll(() => amountOf(page, 'sum-shipping')).toBe(150000);

  // The Persian run types a Persian digit, and the field must turn it into the Latin 3.
  await page.getByRole('textbox', { name: t.delivery }).fill(lang === 'fa' ? '۳' : '3');
  await expect(page.getByRole('textbox', { name: t.delivery })).toHaveValue('3');
  await page.getByRole('textbox', { name: t.description }).fill('Please call before delivery');

  await page.getByRole('tab', { name: t.attach }).click();
  // The wait is started before the click and left unawaited. Started afterwards it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.pick }).click();
  await (await chooser).setFiles([
    { name: 'cheque-1.png', mimeType: 'image/png', buffer: png },
    { name: 'cheque-2.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(page.getByTestId('document-photo')).toHaveCount(2);
  // `exact` keeps out any button whose name merely contains the file name.
  await page.getByRole('button', { name: 'cheque-1.png', exact: true }).click();
  await expect(page.getByTestId('photo-zoom')).toBeVisible();
  await shot(page, `checkout-photo-${lang}`);
  await page.getByTestId('photo-zoom').click();
  await expect(page.getByTestId('photo-zoom')).toHaveCount(0);
  // Two photos mean two remove buttons, and a click needs a single match, hence `first()`.
  await page.getByTestId('document-photo-remove').first().click();
  await expect(page.getByTestId('document-photo')).toHaveCount(1);
  await shot(page, `checkout-photos-${lang}`);

  await page.getByRole('button', { name: t.confirm }).click();
  await expect(page.locator('[data-testid="pushed-page"][data-name="orderConfirm"]')).toBeVisible();
  void request;
}

test('a failed selection closes the progress dialog, keeps the box and says so', async ({ page, request }) => {
  await signInDemo(page, 'en');
  await openCartTab(page);
  // Ordered after the cart is open, so the page loads normally. Two failures are set, and two taps
  // follow: one on a line, one on select-all.
  await control(request, 'fail', { path: 'Quellor/XChangeSelectStateProductInCart', mode: 'status', status: 500, count: 2 });
  const box = card(page, 112).getByRole('checkbox');
  await box.click();
  // The message shows that the failed answer has arrived, so the checks after it see the state
  // after the failure.
  await expect(page.getByText('A problem occurred while doing science!')).toBeVisible();
  await expect(box).toBeChecked();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const all = page.getByTestId('cart-select-all').getByRole('checkbox');
  await all.click();
  await expect(all).toBeChecked();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('an empty cart shows the title alone and the empty view; a price label hides the total', async ({ page, request }) => {
  await control(request, 'cart', { db: 'shirin1403', lines: [] });
  await signInDemo(page, 'en');
  // Tapped directly, because `openCartTab` would also insist on a visible product list.
  await page.getByTestId('tab-3').click();
  await expect(page.getByText(texts.en.empty)).toBeVisible();
  await expect(page.getByTestId('cart-select-all')).toHaveCount(0);
  await expect(page.getByTestId('cart-line-count')).toHaveCount(0);
  await shot(page, 'cart-empty-en');

  await control(request, 'cart', { db: 'shirin1403', preset: 'labelled' });
  // The cart changed on the server while its tab was open; leaving the tab and returning is how
  // the page comes to show the new lines.
  await page.getByTestId('tab-0').click();
  await openCartTab(page);
  // Waited for first, since the checks for absent prices would also pass on a page that has not
  // drawn its lines yet.
  await expect(page.getByRole('button', { name: texts.en.submit })).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveCount(0);
  await expect(page.getByTestId('line-total')).toHaveCount(0);
  await expect(page.getByTestId('line-unit-price')).toHaveCount(0);
});

test('ordering closed by the company: "submit order" shows its text and starts nothing', async ({ page, request }) => {
  // Quick ordering is switched on as well, so the closing text must win even where the button
  // would otherwise run the order rules at once.
  await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { OrderDeactivateText: 'Ordering is closed until Saturday.', QuickFactorSubmit: 1 } });
  await signInDemo(page, 'en');
  await openCartTab(page);
  await page.getByRole('button', { name: texts.en.submit }).click();
  await expect(page.getByTestId('bottom-sheet-alert').getByText('Ordering is closed until Saturday.')).toBeVisible();
  await page.getByTestId('bottom-sheet-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-sheet-alert')).toHaveCount(0);
  await expect(page.getByTestId('cart-screen')).toBeVisible();
});

const sheetTexts = {
  fa: { less: 'پرداخت کمتر از حداقل مبلغ مورد نیاز امکان پذیر نمی باشد.', go: 'تایید و ادامه' },
  en: { less: 'Payment less than the minimum required amount is not possible.', go: 'Confirm and continue' },
} as const;

for (const lang of ['fa', 'en'] as const) {
  test(`a cash-only line on credit (${lang}): the part-payment sheet, its minimum, then on`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await control(request, 'cart', { db: 'shirin1403', preset: 'cash' });
    // The two tables share no keys, so neither overwrites the other.
    const t = { ...checkoutTexts[lang], ...sheetTexts[lang] };
    await signInDemo(page, lang);
    await openCartTab(page);
    await expect(card(page, 136).getByTestId('badge-cash')).toBeVisible();
    await page.getByRole('button', { name: texts[lang].submit }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await page.getByRole('radio', { name: t.credit }).click();
    // No line has settlement days: the field starts empty.
    const days = page.getByRole('textbox', { name: t.days });
    await expect(days).toHaveValue('');
    await days.fill('5');
    await page.getByRole('button', { name: t.confirm }).click();

    const sheet = page.getByTestId('hybrid-payment-sheet');
    await expect(sheet).toBeVisible();
    const field = sheet.getByRole('textbox');
    const minimum = await field.inputValue();
    // The field comes prefilled with the minimum, grouped by commas. The pattern needs at least
    // one group, so "1,000" passes while "999" or an empty field fails.
    expect(minimum).toMatch(/^\d{1,3}(,\d{3})+$/);
    await shot(page, `part-payment-${lang}`);
    await axe(page, 'part-payment sheet');
    // The refusal below relies on the minimum being above 1,000. The typed digits are regrouped as
    // they are entered.
    await field.fill('1000');
    await expect(field).toHaveValue('1,000');
    await sheet.getByRole('button', { name: t.go }).click();
    await expect(page.getByText(t.less)).toBeVisible();
    await expect(sheet).toBeVisible();
    // Exactly the minimum must be accepted, so the limit is inclusive. The sheet stayed open after
    // the refusal, which allows this second try.
    await field.fill(minimum);
    await sheet.getByRole('button', { name: t.go }).click();
    await expect(page.locator('[data-testid="pushed-page"][data-name="orderConfirm"]')).toBeVisible();
  });
}

test('a cart line opens its product; its cart button pushes the cart, where removing the line shows on the page below', async ({ page }) => {
  await signInDemo(page, 'en');
  await openCartTab(page);
  await card(page, 133).getByRole('button', { name: 'Tavana Cream-filled Biscuits', exact: true }).click();
  const details = page.locator('[data-testid="pushed-page"][data-name="productDetails"]');
  await expect(details).toBeVisible();
  const bar = details.getByTestId('detail-bottom-bar');
  // "edit" stands for a product already in the cart; the same bar must offer "Add to cart" once
  // the line is gone.
  await expect(bar.getByRole('button', { name: 'edit' })).toBeVisible();

  await details.getByRole('button', { name: 'cart' }).click();
  const pushedCart = page.locator('[data-testid="pushed-page"][data-name="cart"]');
  await expect(pushedCart.getByTestId('cart-product-list')).toBeVisible();
  await expect(pushedCart.getByTestId('cart-footer')).toBeVisible();
  await shot(page, 'cart-pushed-en');
  // Searched inside the pushed page, because `card` looks through the whole document and could
  // also match the cart tab underneath.
  await pushedCart.locator('[data-testid="cart-line"][data-product="133"]').getByTestId('line-delete').click();
  await page.getByTestId('bottom-sheet-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(pushedCart.locator('[data-testid="cart-line"][data-product="133"]')).toHaveCount(0);
  await pushedCart.getByRole('button', { name: 'back' }).click();
  await expect(pushedCart).toHaveCount(0);
  // `bar` is looked up afresh on each use, so this sees the details page as it is after the
  // return.
  await expect(bar.getByRole('button', { name: 'Add to cart' })).toBeVisible();
});

test('quick order: "submit order" runs the order rules at once and opens the confirmation', async ({ page, request }) => {
  await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { QuickFactorSubmit: 1 } });
  await signInDemo(page, 'en');
  await openCartTab(page);
  await page.getByRole('button', { name: texts.en.submit }).click();
  await expect(page.locator('[data-testid="pushed-page"][data-name="orderConfirm"]')).toBeVisible();
  // Checked after the confirmation is visible, when a detour through the checkout form would
  // already show in the address.
  await expect(page).not.toHaveURL(/\/checkout$/);
});

test('taps while the order rules run are ignored: one confirmation opens', async ({ page, request }) => {
  await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { QuickFactorSubmit: 1 } });
  await signInDemo(page, 'en');
  await openCartTab(page);
  // The credit check answers slowly, so the rules are still running at the second and third tap.
  await control(request, 'fail', { path: 'Quellor/GetCustomerDebt', mode: 'delay', delayMs: 1500, count: 3 });
  const submit = page.getByRole('button', { name: texts.en.submit });
  await submit.click();
  await submit.click();
  await submit.click();
  const confirmation = page.locator('[data-testid="pushed-page"][data-name="orderConfirm"]');
  await expect(confirmation).toBeVisible();
  await expect(confirmation).toHaveCount(1);
  // One confirmation alone would not prove the taps were ignored: a second run of the rules would
  // raise this count to 2.
  expect(await requestCount(request, 'Quellor/GetCustomerDebt')).toBe(1);
});


for (const lang of ['fa', 'en'] as const) {
  test(`cart and checkout pass axe (${lang})`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await control(request, 'cart', { db: 'shirin1403', preset: 'everything' });
    await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { AutoPaymentSelection: 1 } });
    await signInDemo(page, lang);
    await openCartTab(page);
    // Makes sure lines are drawn, so the accessibility check does not pass on an empty list.
    await expect(page.getByTestId('cart-line')).not.toHaveCount(0);
    await axe(page, 'cart');
    await page.getByRole('button', { name: texts[lang].submit }).click();
    await expect(page.getByTestId('payment-methods')).toBeVisible();
    // Credit is chosen before the check so that the form is examined with that option active.
    await page.getByRole('radio', { name: checkoutTexts[lang].credit }).click();
    await axe(page, 'checkout');
    await shot(page, `checkout-everything-${lang}`);
  });
}
