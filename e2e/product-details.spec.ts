/*
 * Walks through the product details in Persian and English: swiping, favourites, gallery, cart,
 * price levels, comments, sharing, accessibility and the closing drag. The tests sign in through
 * the pages and reach a product through openFromSearch, which returns once the details page
 * accepts touches. From there they work on the swiper page that is marked current, because
 * neighbouring products can be in the DOM too. Where a change must reach the server, the state
 * helper reads the customer's records back, so the screen and the stored data are both checked.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/l10n/en';
import { fa } from '../src/l10n/fa';
import type { AppLocalizations } from '../src/l10n/AppLocalizations';
import { signInThroughPages } from './catalogue-helpers';
import { axe, control, DEV, expect, pushed, shot, test } from './helpers';

// The product details against the stand-in company, reached as a user does: the home search box, a
// search, a tile. Driven by roles and visible texts; only the platform's share sheet is faked.

type Lang = 'fa' | 'en';
/**
 * Pairs each language code with its texts, so buttons are found by the same strings the app shows
 * and a reworded label needs no change here.
 */
const langs: { lang: Lang; t: AppLocalizations }[] = [
  { lang: 'fa', t: fa },
  { lang: 'en', t: en },
];

/**
 * The locators are functions of the page and are resolved anew at each use, so they follow the app
 * as pages are pushed and popped.
 */
const list = (page: Page) => pushed(page, 'productList');
const details = (page: Page) => pushed(page, 'productDetails');
/** The page of the swiper on show. */
const shown = (page: Page) => details(page).locator('[data-testid="detail-page"][data-current="true"]');
/**
 * Scoped to the list page, so an element for the same product on another page of the stack can't
 * match.
 */
const tile = (page: Page, id: number) => list(page).locator(`[data-testid="product-tile"][data-product-id="${id}"]`);

/**
 * Searches from the home search box and opens the tile of one product: by default the manual codes
 * "K-010…" (products 101 to 109, newest first), or one product's own code.
 */
async function openFromSearch(page: Page, t: AppLocalizations, id: number, search = 'K-010'): Promise<void> {
  await page.getByTestId('header-search').click();
  const sheet = page.getByTestId('search-sheet');
  await expect(sheet).toBeVisible();
  await page.getByRole('textbox', { name: t.searchingForAProduct }).fill(search);
  await sheet.getByRole('button', { name: t.fromProducts }).click();
  // Waits until the sheet has left the DOM; while it is there it could take the tap meant for the
  // tile.
  await expect(sheet).toHaveCount(0);
  await tile(page, id).getByTestId('tile-open').click();
  await expect(shown(page)).toHaveAttribute('data-product', String(id));
  // The tile's image has landed: the page takes touches.
  await expect(page.locator('html')).not.toHaveAttribute('data-flight');
}

interface StandInState {
  /**
   * Only the fields these tests read are typed. The JSON is not checked at run time, so a renamed
   * field on the server shows up as undefined in an assertion.
   */
  favourites: number[];
  cart: { lines: { IdKala: number; Count: number; Price: number; PaymentPromiseDate: number; TypePayment: number }[] };
  comments: { Comment: string }[];
}

/** The demo customer's records as the stand-in holds them. */
async function state(page: Page): Promise<StandInState> {
  // One plain read without retries. Callers either wait first for a visible sign that the change
  // went through, or wrap the call in expect.poll.
  const r = await page.request.get(`${DEV}/__control/state?db=shirin1403&customerId=101`);
  return r.json();
}

/** A sideways drag across the page, towards the end of the reading direction or back. */
async function swipe(page: Page, lang: Lang, forward: boolean): Promise<void> {
  // While the tile's image flies in, the page takes no touches.
  await expect(page.locator('html')).not.toHaveAttribute('data-flight');
  // Moving the finger against the reading direction brings the next page in.
  const leftwards = (lang === 'en') === forward;
  // English forward gives true === true, so the finger goes left from 330 to 50. Persian forward
  // gives false === true, so it goes right from 50 to 330. Going back swaps the two.
  const [from, to] = leftwards ? [330, 50] : [50, 330];
  await page.mouse.move(from, 420);
  await page.mouse.down();
  // Ten moves of 28 pixels each, for example 330, 302, 274 down to 50, so the app sees a drag and
  // not a jump. The y of 422 against 420 keeps it almost level, so it isn't taken for the downward
  // drag that closes the page.
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, 422);
  await page.mouse.up();
}

