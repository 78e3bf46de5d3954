/*
 * Reads the catalogue as a signed-in customer: product lists with their filters and sort orders,
 * home rows, categories, tags, brands, banners and gift rules, then comments, labels, favourites,
 * images and map tiles. `productQuery` supplies a complete set of parameters, and each test
 * overrides the few it is about. Expected counts and ids come from the seeded data, so a change
 * there has to be followed here. Images and tiles are fetched directly, without a token.
 */
import { describe, expect, test } from 'vitest';
import { signedInServer } from './testkit.mjs';

let t;
let token;
signedInServer((server, tk) => {
  t = server;
  token = tk;
});

/**
 * The defaults filter nothing out: 0 and '-1' mean "not set", and paging through them reaches the
 * full catalogue.
 */
const productQuery = (over = {}) => ({
  customerId: 101, categoryId: 0, brandId: 0, searchStr: '-1', queryType: 12, orderState: 12,
  specialKalaId: '-1', removeDuplicate: 0, rowStart: 0, searchType: 0, tagId: 0, barcode: '-1', ...over,
});
const products = async (over) => (await t.api('Quellor/XGetProduct', { token, query: productQuery(over) })).json();

// The keys a product list element must carry with a number (the app's reader fails without them).
const NUMERIC = ['Price', 'unit', 'countKala', 'IdCategory', 'customerCost', 'ProfitMergin', 'PriceType', 'cashing', 'controlStock',
  'showStockState', 'unit1Allow', 'unit2Allow', 'Favorite', 'brandId', 'MinSell', 'MaxSell', 'Ordercount', 'Score', 'SellCount',
  'Suggested', 'StateAward', 'categoryParentId'];

describe('products', () => {
  // Some 60 pages: more than the default time limit on a busy machine.
  test('pages of 20 reach every product once, each element with the keys a list needs', async () => {
    const seen = [];
    // No end condition is needed, since a page shorter than 20 ends the loop: 1,264 products make
    // 63 full pages and a last one of 4. An exact multiple of 20 would end on an empty page.
    for (let rowStart = 0; ; rowStart += 20) {
      const page = await products({ rowStart });
      seen.push(...page);
      if (page.length < 20) break;
    }
    // 64 hand-made products and the 1,200 of the large generated category.
    expect(seen).toHaveLength(1264);
    // The length alone could hide a product listed twice in place of a missing one; distinct ids
    // rule that out.
    expect(new Set(seen.map((p) => p.KalaId)).size).toBe(1264);
    for (const p of seen) {
      // The second argument of `expect` names the product and key in the failure message, which
      // would otherwise be lost among thousands of checks.
      for (const k of NUMERIC) expect(typeof p[k], `${p.KalaId} ${k}`).toBe('number');
      expect(typeof p.kalaName).toBe('string');
      expect(typeof p.KalaNameEN).toBe('string');
      expect(typeof p.brandName).toBe('string');
      expect(p.IdAnbar).toMatch(/^\d+$/);
      // This value may be a number or a numeric text, and `Number` takes both. A later line makes
      // sure the text form does occur.
      expect(Number.isFinite(Number(p.DarsadAddedValue))).toBe(true);
    }
    // A missing `imageCount` and one of 0 are separate cases, and the seeded data keeps one
    // product for each.
    expect(seen.find((p) => p.KalaId === 104)).not.toHaveProperty('imageCount');
    expect(seen.find((p) => p.KalaId === 140).imageCount).toBe(0);
    expect(seen.some((p) => typeof p.DarsadAddedValue === 'string')).toBe(true);
  }, 30_000);

  test('reals keep their fraction on the wire', async () => {
    const r = await t.api('Quellor/XGetProduct', { token, query: productQuery({ specialKalaId: '101', queryType: 7 }) });
    expect(r.text).toMatch(/"Price":\d+\.0\b/);
  });

  // Each row pairs a filter with a condition that every returned product must meet. Category 3
  // reaches two levels down, to 331 and 332.
  test.each([
    ['a category with its sub-categories', { categoryId: 3, queryType: 0 }, (p) => ['31', '32', '331', '332'].includes(String(p.IdCategory))],
    ['a brand', { brandId: 7, queryType: 16 }, (p) => p.brandId === 7],
    ['the favourites', { queryType: 14 }, (p) => [101, 112, 133, 152].includes(p.KalaId) && p.Favorite === 1],
    ['discounts', { queryType: 11 }, (p) => p.DiscountPercent > 0],
    ['suggested', { queryType: 15 }, (p) => p.Suggested === 1],
    ['a barcode', { queryType: 20, barcode: '6260000001016' }, (p) => p.KalaId === 101],
    ['a search in Persian digits', { searchStr: 'آبمیوه', queryType: 12 }, (p) => p.kalaName.includes('آبمیوه')],
    ['a search by brand name', { searchStr: 'Tavana', searchType: 3 }, (p) => p.brandName === 'توانا'],
  ])('%s', async (_name, over, keep) => {
    const list = await products(over);
    // Without this an empty answer would pass, as the loop below would check nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const p of list) expect(keep(p), String(p.KalaId)).toBe(true);
  });

  test('a tag id with category 0 gives the tag; ids come in the order asked; sort orders apply', async () => {
    const tagged = await products({ tagId: 1, queryType: 18 });
    expect(tagged.length).toBeGreaterThan(0);
    // The ids are neither ascending nor descending, so a list sorted by id could not pass.
    const byIds = await products({ queryType: 7, orderState: 9, specialKalaId: '130,101,120' });
    expect(byIds.map((p) => p.KalaId)).toEqual([130, 101, 120]);
    const cheap = await products({ orderState: 3 });
    // The prices are copied by `map` before sorting, so the answer itself stays in the order
    // received. The comparator is needed because the default sort compares as text.
    expect(cheap.map((p) => p.Price)).toEqual(cheap.map((p) => p.Price).sort((a, b) => a - b));
    const dear = await products({ orderState: 4 });
    expect(dear[0].Price).toBeGreaterThanOrEqual(dear[1].Price);
  });

  test('the cart quantity and labels of a product show in the list', async () => {
    const [p] = await products({ queryType: 7, specialKalaId: '102' });
    // Both values come from the seeded cart line of this product, not from the catalogue.
    expect(p).toMatchObject({ Ordercount: 12, LabelsId: '1,' });
  });

  test('another customer id than the token names answers 403 "-1"', async () => {
    const r = await t.api('Quellor/XGetProduct', { token, query: productQuery({ customerId: 102 }) });
    expect([r.status, r.text]).toEqual([403, '-1']);
  });
});