/** A downward drag with the mouse from the content's top area. */
async function dragDown(page: Page, distance: number, release = true): Promise<void> {
  await expect(page.locator('html')).not.toHaveAttribute('data-flight');
  await page.mouse.move(195, 300);
  await page.mouse.down();
  // Moves in steps of 10, so a distance of 60 ends at y = 360. A distance that is not a multiple
  // of 10 stops short at the last full step.
  for (let d = 10; d <= distance; d += 10) await page.mouse.move(195, 300 + d);
  // With release false the button stays down so the half-way state can be checked; the caller must
  // then call mouse.up itself.
  if (release) await page.mouse.up();
}


test.beforeEach(async ({ request }) => {
  // The tests change favourites, the cart and comments on the server, so without the reset the
  // result of one test would leak into the next.
  await control(request, 'reset');
});

for (const { lang, t } of langs) {
  test.describe(`product details (${lang})`, () => {
    // Each road signs in and searches first; axe over three pages takes its time too.
    test.describe.configure({ timeout: 60_000 });

    test('tile, details, a swipe to the next product, the heart, back: the product keeps its mark', async ({ page }) => {
      await signInThroughPages(page, lang);
      await openFromSearch(page, t, 104);
      const first = shown(page);
      await expect(first.getByTestId('product-title')).toBeVisible();
      await shot(page, `details-${lang}`);

      await swipe(page, lang, true);
      // The list runs newest first, so the product after 104 is 103.
      await expect(shown(page)).toHaveAttribute('data-product', '103');
      const heart = shown(page).getByRole('button', { name: 'favorite' });
      await expect(heart.getByTestId('favorite-off')).toBeVisible();
      await heart.click();
      await expect(shown(page).getByTestId('favorite-on')).toBeVisible();
      // The heart's new mark is awaited first, because this read of the server happens once and
      // does not retry.
      expect((await state(page)).favourites).toContain(103);

      await page.goBack();
      await expect(details(page)).toHaveCount(0);
      // Opens 103 from its own tile this time, not by swiping from 104, so the mark has to survive
      // the closing of the first details page.
      await tile(page, 103).getByTestId('tile-open').click();
      await expect(shown(page)).toHaveAttribute('data-product', '103');
      await expect(shown(page).getByTestId('favorite-on')).toBeVisible();
    });

    test('image, gallery, the first thumbnail, zoom, close', async ({ page }) => {
      await signInThroughPages(page, lang);
      await openFromSearch(page, t, 101, 'K-0101');
      const current = shown(page);
      // Five images: the page's own thumbnails pick the third, and the gallery opens on it.
      await current.getByTestId('thumbnails').getByRole('button', { name: '3' }).click();
      await current.getByRole('button', { name: 'gallery' }).click();
      const gallery = page.getByTestId('image-gallery');
      await expect(gallery).toBeVisible();
      // The index counts from 0: thumbnail 3 gives index 2, and thumbnail 1 below gives index 0.
      await expect(gallery.getByTestId('gallery-track')).toHaveAttribute('data-index', '2');
      // Names match by substring unless exact is set, so a plain "1" could also match another
      // button whose name contains that digit.
      await gallery.getByRole('button', { name: '1', exact: true }).click();
      await expect(gallery.getByTestId('gallery-track')).toHaveAttribute('data-index', '0');
      await expect(gallery.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-current', 'true');

      // The locator asks for the current image and not a fixed one, so it moves on to the first
      // image once the gallery has changed its index.
      const image = gallery.locator('[data-testid="gallery-image"][data-current="true"]');
      // The carousel has slid to the first image.
      await expect.poll(async () => Math.round((await image.boundingBox())?.x ?? -1)).toBe(0);
      await page.mouse.move(195, 420);
      // A negative wheel delta means scrolling up, which zooms in. The pointer is put over the
      // image first because wheel events go to whatever lies beneath it.
      await page.mouse.wheel(0, -400);
      // A missing attribute becomes Number(null), which is 0, so the poll goes on until a real
      // scale above 1 is there.
      await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(1);
      await shot(page, `details-gallery-${lang}`);

      await gallery.getByRole('button', { name: 'close' }).click();
      await expect(gallery).toHaveCount(0);
      await expect(shown(page)).toHaveAttribute('data-product', '101');
    });

    test('"Add to cart", the quantity sheet, add: the bar reads "edit" with the line total', async ({ page }) => {
      await signInThroughPages(page, lang);
      await openFromSearch(page, t, 103);
      // The bar is looked up in the details page as a whole and not in the swiper page on show, so
      // this locator doesn't depend on which product is current.
      const bar = details(page).getByTestId('detail-bottom-bar');
      await expect(bar.getByRole('button', { name: t.addToCart })).toBeVisible();
      // No line total may show before the product is in the cart; its appearance after the add is
      // then a real change.
      await expect(bar.getByTestId('line-total')).toHaveCount(0);
      await bar.getByRole('button', { name: t.addToCart }).click();
      const qs = page.getByTestId('quantity-sheet');
      await expect(qs).toBeVisible();
      await qs.getByRole('button', { name: t.increase }).click();
      await qs.getByRole('button', { name: t.addToCart, exact: true }).click();
      await expect(qs).toHaveCount(0);
      await expect(bar.getByRole('button', { name: t.edit })).toBeVisible();
      await expect(bar.getByTestId('line-total')).toBeVisible();
      const line = (await state(page)).cart.lines.find((l) => l.IdKala === 103);
      // If the cart has no line for 103, the count is undefined and this assertion fails, so it
      // also proves that the line exists.
      expect(line?.Count).toBeGreaterThan(0);
      await shot(page, `details-in-cart-${lang}`);
    });

    test('price, level 2: a product in the cart keeps its count at the new price', async ({ page }) => {
      await signInThroughPages(page, lang);
      // Product 102 is in the seeded cart, 12 pieces at its cash level.
      await openFromSearch(page, t, 102, 'K-0102');
      const bar = details(page).getByTestId('detail-bottom-bar');
      await expect(bar.getByRole('button', { name: t.edit })).toBeVisible();
      await shown(page).getByTestId('price-row').click();
      const levels = page.getByTestId('price-levels-sheet');
      await expect(levels).toBeVisible();
      await expect(levels.getByTestId('price-level').first()).toHaveAttribute('data-selected', 'true');
      await shot(page, `details-price-levels-${lang}`);
      // The level is picked by its settlement text for 30 days and not by position; the same 30 is
      // expected below as PaymentPromiseDate.
      await levels.getByRole('listitem').filter({ hasText: t.settlementDays(30) }).click();
      await expect(levels).toHaveCount(0);
      await expect(shown(page).getByTestId('price-row')).toContainText('516,000');
      // Polled because the sheet closing doesn't prove that the server has stored the change.
      // Count must still be 12: changing the level must not touch the quantity.
      await expect.poll(async () => (await state(page)).cart.lines.find((l) => l.IdKala === 102)).toMatchObject({
        Count: 12, PaymentPromiseDate: 30, TypePayment: 2,
      });
      // The choice shows as selected the next time.
      await shown(page).getByTestId('price-row').click();
      // nth counts from 0, so this is the second level, while the check before the choice found
      // the first one selected.
      await expect(levels.getByTestId('price-level').nth(1)).toHaveAttribute('data-selected', 'true');
      // Escape leaves the sheet without choosing, so the cart keeps the level set above.
      await page.keyboard.press('Escape');
      await expect(levels).toHaveCount(0);

      // The cart page shows the line at the level's price with its old count.
      const sent = (await state(page)).cart.lines.find((l) => l.IdKala === 102);
      await shown(page).getByRole('button', { name: 'cart' }).click();
      const cartLine = pushed(page, 'cart').locator('[data-testid="cart-line"][data-product="102"]');
      await expect(cartLine.getByTestId('line-count')).toContainText('12');
      // The price is taken from the server's cart line and formatted with commas, so 516000 is
      // looked for as "516,000". It is rounded first because the stored price may carry decimals.
      await expect(cartLine.getByTestId('line-unit-price')).toContainText(Math.round(sent!.Price).toLocaleString('en-US'));
      await expect(cartLine.getByTestId('line-unit-price')).not.toContainText('540,640');
    });

    test('comments: the list, the form refuses an empty text, a sent comment stands first', async ({ page }) => {
      await signInThroughPages(page, lang);
      await openFromSearch(page, t, 102, 'K-0102');
      await shown(page).getByRole('tab', { name: t.comments }).click();
      await expect(shown(page).getByTestId('review-card').first()).toBeVisible();
      await shot(page, `details-comments-tab-${lang}`);

      await shown(page).getByRole('button', { name: t.userComment }).click();
      const comments = pushed(page, 'commentPage');
      await expect(comments.getByTestId('review-card').first()).toBeVisible();
      // The customer's own waiting comment shows, marked; another customer's waiting one does not.
      await expect(comments.getByText(t.inReview)).toHaveCount(1);
      await shot(page, `details-comment-list-${lang}`);

      await comments.getByRole('button', { name: t.submitComment }).click();
      const form = pushed(page, 'addCommentPage');
      // Sending with nothing typed must keep the form open and show the message. The same form is
      // then filled in, which shows that a refusal doesn't block a later send.
      await form.getByRole('button', { name: t.sendComment }).click();
      await expect(form.getByText(t.pleaseEnterYourComment)).toBeVisible();
      const text = lang === 'fa' ? 'طعم خیلی خوبی داشت' : 'A fine apple juice';
      await form.getByRole('textbox').fill(text);
      await form.getByRole('radio', { name: '4' }).click();
      await shot(page, `details-comment-form-${lang}`);
      await form.getByRole('button', { name: t.sendComment }).click();
      // The message is looked up on the page and not in the form, because the form closes after a
      // successful send.
      await expect(page.getByTestId('snack-bar')).toContainText(t.commentSubmitted);
      await expect(form).toHaveCount(0);
      const firstCard = comments.getByTestId('review-card').first();
      await expect(firstCard).toContainText(text);
      await expect(firstCard).toContainText(t.inReview);
      expect((await state(page)).comments.some((c) => c.Comment === text)).toBe(true);
    });

    test('share hands the product text to the platform\'s share sheet', async ({ page }) => {
      // Must be registered before signing in: an init script runs only in documents loaded after
      // it was added. It runs again on each load, so the record starts empty with every new
      // document.
      await page.addInitScript(() => {
        const shared: { text?: string; files: string[] }[] = [];
        Object.assign(window, { sharedByTest: shared });
        // canShare answers true so that the app takes the road that shares a file along with the
        // text. Both properties are defined on the navigator object itself and so hide the
        // browser's own.
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            // Only the file names are kept, because the record is later read through
            // page.evaluate, which carries plain data and not File objects.
            shared.push({ text: data.text, files: (data.files ?? []).map((f) => f.name) });
          },
        });
      });
      await signInThroughPages(page, lang);
      await openFromSearch(page, t, 105, 'K-0105');
      await shown(page).getByRole('button', { name: 'share' }).click();
      const sharedText = () => page.evaluate(() => (window as unknown as { sharedByTest: { text?: string; files: string[] }[] }).sharedByTest);
      // The tap returns before the share call is made, so the record is polled. A length of
      // exactly 1 also rules out a double share.
      await expect.poll(async () => (await sharedText()).length).toBe(1);
      const [entry] = await sharedText();
      expect(entry?.files).toEqual(['share.jpg']);
      // With no text, the split gives one empty line and the length check below fails with a clear
      // count.
      const lines = (entry?.text ?? '').split('\n');
      // Product 105 has a discount of 20 %: name, short description, single price, discounted price, blank, company.
      expect(lines).toHaveLength(6);
      expect(lines[2]).toContain(t.singlePrice);
      expect(lines[3]).toContain(t.discountedPrice);
      expect(lines[4]).toBe('');
    });

    test('the details, the comment list and the form pass axe', async ({ page }) => {
      await signInThroughPages(page, lang);
      await openFromSearch(page, t, 101, 'K-0101');
      await expect(page.locator('html')).not.toHaveAttribute('data-flight');
      // Axe judges the DOM as it stands at that moment, so each scan comes after a wait for the
      // content it is meant to cover.
      await axe(page, 'details');
      await shown(page).getByRole('tab', { name: t.comments }).click();
      await expect(shown(page).getByTestId('review-card').first()).toBeVisible();
      await axe(page, 'comments tab');
      await shown(page).getByRole('button', { name: t.userComment }).click();
      await expect(pushed(page, 'commentPage').getByTestId('review-card').first()).toBeVisible();
      await axe(page, 'comment list');
      await pushed(page, 'commentPage').getByRole('button', { name: t.submitComment }).click();
      await expect(pushed(page, 'addCommentPage')).toBeVisible();
      await axe(page, 'comment form');
    });

    test('a drag down shrinks the page, a short one springs back, a long one closes it', async ({ page }) => {
      await signInThroughPages(page, lang);
      await openFromSearch(page, t, 106);
      const content = shown(page).getByTestId('detail-content');
      await dragDown(page, 60, false);
      // The button is still down here, so this is the scale during the drag: 60 pixels down gives
      // 0.85. Letting go must bring it back to 1.
      await expect(content).toHaveAttribute('data-scale', '0.8500');
      await shot(page, `details-drag-${lang}`);
      await page.mouse.up();
      await expect(content).toHaveAttribute('data-scale', '1.0000');
      // Letting go was not a tap on the image.
      await expect(page.getByTestId('image-gallery')).toHaveCount(0);
      // 150 pixels closes the page while 60 did not, so the closing distance must stay between the
      // two for this test to hold.
      await dragDown(page, 150);
      await expect(details(page)).toHaveCount(0);
      await expect(list(page)).toBeVisible();
    });
  });
}