describe('catalogue lists', () => {
  test('home rows cover every row kind and content kinds in range', async () => {
    const rows = (await t.api('Quellor/XGetHomeStructure', { token, query: { RowType: 5, ContentType: 11 } })).json();
    // Comparing sets ignores order and repeats but fails on a missing kind as well as on one
    // outside 0 to 5.
    expect(new Set(rows.map((r) => r.RowType))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    for (const r of rows) expect(r.ContentType >= 0 && r.ContentType <= 11).toBe(true);
  });

  test('categories: every one for -1, the top level for 0, children for an id', async () => {
    const cat = async (Parent) => (await t.api('Quellor/XGetCategory', { token, query: { Parent, Level: -1 } })).json();
    expect(await cat(-1)).toHaveLength(25);
    expect((await cat(0)).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Three times 400 gives the 1,200 generated products that the paging test counts.
    expect((await cat(6)).map((c) => c.productCount)).toEqual([400, 400, 400]);
    expect((await cat(33)).map((c) => c.name)).toEqual(['شکلات تلخ', 'شکلات شیری']);
    expect((await cat(0))[0].productCount).toBe(14);
  });

  test('tags and brands, all or those of a category', async () => {
    const tags = async (categoryId) => (await t.api('Quellor/XGetTags', { token, query: { categoryId } })).json();
    const brands = async (categoryId) => (await t.api('Quellor/XGetBrands', { token, query: { categoryId } })).json();
    expect(await tags(0)).toHaveLength(6);
    expect(await brands(0)).toHaveLength(8);
    // `sort` without a comparator orders numbers as text, which is fine for 3 and 8 but would put
    // 10 before 3.
    expect((await brands(51)).map((b) => b.Id).sort()).toEqual([3, 8]);
    // A tag without a description must arrive as null, not as an empty text.
    expect((await tags(0)).find((x) => x.Id === 6).TagDesc).toBeNull();
  });

  test('banners of a type link to this server', async () => {
    const banners = (await t.api('Quellor/XGetBanners', { token, query: { type: 1 } })).json();
    expect(banners).toHaveLength(3);
    expect(banners[0].BannerLink).toBe(`${t.base}/promo/1`);
  });

  test('gift rules of a product', async () => {
    const gifts = (await t.api('Quellor/XGetGiftDetails', { token, query: { customerId: 101, kalaId: 101 } })).json();
    // The same two rules explain the gift lines that the cart tests expect for 24 pieces.
    expect(gifts.map((g) => [g.Count, g.IdKalaGift, g.CountGift])).toEqual([[12, 101, 1], [24, 125, 2]]);
  });
});

describe('comments, labels, favourites', () => {
  test('comments come 10 to a page; a new one is the writer\'s own until approved', async () => {
    // The token decides what is visible, so passing another customer's shows the same product
    // through their eyes.
    const page = async (rowStart, tk = token) => (await t.api('Quellor/GetProductComments', { token: tk, query: { productId: 101, rowStart } })).json();
    expect(await page(0)).toHaveLength(10);
    // 14 confirmed and the customer's own comment that waits; another customer's waiting one stays hidden.
    const second = await page(10);
    expect(second).toHaveLength(5);
    expect([...(await page(0)), ...second].filter((c) => c.Confirm === 0).map((c) => c.CustomerId)).toEqual([101]);
    const r = await t.api('Quellor/XInsertProductComment', {
      token, form: { ProductId: 101, customerId: 101, date: '1405/09/29', time: '9:05', score: 4, comment: 'خوب بود' },
    });
    expect(r.text).toBe('1');
    // New comments come first, so the customer's own is at index 0 at once, though not yet
    // confirmed.
    expect((await page(0))[0]).toMatchObject({ Comment: 'خوب بود', Confirm: 0, CustomerName: 'علی رضایی', Time: '9:05' });
    const sara = await t.signIn('shirin1403', 'sara');
    expect((await page(0, sara.token))[0].Comment).not.toBe('خوب بود');
    // This customer still sees just the 14 confirmed comments, 10 and then 4; neither waiting one
    // is counted.
    expect(await page(10, sara.token)).toHaveLength(4);
    // A comment of nothing but a space counts as empty.
    const empty = await t.api('Quellor/XInsertProductComment', { token, form: { ProductId: 101, customerId: 101, date: '', time: '', score: 4, comment: ' ' } });
    expect(empty.text).toBe('0');
  });

  test('a new label gets a new id and is listed', async () => {
    const id = Number((await t.api('Quellor/InsertProductLabel', { token, query: { customerId: 101, name: 'انبار' } })).text);
    expect(id).toBeGreaterThan(3);
    const labels = (await t.api('Quellor/GetProductLabels', { token, query: { customerId: 101 } })).json();
    expect(labels.at(-1)).toEqual({ Id: id, name: 'انبار', description: '' });
    expect((await t.api('Quellor/InsertProductLabel', { token, query: { customerId: 101, name: '' } })).text).toBe('0');
  });

  test('marking and unmarking a favourite', async () => {
    // Product 150 is not among the seeded favourites, so finding it in the list afterwards is due
    // to this call.
    const fav = (State) => t.api('Quellor/XSetFavoriteProduct', { token, query: { CustomerId: 101, ProductId: 150, State } });
    expect((await fav(1)).text).toBe('1');
    expect((await products({ queryType: 14 })).map((p) => p.KalaId)).toContain(150);
    await fav(0);
    expect((await products({ queryType: 14 })).map((p) => p.KalaId)).not.toContain(150);
  });
});

describe('images and tiles', () => {
  // The first four bytes of the PNG signature.
  const PNG = [0x89, 0x50, 0x4e, 0x47];
  // Paths ending in .jpg are answered with PNG data as well, and a doubled slash after /images is
  // accepted.
  test.each([
    '/images/shirin1403/Img_101_1.jpg',
    '/images//shirin1403/Img_101_2.jpg',
    '/images/shirin1403/Category/Cat_11.jpg',
    '/images/shirin1403/Brand/Br_3.jpg',
    '/images/shirin1403/Banner/slide1.png',
    '/images/shirin1403/Banner/logo.png',
    '/images/nova2025/Festival/gift1.png',
    '/tiles/13/5275/3213.png',
  ])('%s is a PNG', async (path) => {
    const res = await fetch(t.base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual(PNG);
  });

  // `fetch` resolves `..` before sending, so the third path arrives as /images/x. The last one
  // lies off the map: zoom 2 has columns 0 to 3, and 9 is beyond them.
  test.each(['/images/nowhere/Img_101_1.jpg', '/images/shirin1403/Img_null_1.jpg', '/images/shirin1403/../x', '/tiles/2/9/1.png'])('%s is not found', async (path) => {
    expect((await fetch(t.base + path)).status).toBe(404);
  });
});
